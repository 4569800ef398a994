// site.json screenHours on the screen: outside the hours the page is covered in black, the wake
// lock released and the screen dimmed, a touch shows the page for a while, and the start of the
// hours opens the start page; the edges follow the wall clock (Jest's fake clock, set and moved
// as a device's is) in Berlin's time zone, daylight saving included.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import * as site from '../src/site';
import { SHOWN_AFTER_USE_MS } from '../src/UI/useScreenHours';
import { onlyOn, onStartPage, passTime, visit } from '../support/app/appTest';
import {
  appInFront,
  brightnessNative,
  setUserBrightness,
  shownBrightness,
} from '../support/engine/fakeBrightness';
import { keepAwakeTags } from '../support/engine/fakeKeepAwake';
import { setKeyboard } from '../support/engine/fakeKeyboard';
import { engines, type FakeEngine } from '../support/engine/fakeWebView';
import { appStateListeners } from '../support/managed/fakeAppState';
import { moveApp, setManaged } from '../support/managed/managedDevice';

const OTHER = 'https://other.example/news';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const USER_LEVEL = 0.8;

/** The cover, if the app has one; whether it is up. */
const cover = () => screen.queryByTestId('screen-cover', { includeHiddenElements: true });
const isCovered = () => {
  const element = cover();
  return element !== null && StyleSheet.flatten(element.props.style).display !== 'none';
};
const touchCover = () => fireEvent(cover() as never, 'touchStart', {});
const touchPage = () => fireEvent(screen.getByTestId('web-view'), 'touchStart', {});
/** Lets the brightness calls, each a chain of promises, run to their end. */
const settle = () => act(async () => {});
/** What the user sees of the screen: the cover, the wake lock, the brightness. */
const state = () => ({
  covered: isCovered(),
  awake: keepAwakeTags().length > 0,
  brightness: shownBrightness(),
});
const DARK = { covered: true, awake: false, brightness: 0 };
const LIT = { covered: false, awake: true, brightness: USER_LEVEL };
const brightnessCalls = () =>
  Object.values(brightnessNative).reduce((count, call) => count + call.mock.calls.length, 0);
const startLoads = (engine: FakeEngine) =>
  engine.loads.filter((load) => load.url === site.startUrl).length;

/** Renders the app on its start page at `moment`, a local time with its offset. */
async function launchAt(moment: string) {
  jest.setSystemTime(new Date(moment));
  const engine = onStartPage();
  await settle();
  return engine;
}

/** Lets `ms` pass, the app's timers with it, then the calls they made. */
async function pass(ms: number) {
  passTime(ms);
  await settle();
}

beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  delete process.env.TZ;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('without screenHours', () => {
  it('has no cover, keeps the screen awake, and reads no clock or app state for it', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    await pass(48 * HOUR);
    expect(cover()).toBeNull();
    expect(keepAwakeTags()).not.toEqual([]);
    expect(brightnessCalls()).toBe(0);
    expect(appStateListeners()).toBe(0);
    expect(engine.requests).toEqual([site.startUrl]);
  });
});

describe('with screenHours 07:00-19:00', () => {
  beforeEach(() => jest.replaceProperty(site, 'screenHours', '07:00-19:00'));

  it('starts covered, the lock released and the screen dim, outside the hours', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    expect(state()).toEqual(DARK);
    // The page loads under the cover, ready for the morning.
    expect(engine.requests).toEqual([site.startUrl]);
  });

  it('starts as without the field inside them, the cover hidden in the tree', async () => {
    await launchAt('2026-06-10T12:00+02:00');
    expect(state()).toEqual(LIT);
    expect(cover()).not.toBeNull();
    expect(brightnessCalls()).toBe(0);
  });

  it('goes dark at the end of the hours and opens the start page afresh at their start', async () => {
    const engine = await launchAt('2026-06-10T18:59:30+02:00');
    visit(engine, OTHER);
    await pass(30 * SECOND - 1);
    expect(state()).toEqual(LIT);
    await pass(1);
    expect(state()).toEqual(DARK);
    expect(engine.requests).toEqual([site.startUrl, OTHER]);
    // 07:00 the next morning.
    await pass(12 * HOUR - 1);
    expect(state()).toEqual(DARK);
    await pass(1);
    expect(state()).toEqual(LIT);
    expect(engine.loads.at(-1)).toEqual({ url: site.startUrl, method: 'GET', reload: false });
    expect(startLoads(engine)).toBe(2);
    // One view for it all.
    expect(engines).toHaveLength(1);
    expect(engines[0]?.mounts).toBe(1);
  });

  it('shows the page at a touch on the cover, for two minutes after the last use', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    touchCover();
    await settle();
    expect(state()).toEqual(LIT);
    await pass(SHOWN_AFTER_USE_MS - 1);
    touchPage();
    await pass(SHOWN_AFTER_USE_MS - 1);
    // The keyboard going away is a use, as for homeAfterIdle.
    act(() => setKeyboard(300));
    await pass(MINUTE);
    act(() => setKeyboard(0));
    await pass(SHOWN_AFTER_USE_MS - 1);
    expect(state()).toEqual(LIT);
    await pass(1);
    expect(state()).toEqual(DARK);
    // Shown and hidden again, the page is as it was.
    expect(engine.requests).toEqual([site.startUrl]);
  });

  it('keeps the page of someone using it as the hours start', async () => {
    const engine = await launchAt('2026-06-11T06:59+02:00');
    touchCover();
    visit(engine, OTHER);
    await pass(MINUTE);
    expect(state()).toEqual(LIT);
    await pass(HOUR);
    expect(state()).toEqual(LIT);
    expect(engine.requests).toEqual([site.startUrl, OTHER]);
  });

  it('changes nothing at a touch inside the hours', async () => {
    await launchAt('2026-06-10T12:00+02:00');
    touchPage();
    await settle();
    expect(state()).toEqual(LIT);
    expect(brightnessCalls()).toBe(0);
  });

  it.each([
    ['forward, past the end', '2026-06-10T12:00+02:00', '2026-06-10T23:00+02:00', DARK, 1],
    ['back, before the start', '2026-06-10T12:00+02:00', '2026-06-10T05:00+02:00', DARK, 1],
    ['forward, into the hours', '2026-06-10T23:00+02:00', '2026-06-11T08:00+02:00', LIT, 2],
    ['back, into the hours', '2026-06-10T23:00+02:00', '2026-06-10T18:00+02:00', LIT, 2],
  ])(
    'follows a clock the network sets %s within 30 seconds',
    async (_, launch, set, after, loads) => {
      const engine = await launchAt(launch);
      const before = state();
      jest.setSystemTime(new Date(set));
      await pass(29 * SECOND);
      expect(state()).toEqual(before);
      await pass(SECOND);
      expect(state()).toEqual(after);
      expect(startLoads(engine)).toBe(loads);
    }
  );

  it('catches up at once when a device that slept comes back to the foreground', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    act(() => moveApp('background'));
    // Asleep: no timer of the app's ran all night.
    jest.setSystemTime(new Date('2026-06-11T07:45+02:00'));
    act(() => moveApp('active'));
    await settle();
    expect(state()).toEqual(LIT);
    expect(startLoads(engine)).toBe(2);
  });
});

describe.each<[string, string, [string, boolean][]]>([
  [
    '22:00-02:30 on the night the clocks go back',
    '2026-10-24T23:00+02:00',
    [
      ['2026-10-25T02:29:59+02:00', false],
      ['2026-10-25T02:30+02:00', true],
      // The second 02:00 to 03:00 ends nothing again: black until 22:00.
      ['2026-10-25T02:00+01:00', true],
      ['2026-10-25T02:30+01:00', true],
      ['2026-10-25T21:59:59+01:00', true],
      ['2026-10-25T22:00+01:00', false],
    ],
  ],
  [
    '02:30-19:00 on the night the clocks go forward',
    '2026-03-29T01:00+01:00',
    [
      ['2026-03-29T01:59:59+01:00', true],
      // 02:30 never comes: the hours start as the clock jumps to 03:00.
      ['2026-03-29T03:00+02:00', false],
      ['2026-03-29T18:59:59+02:00', false],
      ['2026-03-29T19:00+02:00', true],
    ],
  ],
])('with screenHours %s', (hours, launch, moments) => {
  beforeEach(() => jest.replaceProperty(site, 'screenHours', hours.split(' ')[0]));

  it('covers and shows the page at each edge once, by the local clock', async () => {
    const engine = await launchAt(launch);
    const seen: [string, boolean][] = [];
    for (const [moment] of moments) {
      await pass(new Date(moment).getTime() - Date.now());
      seen.push([moment, isCovered()]);
    }
    expect(seen).toEqual(moments);
    // The hours started once, with one load of the start page.
    const starts = moments.filter(([, covered], i) => !covered && moments[i - 1]?.[1]).length;
    expect(startLoads(engine)).toBe(1 + starts);
  });
});

describe('the brightness, with screenHours', () => {
  beforeEach(() => jest.replaceProperty(site, 'screenHours', '07:00-19:00'));

  /** The app leaves the foreground, or comes back to it. */
  const leave = () => {
    act(() => moveApp(Platform.OS === 'ios' ? 'inactive' : 'background'));
    appInFront(false);
  };
  const comeBack = () => {
    appInFront(true);
    act(() => moveApp('active'));
  };

  onlyOn('ios').it("puts back the screen's own level whenever the app leaves", async () => {
    await launchAt('2026-06-10T23:00+02:00');
    expect(shownBrightness()).toBe(0);
    leave();
    await settle();
    expect(shownBrightness()).toBe(USER_LEVEL);
    // Set in Control Centre while the app was away: that level comes back in the morning.
    setUserBrightness(0.5);
    comeBack();
    await settle();
    expect(shownBrightness()).toBe(0);
    await pass(8 * HOUR);
    expect(shownBrightness()).toBe(0.5);
  });

  onlyOn('android').it("sets only the app window's level, never the user's", async () => {
    await launchAt('2026-06-10T23:00+02:00');
    expect(shownBrightness()).toBe(0);
    leave();
    await settle();
    expect(shownBrightness()).toBe(USER_LEVEL);
    comeBack();
    await settle();
    expect(shownBrightness()).toBe(0);
    await pass(8 * HOUR);
    expect(shownBrightness()).toBe(USER_LEVEL);
    expect(brightnessNative.restoreSystemBrightnessAsync).toHaveBeenCalled();
    expect(brightnessNative.setBrightnessAsync.mock.calls.every(([level]) => level === 0)).toBe(
      true
    );
  });

  it('comes back when the app leaves the screen while dark', async () => {
    await launchAt('2026-06-10T23:00+02:00');
    screen.unmount();
    await settle();
    expect(shownBrightness()).toBe(USER_LEVEL);
  });
});

describe('with screenHours from the device management', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(site, 'managedSettings', true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('follows a value set while the app runs, with the same view', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    expect(state()).toEqual(LIT);
    act(() => setManaged({ screenHours: '07:00-19:00' }));
    await settle();
    expect(state()).toEqual(DARK);
    act(() => setManaged({}));
    await settle();
    expect(state()).toEqual(LIT);
    expect(engines).toHaveLength(1);
    expect(engine.mounts).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['25:00-07:00', '07:00-07:00', 'Mon-Fry 07:00-19:00'])(
    'ignores %j, logging it once, and keeps the value in use',
    async (refused) => {
      jest.replaceProperty(site, 'screenHours', '07:00-19:00');
      setManaged({ screenHours: refused });
      await launchAt('2026-06-10T23:00+02:00');
      act(() => moveApp('active'));
      await pass(HOUR);
      expect(state()).toEqual(DARK);
      expect(warn.mock.calls).toEqual([
        [
          expect.stringMatching(
            `^The value in use stays \\(the build's\\): managed screenHours=${JSON.stringify(refused)} is not a valid schedule: `
          ),
        ],
      ]);
    }
  );
});
