// site.json screenHours on the screen: outside the hours the page is covered in black, the wake
// lock released and the screen dimmed, a touch shows the page for a while, and the start of the
// hours opens the start page; the edges follow the wall clock (Jest's fake clock, set and moved
// as a device's is) in Berlin's time zone, as screenHoursClock.test.ts tests at each kind of edge.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as site from '../src/site';
import { SHOWN_AFTER_USE_MS } from '../src/UI/useScreenHours';
import { onlyOn, passTime, startLoads, touchPage, visit } from '../support/app/appTest';
import {
  USER_LEVEL,
  appInFront,
  brightnessNative,
  setUserBrightness,
  shownBrightness,
} from '../support/engine/fakeBrightness';
import { keepAwakeTags } from '../support/engine/fakeKeepAwake';
import { setKeyboard } from '../support/engine/fakeKeyboard';
import { engines } from '../support/engine/fakeWebView';
import { appStateListeners } from '../support/managed/fakeAppState';
import { moveApp, setManaged as deviceSets } from '../support/managed/managedDevice';
import { setUpBerlinClock } from '../support/app/berlinClock';
import {
  DARK,
  HOUR,
  LIT,
  MINUTE,
  SECOND,
  brightnessCalls,
  cover,
  launchAt,
  pass,
  settle,
  state,
  touchCover,
} from '../support/app/screenHoursApp';
import { setManaged, withManagedSettings } from './helpers/managedApp';

const OTHER = 'https://other.example/news';

setUpBerlinClock();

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

  it('starts covered and dim outside the hours, the lock released where the screen can come back on', async () => {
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

  onlyOn('ios').it('puts back the level when a touch comes while the screen dims', async () => {
    await launchAt('2026-06-10T18:59+02:00');
    passTime(MINUTE);
    // The level is still being read when the page is shown again.
    touchCover();
    await settle();
    expect(state()).toEqual(LIT);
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
  const warn = withManagedSettings();

  it('follows a value set while the app runs, with the same view', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    expect(state()).toEqual(LIT);
    setManaged({ screenHours: '07:00-19:00' });
    await settle();
    expect(state()).toEqual(DARK);
    setManaged({});
    await settle();
    expect(state()).toEqual(LIT);
    expect(engines).toHaveLength(1);
    expect(engine.mounts).toBe(1);
    expect(warn()).not.toHaveBeenCalled();
  });

  it.each(['25:00-07:00', '07:00-07:00', 'Mon-Fry 07:00-19:00'])(
    'ignores %j, logging it once, and keeps the value in use',
    async (refused) => {
      jest.replaceProperty(site, 'screenHours', '07:00-19:00');
      // Before launch: nothing is rendered yet for act to bring up to date.
      deviceSets({ screenHours: refused });
      await launchAt('2026-06-10T23:00+02:00');
      act(() => moveApp('active'));
      await pass(HOUR);
      expect(state()).toEqual(DARK);
      expect(warn().mock.calls).toEqual([
        [
          expect.stringMatching(
            `^The value in use stays \\(the build's\\): managed screenHours=${JSON.stringify(refused)} is not a valid schedule: `
          ),
        ],
      ]);
    }
  );
});
