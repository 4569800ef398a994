// Stands in for the app's ScreenWake module (modules/screen-wake, ScreenWakeModule.kt) where
// autolinking links it, Android alone (its expo-module.config.json): wakeAt sets the one alarm,
// in place of the one before (AlarmManager replaces the alarm of the same PendingIntent), cancel
// removes it, and the alarm goes off once. fakeDisplay.ts delivers it as the wall clock reaches
// it (on a device up to ten minutes later on a charger, an hour in Doze: the windows of the
// module's two inexact alarms); its receiver turns the screen
// on. The module's JVM test covers the Kotlin itself.
import { Platform } from 'react-native';

let alarm: number | undefined;
let calls: string[] = [];

// jest-expo's requireOptionalNativeModule hands out a new NativeModule holding this object's own
// functions, each in a jest.fn; so they are own properties and need no `this`.
const screenWakeModule = {
  wakeAt(at: number) {
    calls.push(`wakeAt ${new Date(at).toISOString()}`);
    alarm = at;
  },
  cancel() {
    calls.push('cancel');
    alarm = undefined;
  },
};

/** The alarm set now, ms since the epoch; undefined: none. */
export const screenWakeAlarm = () => alarm;

/** What the app asked of the module, in order: `wakeAt <ISO time>` or `cancel`. */
export const screenWakeCalls = () => [...calls];

/** Takes the alarm if the wall clock has reached it: it goes off once. */
export function takeDueAlarm(now: number): boolean {
  if (alarm === undefined || alarm > now) return false;
  alarm = undefined;
  return true;
}

/** A binary without the module (Expo Go, say): the look-up finds nothing, until the next reset. */
export function leaveOutScreenWake() {
  delete globalThis.expo.modules.ScreenWake;
}

/** No alarm, nothing asked; the module there on Android, as the app's own build links it. */
export function resetScreenWake() {
  alarm = undefined;
  calls = [];
  if (Platform.OS === 'android') globalThis.expo.modules.ScreenWake = screenWakeModule;
}
