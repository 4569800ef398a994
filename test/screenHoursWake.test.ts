// site.json screenHours at night on the device: the screen left without a wake lock turns off by
// its own timeout and the app goes to the background, its timers stopped (support/engine/
// fakeDisplay.ts); nothing in a test brings it back. On Android the app's ScreenWake module is
// asked to turn the screen on at the next start; on iOS, where no app can, the screen is held
// all night under the black cover, at its lowest brightness.
import * as site from '../src/site';
import { onlyOn, startLoads, touchPage } from '../support/app/appTest';
import { shownBrightness } from '../support/engine/fakeBrightness';
import { displayOn } from '../support/engine/fakeDisplay';
import { keepAwakeTags } from '../support/engine/fakeKeepAwake';
import { leaveOutScreenWake, screenWakeCalls } from '../support/engine/fakeScreenWake';
import { appStateListeners } from '../support/managed/fakeAppState';
import { setUpBerlinClock } from '../support/app/berlinClock';
import {
  HOUR,
  LIT,
  MINUTE,
  isCovered,
  launchAt,
  pass,
  settle,
  state,
} from '../support/app/screenHoursApp';
import { setManaged, withManagedSettings } from './helpers/managedApp';

setUpBerlinClock();

/** Lets the wall clock pass to `moment`, as the device lets it pass. */
const passTo = (moment: string) => pass(new Date(moment).getTime() - Date.now());

describe.each([
  ['07:00-19:00', '2026-06-10T23:00+02:00', '2026-06-11T07:00+02:00'],
  // The clocks go forward at 02:00: 02:30 never comes, and the hours start at 03:00.
  ['02:30-19:00', '2026-03-29T01:00+01:00', '2026-03-29T03:00+02:00'],
  // The clocks go back at 03:00: the night after it is an hour longer.
  ['22:00-02:30', '2026-10-25T03:00+01:00', '2026-10-25T22:00+01:00'],
])('with screenHours %s, launched at %s', (hours, launch, start) => {
  beforeEach(() => jest.replaceProperty(site, 'screenHours', hours));

  onlyOn('android').it(
    'lets the screen go off, and has the module turn it on at the start, with the start page',
    async () => {
      const engine = await launchAt(launch);
      expect(screenWakeCalls()).toEqual([`wakeAt ${new Date(start).toISOString()}`]);
      await pass(2 * MINUTE);
      expect(displayOn()).toBe(false);
      expect(keepAwakeTags()).toEqual([]);
      await pass(new Date(start).getTime() - Date.now() - 1);
      expect(displayOn()).toBe(false);
      await pass(1);
      expect(displayOn()).toBe(true);
      expect(state()).toEqual(LIT);
      expect(startLoads(engine)).toBe(2);
    }
  );

  onlyOn('ios').it(
    'holds the screen all night, black and at its lowest, and opens the start page at the start',
    async () => {
      const engine = await launchAt(launch);
      await pass(new Date(start).getTime() - Date.now() - 1);
      expect(displayOn()).toBe(true);
      expect(keepAwakeTags()).not.toEqual([]);
      expect([isCovered(), shownBrightness()]).toEqual([true, 0]);
      await pass(1);
      expect(state()).toEqual(LIT);
      expect(startLoads(engine)).toBe(2);
      expect(screenWakeCalls()).toEqual([]);
    }
  );
});

describe('with screenHours 07:00-19:00', () => {
  beforeEach(() => jest.replaceProperty(site, 'screenHours', '07:00-19:00'));

  onlyOn('android').it(
    'asks again each evening once the alarm has turned the screen on',
    async () => {
      const engine = await launchAt('2026-06-10T23:00+02:00');
      await passTo('2026-06-12T08:00+02:00');
      expect(screenWakeCalls()).toEqual([
        'wakeAt 2026-06-11T05:00:00.000Z',
        // In the hours, none is left to wait for.
        'cancel',
        'wakeAt 2026-06-12T05:00:00.000Z',
        'cancel',
      ]);
      expect(state()).toEqual(LIT);
      expect(startLoads(engine)).toBe(3);
    }
  );

  onlyOn('android').it(
    'stays dark until touched in a binary without the module, and shows the start page then',
    async () => {
      leaveOutScreenWake();
      const engine = await launchAt('2026-06-10T23:00+02:00');
      await passTo('2026-06-11T07:30+02:00');
      expect(displayOn()).toBe(false);
      touchPage();
      await settle();
      expect(state()).toEqual(LIT);
      expect(startLoads(engine)).toBe(2);
    }
  );

  it('leaves a screen someone touched at night on for the timeout after the page goes black', async () => {
    await launchAt('2026-06-10T23:00+02:00');
    await pass(HOUR);
    touchPage();
    await settle();
    expect(state()).toEqual(LIT);
    // Two minutes shown, then black, then the device's own timeout on Android.
    await pass(2 * MINUTE + MINUTE - 1);
    expect(displayOn()).toBe(true);
    await pass(1);
    expect(displayOn()).toBe(keepAwakeTags().length > 0);
  });
});

describe('with screenHours from the device management', () => {
  withManagedSettings();

  onlyOn('android').it('asks for each new start, and cancels when the hours go', async () => {
    await launchAt('2026-06-10T23:00+02:00');
    expect(screenWakeCalls()).toEqual([]);
    setManaged({ screenHours: '07:00-19:00' });
    await settle();
    setManaged({ screenHours: '08:00-19:00' });
    await settle();
    setManaged({});
    await settle();
    expect(screenWakeCalls()).toEqual([
      'wakeAt 2026-06-11T05:00:00.000Z',
      'wakeAt 2026-06-11T06:00:00.000Z',
      'cancel',
    ]);
    // Without hours the screen is held again, and no alarm turns it on.
    await pass(12 * HOUR);
    expect(displayOn()).toBe(true);
  });
});

it('asks nothing of the platform for the night without screenHours', async () => {
  await launchAt('2026-06-10T23:00+02:00');
  await pass(24 * HOUR);
  expect(screenWakeCalls()).toEqual([]);
  expect(displayOn()).toBe(true);
  expect(appStateListeners()).toBe(0);
});
