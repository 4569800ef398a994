// Stands in for the ExpoLocalization native module that expo-localization's
// build/ExpoLocalization.native.js binds. Like the module (LocalizationModule.kt, .swift) its
// getCalendars answers at once with one calendar, in the device's zone at the time of the call.
// The device starts in the zone the test's Date is in (TZ), as Hermes reads it at launch; a zone
// set here moves the device alone, and JavaScript's Date keeps the zone it started in, as
// Hermes keeps the zone it read (facebook/hermes#1751).

// The device's, so outside the modules: a process started again (support/app/appProcess.ts)
// loads this file afresh and finds the zone the device is in.
const device = globalThis as { fakeTimeZone?: string };
const testZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

const calendars = () => [
  {
    calendar: 'gregory',
    uses24hourClock: true,
    firstWeekday: 2,
    timeZone: (device.fakeTimeZone ??= testZone()),
  },
];

export const localizationNative = {
  getCalendars: jest.fn(calendars),
};

/** The device's zone changes (the network sets it, the device management moves it). */
export function setDeviceTimeZone(timeZone: string) {
  device.fakeTimeZone = timeZone;
}

/** The device in the zone of the test's Date (its TZ as the test starts), and nothing called yet. */
export function resetLocalization() {
  device.fakeTimeZone = testZone();
  localizationNative.getCalendars.mockReset().mockImplementation(calendars);
}
