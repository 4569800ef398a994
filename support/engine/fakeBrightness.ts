// Stands in for the ExpoBrightness native module that expo-brightness's build/ExpoBrightness.js
// binds, on the platform the test runs as:
// - Android (BrightnessModule.kt): setBrightnessAsync sets the activity window's
//   screenBrightness, which the screen shows only while the app's window is in front and which
//   goes with the window when the process dies; restoreSystemBrightnessAsync sets it back to
//   BRIGHTNESS_OVERRIDE_NONE, the user's own level; getBrightnessAsync reads the window's, or
//   the system's without one.
// - iOS (BrightnessModule.swift): setBrightnessAsync and getBrightnessAsync are the screen's own
//   UIScreen.main.brightness, which stays as set when the app leaves the foreground or its process
//   ends (until the device locks); the Android-only functions do nothing.
import { Platform } from 'react-native';

import { displayOn } from './fakeDisplay';

/** The user's own level as each test starts. */
export const USER_LEVEL = 0.8;

// As each test starts: the user's own level; on Android the app window's (undefined: none);
// whether the app is in front.
const start = () => ({ user: USER_LEVEL, window: undefined as number | undefined, inFront: true });
type Screen = ReturnType<typeof start>;
// The device's, so outside the modules: a process started again (support/app/appProcess.ts)
// loads this file afresh and finds the screen as the last one left it.
const device = globalThis as { fakeScreen?: Screen };
const state = (device.fakeScreen ??= start());

const android = () => Platform.OS === 'android';
const calls = {
  getBrightnessAsync: async (): Promise<number> => shownBrightness(),
  setBrightnessAsync: async (level: number) => {
    if (android()) state.window = level;
    else state.user = level;
  },
  restoreSystemBrightnessAsync: async () => {
    if (android()) state.window = undefined;
  },
};

export const brightnessNative = {
  getBrightnessAsync: jest.fn(calls.getBrightnessAsync),
  setBrightnessAsync: jest.fn(calls.setBrightnessAsync),
  restoreSystemBrightnessAsync: jest.fn(calls.restoreSystemBrightnessAsync),
};

/** The brightness the screen shows now. */
export function shownBrightness(): number {
  // A screen that is off shows nothing.
  if (!displayOn()) return 0;
  const own = android() && state.inFront ? state.window : undefined;
  return own ?? state.user;
}

/** The app's window goes behind another app or comes back (on Android its brightness with it). */
export function appInFront(inFront: boolean) {
  state.inFront = inFront;
}

/** The user's level, as the device's settings or Control Centre set it. */
export function setUserBrightness(level: number) {
  state.user = level;
}

/** The app's process is killed: Android's window goes with it, iOS's screen stays as it was. */
export function processKilled() {
  state.window = undefined;
}

/** The starting state back, and nothing called. */
export function resetBrightness() {
  Object.assign(state, start());
  for (const name of Object.keys(calls) as (keyof typeof calls)[]) {
    brightnessNative[name].mockReset().mockImplementation(calls[name] as never);
  }
}
