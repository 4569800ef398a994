import type { KeyboardInset } from './keyboardInset';

const NONE: KeyboardInset = { body: 0, floating: 0 };

/** A browser resizes the page for its own keyboard. */
export function useKeyboardInset(): KeyboardInset {
  return NONE;
}
