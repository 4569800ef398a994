/** How far up from the window's bottom the on-screen keyboard pushes each part; 0 while hidden. */
export type KeyboardInset = {
  /** Where the page's area must end. */
  body: number;
  /** Where the floating button's free area ends. */
  floating: number;
};

/**
 * Keystrokes go to the input method's window, never to the app: with the on-screen keyboard up,
 * a screen counts as in use for this many times its idle time after the last touch.
 */
export const KEYBOARD_USE_TIMES = 4;
