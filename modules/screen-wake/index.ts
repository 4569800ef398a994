import { requireOptionalNativeModule } from 'expo';

/** ScreenWakeModule.kt, as JavaScript sees it. */
export type ScreenWakeModule = {
  /** Sets the one alarm that turns the screen on at `at` (ms since the epoch), in place of any. */
  wakeAt(at: number): void;
  /** Cancels that alarm, if one is set. */
  cancel(): void;
};

/**
 * The native module, looked up at each call: the app calls it only with screen hours, twice a
 * day at most. Null in a binary built without it (Expo Go, iOS, the web).
 */
export function screenWakeModule(): ScreenWakeModule | null {
  return requireOptionalNativeModule<ScreenWakeModule>('ScreenWake');
}
