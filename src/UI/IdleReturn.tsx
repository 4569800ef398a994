import { useEffect, useRef } from 'react';

import { TouchWatch, releaseFrame } from '../platform/TouchWatch';
import { useKeyboardInset } from '../platform/useKeyboardInset';
import { useLatestCallback } from '../platform/useLatestCallback';
import { useTimer } from '../platform/useTimer';

// Keystrokes go to the input method's window, never to the app, so the on-screen keyboard being
// up counts as use; but a screen left with it up goes home too, this many idle times after the
// last touch.
const KEYBOARD_IDLE_TIMES = 4;

type Props = {
  /** Minutes nobody uses the screen before `onIdle`; undefined leaves the screen as it is. */
  afterMinutes: number | undefined;
  /** What one press of the home button does. */
  onIdle: () => void;
  /** The screen whose touches count. */
  children: React.ReactNode;
};

/** Whether the watch runs; its last touch and last use (a touch, or the keyboard going away). */
type Uses = { armed: boolean; touchedAt: number; usedAt: number };

// A steady clock: a wall clock set back would hold the screen for as long.
const now = () => performance.now();

/**
 * Returns a shared screen to its start page once nobody has used it for a while. The same
 * element with or without `afterMinutes`, so that switching it never remounts the page.
 */
export function IdleReturn({ afterMinutes, onIdle, children }: Props) {
  const ms = afterMinutes === undefined ? undefined : afterMinutes * 60000;
  const keyboardUp = useKeyboardInset().floating > 0;
  const timer = useTimer();
  // Armed from launch (or from when the field is set) and at each touch; once it has fired,
  // only a touch arms it again.
  const uses = useRef<Uses>({ armed: false, touchedAt: 0, usedAt: 0 });

  const idle = useLatestCallback(() => {
    uses.current.armed = false;
    releaseFrame();
    onIdle();
  });

  // To the moment the screen counts as idle, from the latest uses and the keyboard.
  const schedule = useLatestCallback(() => {
    const { armed, touchedAt, usedAt } = uses.current;
    if (ms === undefined || !armed) return timer.cancel();
    const idleAt = keyboardUp ? touchedAt + KEYBOARD_IDLE_TIMES * ms : usedAt + ms;
    timer.start(Math.max(0, idleAt - now()), idle);
  });

  const touched = useLatestCallback(() => {
    if (ms === undefined) return;
    const at = now();
    uses.current = { armed: true, touchedAt: at, usedAt: at };
    schedule();
  });

  useEffect(() => {
    const at = now();
    uses.current = { armed: ms !== undefined, touchedAt: at, usedAt: at };
    schedule();
  }, [ms, schedule]);

  // The keyboard going away is a use: someone has left the field or closed it.
  const keyboardWasUp = useRef(false);
  useEffect(() => {
    if (keyboardWasUp.current && !keyboardUp) uses.current.usedAt = now();
    keyboardWasUp.current = keyboardUp;
    schedule();
  }, [keyboardUp, schedule]);

  return <TouchWatch onTouch={touched}>{children}</TouchWatch>;
}
