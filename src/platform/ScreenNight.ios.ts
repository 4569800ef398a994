// iOS lets no app turn a screen on, and suspends an app whose screen has locked. So with screen
// hours the idle timer stays disabled all night (expo-keep-awake's isIdleTimerDisabled): the
// page covered in black and the screen at its lowest brightness are the night, and the start
// of the hours finds the app running.

/** Keeps the screen on through the night; nothing to give back. */
export function darkenForNight(): () => void {
  return () => {};
}

/** Nothing to ask: the screen never went off. */
export function wakeScreenAt(_start: number | undefined): void {}
