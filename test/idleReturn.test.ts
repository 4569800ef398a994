import { act } from '@testing-library/react-native';

import * as site from '../src/site';
import {
  homeButton,
  onStartPage,
  pageView,
  passTime,
  pressHome,
  renderChangingSite,
  startLoads,
  touch,
  touchPage,
  visit,
} from '../support/app/appTest';
import { setKeyboard } from '../support/engine/fakeKeyboard';
import { engines } from '../support/engine/fakeWebView';

const OTHER = 'https://other.example/news';
const MINUTE = 60000;
const IDLE = 3 * MINUTE;
// docs/wall.md's bound: a screen left with the keyboard up goes home after four idle times.
const KEYBOARD_BOUND = 4 * IDLE;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with homeAfterIdle set', () => {
  beforeEach(() => jest.replaceProperty(site, 'homeAfterIdleMinutes', 3));

  it('loads the start page once, as a home press does, after that long without a touch', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    passTime(IDLE - 1);
    expect(engine.requests).toEqual([site.startUrl, OTHER]);
    passTime(1);
    expect(engine.loads.at(-1)).toEqual({ url: site.startUrl, method: 'GET', reload: false });
    act(() => engine.finish());
    passTime(60 * MINUTE);
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
  });

  it.each([
    ['touchStart', 'the page', pageView],
    ['touchMove', 'the page', pageView],
    ['touchEnd', 'the page', pageView],
    // A touch the system takes over (an edge gesture, a call coming in) ends in a cancel.
    ['touchCancel', 'the page', pageView],
    ['touchStart', 'the home button', homeButton],
    ['touchEnd', 'the home button', homeButton],
  ] as const)(
    'waits again from each %s on %s, and arms again after it fired',
    (phase, _, target) => {
      const engine = onStartPage();
      visit(engine, OTHER);
      for (let i = 0; i < 10; i += 1) {
        passTime(2 * MINUTE);
        touch(target(), phase);
      }
      expect(engine.requests).toEqual([site.startUrl, OTHER]);
      passTime(IDLE);
      expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
      act(() => engine.finish());
      visit(engine, OTHER);
      touch(target(), phase);
      passTime(IDLE);
      expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl, OTHER, site.startUrl]);
    }
  );

  it('never goes home under a finger held and moving, and waits from where it lifts', () => {
    const engine = onStartPage();
    touchPage('touchStart');
    for (let i = 0; i < 40; i += 1) {
      passTime(MINUTE / 2);
      touchPage('touchMove');
    }
    expect(engine.requests).toEqual([site.startUrl]);
    touchPage('touchEnd');
    passTime(IDLE - 1);
    expect(engine.requests).toEqual([site.startUrl]);
    passTime(1);
    expect(engine.requests).toEqual([site.startUrl, site.startUrl]);
  });

  it('counts the loads a page makes by itself as no touch', () => {
    const engine = onStartPage();
    for (let i = 0; i < 5; i += 1) {
      passTime(MINUTE / 2);
      act(() => engine.start(`${OTHER}?refresh=${i}`));
      act(() => engine.finish());
    }
    passTime(MINUTE / 2);
    expect(engine.requests.at(-1)).toBe(site.startUrl);
    expect(startLoads(engine)).toBe(2);
  });

  it('takes a press of home, touch and all, as one load and a fresh wait', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    passTime(2 * MINUTE);
    touch(homeButton());
    pressHome();
    touch(homeButton(), 'touchEnd');
    act(() => engine.finish());
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
    passTime(IDLE - 1);
    expect(engine.requests).toHaveLength(3);
    passTime(1);
    expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl, site.startUrl]);
  });

  describe('while the on-screen keyboard is up', () => {
    // Someone touches a field of the form and types: the keystrokes never reach the app.
    function typingInAForm() {
      const engine = onStartPage();
      visit(engine, OTHER);
      passTime(MINUTE);
      touchPage();
      act(() => setKeyboard(300));
      return engine;
    }

    it('stays on the page for longer than the idle time', () => {
      const engine = typingInAForm();
      passTime(2 * IDLE);
      expect(engine.requests).toEqual([site.startUrl, OTHER]);
    });

    it('goes home once, the keyboard still up, when the bound has passed with no touch', () => {
      const engine = typingInAForm();
      passTime(2 * IDLE);
      touchPage();
      passTime(KEYBOARD_BOUND - 1);
      expect(engine.requests).toEqual([site.startUrl, OTHER]);
      passTime(1);
      expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
      act(() => engine.finish());
      passTime(3 * KEYBOARD_BOUND);
      expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
    });

    it.each([
      ['at once', 0],
      ['after two idle times', 2 * IDLE],
    ])('goes home one idle time after it hides %s, once', (_, up) => {
      const engine = typingInAForm();
      passTime(up);
      act(() => setKeyboard(0));
      passTime(IDLE - 1);
      expect(engine.requests).toEqual([site.startUrl, OTHER]);
      passTime(1);
      expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
      act(() => engine.finish());
      passTime(3 * KEYBOARD_BOUND);
      expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
    });

    // The page focuses a field again by itself: the keyboard comes back with no touch.
    it.each([
      ['near the bound', 3.5 * IDLE, IDLE],
      ['early', IDLE, KEYBOARD_BOUND - IDLE],
    ])(
      'up again with no touch after hiding %s, goes home no sooner than one idle time after it hid',
      (_, up, after) => {
        const engine = typingInAForm();
        passTime(up);
        act(() => setKeyboard(0));
        act(() => setKeyboard(300));
        passTime(after - 1);
        expect(engine.requests).toEqual([site.startUrl, OTHER]);
        passTime(1);
        expect(engine.requests).toEqual([site.startUrl, OTHER, site.startUrl]);
      }
    );

    it('arms nothing once it has gone home: the keyboard never does', () => {
      const engine = onStartPage();
      passTime(IDLE);
      act(() => engine.finish());
      act(() => setKeyboard(300));
      act(() => setKeyboard(0));
      passTime(3 * KEYBOARD_BOUND);
      expect(startLoads(engine)).toBe(2);
    });
  });
});

it('never returns home by itself without homeAfterIdle, whatever the keyboard does', () => {
  const engine = onStartPage();
  visit(engine, OTHER);
  touchPage();
  act(() => setKeyboard(300));
  passTime(24 * 60 * MINUTE);
  act(() => setKeyboard(0));
  touchPage('touchEnd');
  passTime(24 * 60 * MINUTE);
  expect(engine.requests).toEqual([site.startUrl, OTHER]);
});

it('keeps the same web view when the field is switched on and off', () => {
  const { engine, change } = renderChangingSite();
  act(() => engine.finish());
  const views = engines.length;
  const { mounts } = engine;
  change('homeAfterIdleMinutes', 3);
  passTime(IDLE);
  expect(engine.requests).toEqual([site.startUrl, site.startUrl]);
  act(() => engine.finish());
  change('homeAfterIdleMinutes', undefined);
  passTime(24 * 60 * MINUTE);
  expect(engine.requests).toEqual([site.startUrl, site.startUrl]);
  expect(engines).toHaveLength(views);
  expect(engine.mounts).toBe(mounts);
});
