// Stands in for the ExpoBrightness native module that expo-brightness's build/ExpoBrightness.js
// binds, on the platform the test runs as:
// - Android (BrightnessModule.kt): setBrightnessAsync sets the activity window's
//   screenBrightness, which the screen shows only while the app's window is in front;
//   restoreSystemBrightnessAsync sets it back to BRIGHTNESS_OVERRIDE_NONE, the user's own level;
//   getBrightnessAsync reads the window's, or the system's without one.
// - iOS (BrightnessModule.swift): setBrightnessAsync and getBrightnessAsync are the screen's own
//   UIScreen.main.brightness, which stays as set when the app leaves the foreground; the
//   Android-only functions do nothing.
import { Platform } from 'react-native';

import { displayOn } from './fakeDisplay';

/** The user's own level as each test starts. */
export const USER_LEVEL = 0.8;

// As each test starts: the user's own level; on Android the app window's (undefined: none);
// whether the app is in front.
const start = () => ({ user: USER_LEVEL, window: undefined as number | undefined, inFront: true });
const state = start();

export const brightnessNative = {
  getBrightnessAsync: jest.fn(async (): Promise<number> => 0),
  setBrightnessAsync: jest.fn(async (_level: number) => {}),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
};

/** The brightness the screen shows now. */
export function shownBrightness(): number {
  // A screen that is off shows nothing.
  if (!displayOn()) return 0;
  const own = Platform.OS === 'android' && state.inFront ? state.window : undefined;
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

/** The starting state back, and nothing called. */
export function resetBrightness() {
  Object.assign(state, start());
  const { getBrightnessAsync, setBrightnessAsync, restoreSystemBrightnessAsync } = brightnessNative;
  getBrightnessAsync.mockReset().mockImplementation(async () => shownBrightness());
  setBrightnessAsync.mockReset().mockImplementation(async (level) => {
    if (Platform.OS === 'android') state.window = level;
    else state.user = level;
  });
  restoreSystemBrightnessAsync.mockReset().mockImplementation(async () => {
    if (Platform.OS === 'android') state.window = undefined;
  });
}
