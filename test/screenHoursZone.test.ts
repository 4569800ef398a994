// site.json screenHours and the device's time zone: JavaScript's Date keeps the zone it started
// in (Hermes reads it once, facebook/hermes#1751), while the network or the device management
// moves the device to another; the hours follow the device's zone as expo-localization reads it.
import * as site from '../src/site';
import { startLoads } from '../support/app/appTest';
import { setDeviceTimeZone } from '../support/engine/fakeLocalization';
import { setUpBerlinClock } from '../support/app/berlinClock';
import { DARK, LIT, SECOND, launchAt, pass, state } from '../support/app/screenHoursApp';

setUpBerlinClock();
beforeEach(() => jest.replaceProperty(site, 'screenHours', '07:00-19:00'));

it.each([
  ['Tokyo, 19:00 there: black', '2026-06-10T12:00+02:00', 'Asia/Tokyo', LIT, DARK, 1],
  ['New York, 17:00 there: lit', '2026-06-10T23:00+02:00', 'America/New_York', DARK, LIT, 2],
])(
  "follows the device moved to %s, within 30 seconds, while the app's Date stays in Berlin",
  async (_, launch, zone, before, after, loads) => {
    const engine = await launchAt(launch);
    expect(state()).toEqual(before);
    const berlinHour = new Date().getHours();
    setDeviceTimeZone(zone);
    await pass(29 * SECOND);
    expect(state()).toEqual(before);
    await pass(SECOND);
    expect(state()).toEqual(after);
    expect(startLoads(engine)).toBe(loads);
    // The premise: JavaScript's own clock still reads Berlin's hours.
    expect(new Date().getHours()).toBe(berlinHour);
  }
);

it("opens the start page at 07:00 in the device's new zone, midnight in the Date's", async () => {
  setDeviceTimeZone('Asia/Tokyo');
  // 06:00 in Tokyo.
  const engine = await launchAt('2026-06-10T23:00+02:00');
  expect(state()).toEqual(DARK);
  await pass(new Date('2026-06-11T00:00+02:00').getTime() - Date.now() - 1);
  expect(state()).toEqual(DARK);
  await pass(1);
  expect(state()).toEqual(LIT);
  expect(startLoads(engine)).toBe(2);
});

it("keeps to the Date's own zone when the device names one the engine cannot read", async () => {
  // Hermes's Intl refuses a zone its platform lists do not hold (facebook/hermes#1342).
  setDeviceTimeZone('Mars/Olympus_Mons');
  await launchAt('2026-06-10T18:59:59+02:00');
  expect(state()).toEqual(LIT);
  await pass(SECOND);
  expect(state()).toEqual(DARK);
});
