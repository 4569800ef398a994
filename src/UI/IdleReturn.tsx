import { useEffect, useRef, useState } from 'react';

import { KEYBOARD_USE_TIMES } from '../platform/keyboardInset';
import { TouchWatch, releaseFrame } from '../platform/TouchWatch';
import { useKeyboardInset } from '../platform/useKeyboardInset';
import { useLatestCallback } from '../platform/useLatestCallback';
import { useTimer } from '../platform/useTimer';

// The on-screen keyboard being up counts as use; but a screen left with it up goes home too,
// KEYBOARD_USE_TIMES idle times after the last touch (and at least one idle time after the last
// use).
// How long nobody uses the screen before `onQuiet`.
const QUIET_MS = 60000;

type Props = {
  /** Minutes nobody uses the screen before `onIdle`; undefined leaves the screen as it is. */
  afterMinutes: number | undefined;
  /**
   * Minutes nobody uses the screen before `onIdle`, again and again, counted from the last use or
   * the last time the start page opened by itself; undefined: never.
   */
  reloadAfterMinutes: number | undefined;
  /** While true (the page covered), no reload falls due; the count starts again once false. */
  paused: boolean;
  /** What one press of the home button does. */
  onIdle: () => void;
  /**
   * While set, called once nobody has used the screen for a minute, counted from the last use
   * (at once when that is longer ago); a new start address waits for it.
   */
  onQuiet?: () => void;
  /** Called at each use of the screen: a touch, or the keyboard going away. */
  onUse?: () => void;
  /** The screen whose touches count. */
  children: React.ReactNode;
};

/**
 * Whether the idle return is armed, and since when; since when the reload counts; the last touch
 * and the last use (a touch, or the keyboard going away).
 */
type Uses = {
  armed: boolean;
  armedAt: number;
  openedAt: number;
  touchedAt: number;
  usedAt: number;
};

// A steady clock: a wall clock set back would hold the screen for as long.
const now = () => performance.now();

/**
 * Returns a shared screen to its start page once nobody has used it for a while, and with
 * `reloadAfterMinutes` again and again while nobody does. The same element with or without
 * either, so that switching them never remounts the page.
 */
export function IdleReturn({
  afterMinutes,
  reloadAfterMinutes,
  paused,
  onIdle,
  onQuiet,
  onUse,
  children,
}: Props) {
  const ms = afterMinutes === undefined ? undefined : afterMinutes * 60000;
  const reloadMs = reloadAfterMinutes === undefined ? undefined : reloadAfterMinutes * 60000;
  const keyboardUp = useKeyboardInset().floating > 0;
  const timer = useTimer();
  const reloadTimer = useTimer();
  const quietTimer = useTimer();
  // Armed from launch and at each touch; once it has fired, a touch or a new `afterMinutes` (the
  // field set or changed) arms it again, the keyboard never.
  const uses = useRef<Uses>({
    armed: false,
    armedAt: 0,
    openedAt: now(),
    touchedAt: now(),
    usedAt: now(),
  });

  // Each time the start page opens afresh by itself, the reload counts from then.
  const [opens, setOpens] = useState(0);
  const opened = useLatestCallback((change: Partial<Uses>) => {
    uses.current = { ...uses.current, ...change, openedAt: now() };
    releaseFrame();
    onIdle();
    setOpens((count) => count + 1);
  });
  const idle = useLatestCallback(() => opened({ armed: false }));
  const reload = useLatestCallback(() => opened({}));

  const quiet = useLatestCallback(() => {
    releaseFrame();
    onQuiet?.();
  });

  // To the moments the screen counts as idle and as quiet, from the latest uses and the keyboard.
  const schedule = useLatestCallback(() => {
    const { armed, armedAt, openedAt, touchedAt, usedAt } = uses.current;
    // How long until the screen has gone `wait` without use since `since`; with the keyboard up,
    // the bound after the last touch, yet never sooner than `wait` after the last use (the
    // keyboard can hide and come back with no touch, the page focusing a field).
    const after = (wait: number, since: number) => {
      const unused = Math.max(usedAt, since) + wait;
      const at = keyboardUp
        ? Math.max(unused, Math.max(touchedAt, since) + KEYBOARD_USE_TIMES * wait)
        : unused;
      return Math.max(0, at - now());
    };
    const idleIn = ms === undefined || !armed ? undefined : after(ms, armedAt);
    if (idleIn === undefined) timer.cancel();
    else timer.start(idleIn, idle);
    // An idle return due no later opens the start page itself: one load, and the count after it
    // (not left to the order of two timers due at once).
    const reloadIn = reloadMs === undefined || paused ? undefined : after(reloadMs, openedAt);
    const reloadFirst = reloadIn !== undefined && (idleIn === undefined || reloadIn < idleIn);
    if (reloadFirst) reloadTimer.start(reloadIn, reload);
    else reloadTimer.cancel();
    if (onQuiet === undefined) quietTimer.cancel();
    else quietTimer.start(after(QUIET_MS, -Infinity), quiet);
  });

  const used = useLatestCallback(() => onUse?.());

  const touched = useLatestCallback(() => {
    const at = now();
    uses.current = { ...uses.current, armed: true, touchedAt: at, usedAt: at };
    schedule();
    used();
  });

  useEffect(() => {
    uses.current = { ...uses.current, armed: ms !== undefined, armedAt: now() };
    schedule();
  }, [ms, schedule]);

  // The reload counts afresh at launch, when the field is set or changed, and when the cover lifts.
  useEffect(() => {
    uses.current = { ...uses.current, openedAt: now() };
    schedule();
  }, [reloadMs, paused, schedule]);

  const waiting = onQuiet !== undefined;
  useEffect(() => schedule(), [waiting, opens, schedule]);

  // The keyboard going away is a use: someone has left the field or closed it.
  const keyboardWasUp = useRef(false);
  useEffect(() => {
    const gone = keyboardWasUp.current && !keyboardUp;
    if (gone) uses.current.usedAt = now();
    keyboardWasUp.current = keyboardUp;
    schedule();
    if (gone) used();
  }, [keyboardUp, schedule, used]);

  return <TouchWatch onTouch={touched}>{children}</TouchWatch>;
}
