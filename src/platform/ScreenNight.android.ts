import { screenWakeModule } from '../../modules/screen-wake';
import { suspendScreenWakeLock } from './ScreenWakeLock';

// Android: outside the hours the wake lock goes, and the device's own timeout turns the screen
// off; the app then goes to the background and React Native pauses its timers (JavaTimerManager
// onHostPause). So the app's own module (modules/screen-wake) sets an alarm that turns the screen
// on at the next start, and the return to the foreground opens the start page.

/** Lets the screen go dark for the night; returns what gives the wake lock back. */
export function darkenForNight(): () => void {
  suspendScreenWakeLock(true);
  return () => suspendScreenWakeLock(false);
}

/**
 * Asks the platform to turn the screen on at `start` (ms since the epoch, the next start of the
 * hours), in place of the time asked before; undefined: at no time. Without the module (Expo
 * Go), nothing.
 */
export function wakeScreenAt(start: number | undefined): void {
  const module = screenWakeModule();
  if (start === undefined) module?.cancel();
  else module?.wakeAt(start);
}
