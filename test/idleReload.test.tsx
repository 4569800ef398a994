// site.json reloadAfterIdle: the start page opened afresh each time that many minutes pass with
// nobody using the screen, with the idea of use of homeAfterIdle.
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import * as site from '../src/site';
import { IdleReturn } from '../src/UI/IdleReturn';
import {
  homeButton,
  onStartPage,
  pageView,
  passAndFinish,
  passTime,
  renderChangingSite,
  startLoads,
  touch,
  touchPage,
  visit,
} from '../support/app/appTest';
import { setKeyboard } from '../support/engine/fakeKeyboard';
import { engines } from '../support/engine/fakeWebView';

const START = site.startUrl;
const OTHER = 'https://other.example/news';
const MINUTE = 60000;
const RELOAD = 5 * MINUTE;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with reloadAfterIdle set', () => {
  beforeEach(() => jest.replaceProperty(site, 'reloadAfterIdleMinutes', 5));

  it('opens the start page afresh each time that long passes untouched, again and again', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    passTime(RELOAD - 1);
    expect(engine.requests).toEqual([START, OTHER]);
    passTime(1);
    expect(engine.loads.at(-1)).toEqual({ url: START, method: 'GET', reload: false });
    act(() => engine.finish());
    for (let i = 0; i < 3; i += 1) passAndFinish(engine, RELOAD);
    expect(engine.requests).toEqual([START, OTHER, START, START, START, START]);
  });

  it('counts the loads a page makes by itself as no use', () => {
    const engine = onStartPage();
    for (let i = 0; i < 9; i += 1) {
      passTime(MINUTE);
      act(() => engine.start(`${OTHER}?refresh=${i}`));
      act(() => engine.finish());
    }
    passTime(MINUTE);
    expect(startLoads(engine)).toBe(3);
  });

  it.each([
    ['touchStart', 'the page', pageView],
    ['touchMove', 'the page', pageView],
    ['touchEnd', 'the page', pageView],
    ['touchCancel', 'the page', pageView],
    ['touchStart', 'the home button', homeButton],
  ] as const)('counts again from each %s on %s', (phase, _, target) => {
    const engine = onStartPage();
    visit(engine, OTHER);
    for (let i = 0; i < 10; i += 1) {
      passTime(RELOAD - MINUTE);
      touch(target(), phase);
    }
    expect(engine.requests).toEqual([START, OTHER]);
    passAndFinish(engine, RELOAD);
    visit(engine, OTHER);
    touch(target(), phase);
    passTime(RELOAD - 1);
    expect(engine.requests).toEqual([START, OTHER, START, OTHER]);
    passTime(1);
    expect(engine.requests).toEqual([START, OTHER, START, OTHER, START]);
  });

  it('waits while the keyboard is up, up to four times as long after the last touch', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    touchPage();
    act(() => setKeyboard(300));
    passTime(4 * RELOAD - 1);
    expect(engine.requests).toEqual([START, OTHER]);
    passTime(1);
    expect(engine.requests).toEqual([START, OTHER, START]);
  });

  it('counts again from the keyboard going away', () => {
    const engine = onStartPage();
    visit(engine, OTHER);
    touchPage();
    act(() => setKeyboard(300));
    passTime(2 * RELOAD);
    act(() => setKeyboard(0));
    passTime(RELOAD - 1);
    expect(engine.requests).toEqual([START, OTHER]);
    passTime(1);
    expect(engine.requests).toEqual([START, OTHER, START]);
  });

  describe('with homeAfterIdle too', () => {
    it('makes one load where both fall due, and reloads on its own count after it', () => {
      jest.replaceProperty(site, 'homeAfterIdleMinutes', 5);
      const engine = onStartPage();
      visit(engine, OTHER);
      passAndFinish(engine, RELOAD);
      expect(engine.requests).toEqual([START, OTHER, START]);
      passAndFinish(engine, RELOAD);
      passAndFinish(engine, RELOAD);
      expect(engine.requests).toEqual([START, OTHER, START, START, START]);
    });

    it('counts the reload from the idle return, which still comes once on its own count', () => {
      jest.replaceProperty(site, 'reloadAfterIdleMinutes', 3);
      jest.replaceProperty(site, 'homeAfterIdleMinutes', 5);
      const engine = onStartPage();
      // Reload at 3, idle return at 5, reloads at 8 and 11.
      const at: number[] = [];
      for (let minute = 1; minute <= 11; minute += 1) {
        const before = engine.requests.length;
        passAndFinish(engine, MINUTE);
        if (engine.requests.length > before) at.push(minute);
      }
      expect(at).toEqual([3, 5, 8, 11]);
    });
  });
});

it('never reloads without reloadAfterIdle', () => {
  const engine = onStartPage();
  visit(engine, OTHER);
  passTime(24 * 60 * MINUTE);
  expect(engine.requests).toEqual([START, OTHER]);
});

it('counts from the change when the field is set, and keeps the same web view on and off', () => {
  const { engine, change } = renderChangingSite();
  act(() => engine.finish());
  const views = engines.length;
  const { mounts } = engine;
  passTime(60 * MINUTE);
  change('reloadAfterIdleMinutes', 5);
  passTime(RELOAD - 1);
  expect(engine.requests).toEqual([START]);
  passAndFinish(engine, 1);
  change('reloadAfterIdleMinutes', undefined);
  passTime(24 * 60 * MINUTE);
  expect(engine.requests).toEqual([START, START]);
  expect(engines).toHaveLength(views);
  expect(engine.mounts).toBe(mounts);
});

describe('paused, as under a cover', () => {
  // The component alone, with no app holding the screen on around it: Jest's timers as they are,
  // not a device whose screen would turn off (support/engine/fakeDisplay.ts).
  const passTimers = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const screenWith = (paused: boolean, onIdle: () => void) => (
    <IdleReturn afterMinutes={undefined} reloadAfterMinutes={5} paused={paused} onIdle={onIdle}>
      <View testID="page" />
    </IdleReturn>
  );

  it('reloads never while paused, and counts afresh from the end of it', () => {
    const onIdle = jest.fn();
    render(screenWith(false, onIdle));
    passTimers(RELOAD - MINUTE);
    screen.rerender(screenWith(true, onIdle));
    passTimers(10 * RELOAD);
    expect(onIdle).not.toHaveBeenCalled();
    screen.rerender(screenWith(false, onIdle));
    passTimers(RELOAD - 1);
    expect(onIdle).not.toHaveBeenCalled();
    passTimers(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    passTimers(RELOAD);
    expect(onIdle).toHaveBeenCalledTimes(2);
  });
});
