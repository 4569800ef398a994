// The library's native module itself (what its build/Brightness.js wraps): the wrappers would
// bring the library's whole API into the bundle for the two calls made here.
import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';

// Android lets an app set its own window's brightness (BrightnessModule.kt: the activity window's
// WindowManager.LayoutParams.screenBrightness), which needs no permission and applies only while
// that window shows; the user's own setting is never touched.
const brightness: {
  setBrightnessAsync(level: number): Promise<void>;
  restoreSystemBrightnessAsync(): Promise<void>;
} = ExpoBrightness;

/** Dims the screen to its lowest while the app's window shows. */
export function dimScreen(): void {
  // Rejects without a current activity (throwingActivity), as the app starts or ends.
  brightness.setBrightnessAsync(0).catch(() => {});
}

/** Gives the screen back the user's own brightness (BRIGHTNESS_OVERRIDE_NONE). */
export function restoreScreen(): void {
  brightness.restoreSystemBrightnessAsync().catch(() => {});
}

/** Nothing left to give back: the window's level ends with the process. */
export function recoverScreen(): void {}
