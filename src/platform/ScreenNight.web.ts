import { suspendScreenWakeLock } from './ScreenWakeLock';

// A browser: the Screen Wake Lock is released outside the hours, and no page can turn a screen on.

/** Lets the screen go dark for the night; returns what gives the wake lock back. */
export function darkenForNight(): () => void {
  suspendScreenWakeLock(true);
  return () => suspendScreenWakeLock(false);
}

/** Nothing to ask: a page cannot wake the screen. */
export function wakeScreenAt(_start: number | undefined): void {}
