// site.json screenHours and the screen's brightness across launches: the app's process killed
// while the screen is dark (an update from the device management at night, a crash) and started
// again outside the hours still gives the screen a usable level at their start. The app runs in
// processes of its own (support/app/appProcess.ts), so this file imports none of it.
import { Platform } from 'react-native';

import { runApp } from '../support/app/appProcess';
import { setUpBerlinClock } from '../support/app/berlinClock';
import { USER_LEVEL, setUserBrightness, shownBrightness } from '../support/engine/fakeBrightness';

const HOUR = 60 * 60 * 1000;
const HOURS = { screenHours: '07:00-19:00' };
/** What the platform the test runs as expects. */
const onThisPlatform = (expected: { ios: number; android: number }) =>
  Platform.OS === 'ios' ? expected.ios : expected.android;

setUpBerlinClock();

// iOS keeps the screen's level after the process ends, until the device locks; Android's
// window level ends with the process, and it gives back the user's own level in any case.
it.each<[string, number | undefined, { ios: number; android: number }]>([
  ['left dark', undefined, { ios: USER_LEVEL, android: USER_LEVEL }],
  ['set to 0.3 since (a lock gives back the user level)', 0.3, { ios: 0.3, android: 0.3 }],
  ['set to 0.05 since', 0.05, { ios: USER_LEVEL, android: 0.05 }],
])(
  'killed while dark and started again outside the hours, on a screen %s, is lit at 07:00',
  async (_, levelSince, expected) => {
    await runApp('2026-06-10T23:00+02:00', HOURS, async ({ pass }) => {
      expect(shownBrightness()).toBe(0);
      await pass(3 * HOUR);
    });
    if (levelSince !== undefined) setUserBrightness(levelSince);
    await runApp('2026-06-11T02:00+02:00', HOURS, async ({ pass }) => {
      expect(shownBrightness()).toBe(0);
      await pass(5 * HOUR - 1);
      expect(shownBrightness()).toBe(0);
      await pass(1);
      expect(shownBrightness()).toBe(onThisPlatform(expected));
    });
  }
);

// Below 0.1 a first launch finds nothing kept to give back on iOS, and gives back 0.5.
it.each<[number, { ios: number; android: number }]>([
  [0, { ios: 0.5, android: 0 }],
  [0.09, { ios: 0.5, android: 0.09 }],
  [0.1, { ios: 0.1, android: 0.1 }],
])(
  'a first launch outside the hours on a screen at %j is lit at 07:00',
  async (level, expected) => {
    setUserBrightness(level);
    await runApp('2026-06-11T02:00+02:00', HOURS, async ({ pass }) => {
      expect(shownBrightness()).toBe(0);
      await pass(5 * HOUR);
      expect(shownBrightness()).toBe(onThisPlatform(expected));
    });
  }
);

// Started again in the hours (someone opens the app in the morning, the device management
// starts it): a screen the last process left dark is lit at once.
it.each<[string, string, typeof HOURS]>([
  ['in the hours', '2026-06-11T08:00+02:00', HOURS],
  ['in the hours, just after their start', '2026-06-11T07:00+02:00', HOURS],
])('killed while dark and started again %s, is lit at once', async (_, moment, site) => {
  await runApp('2026-06-10T23:00+02:00', HOURS, async () => {
    expect(shownBrightness()).toBe(0);
  });
  await runApp(moment, site, async ({ pass }) => {
    await pass(0);
    expect(shownBrightness()).toBe(USER_LEVEL);
  });
});
