import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { KEYBOARD_USE_TIMES } from '../platform/keyboardInset';
import { deviceTimeZone } from '../platform/deviceTimeZone';
import { dimScreen, recoverScreen, restoreScreen } from '../platform/ScreenBrightness';
import { darkenForNight } from '../platform/ScreenNight';
import { useKeyboardInset } from '../platform/useKeyboardInset';
import { useLatestCallback } from '../platform/useLatestCallback';
import { parseScreenHours, screenHoursAt, type ScreenHours } from '../screenHours';
import { useWakeAtStart } from './useWakeAtStart';

/** How long the page shows outside the hours after the last use of the screen. */
export const SHOWN_AFTER_USE_MS = 2 * 60000;
// The longest the wall clock goes unread: a clock the network sets, or a device that slept,
// is caught within this.
const READ_EVERY_MS = 30000;

/** Without hours; in them; outside them, covered; outside them, shown after a use. */
type Phase = 'off' | 'in' | 'covered' | 'shown';

export type ScreenHoursState = {
  /** Whether the screen hours are set: only then is there a cover. */
  on: boolean;
  /** Whether the black cover is over the page now. */
  covered: boolean;
  /** A use of the screen (a touch, the keyboard going away): outside the hours, shows the page. */
  used: () => void;
};

// A steady clock for the time since the last use; the hours follow the wall clock.
const steadyNow = () => performance.now();
// The wall clock in the device's zone as it is now, not the one JavaScript's Date started in.
const readHours = (hours: ScreenHours) => screenHoursAt(new Date(), hours, deviceTimeZone());

const phaseAt = (hours: ScreenHours | undefined): Phase => {
  if (hours === undefined) return 'off';
  return readHours(hours).inHours ? 'in' : 'covered';
};

/**
 * The screen hours `text` (src/screenHours.js) at work: outside them the page is covered in
 * black, the wake lock released where the platform can turn the screen on again at their start
 * (src/platform/ScreenNight.*.ts) and the screen dimmed, until a use shows the page for a while;
 * `onStart` runs when the hours start on a covered screen. The wall clock is read afresh at
 * each edge, at least every 30 s, and on each return to the foreground. Without `text`, nothing
 * is read, listened to or called.
 */
export function useScreenHours(text: string | undefined, onStart: () => void): ScreenHoursState {
  const hours = useMemo(() => {
    const parsed = text === undefined ? undefined : parseScreenHours(text);
    // The build and the device management's values are checked before they come here.
    return typeof parsed === 'string' ? undefined : parsed;
  }, [text]);
  const [phase, setPhase] = useState(() => phaseAt(hours));
  const current = useRef(phase);
  const usedAt = useRef(0);
  const start = useLatestCallback(onStart);
  // Someone typing touches nothing the app sees: with the keyboard up the page stays shown, as
  // IdleReturn holds the screen, up to this many times as long after the last touch.
  const keyboardUp = useKeyboardInset().floating > 0;
  const wakeAt = useWakeAtStart();

  // To the phase the wall clock and the last use give now; returns how long until the next read.
  const evaluate = useLatestCallback((): number => {
    if (hours === undefined) {
      current.current = 'off';
      setPhase('off');
      wakeAt(undefined);
      return Infinity;
    }
    const { inHours, next } = readHours(hours);
    // Outside the hours the screen may go off; the platform turns it on at their start.
    wakeAt(inHours ? undefined : next);
    const was = current.current;
    const shownMs = keyboardUp ? KEYBOARD_USE_TIMES * SHOWN_AFTER_USE_MS : SHOWN_AFTER_USE_MS;
    const shownFor = usedAt.current + shownMs - steadyNow();
    const phase = inHours ? 'in' : was === 'shown' && shownFor > 0 ? 'shown' : 'covered';
    current.current = phase;
    setPhase(phase);
    // Someone using the screen as the hours start keeps the page they are on.
    if (was === 'covered' && phase === 'in') start();
    const shown = phase === 'shown' ? shownFor : Infinity;
    return Math.max(0, Math.min(next - Date.now(), READ_EVERY_MS, shown));
  });

  const used = useLatestCallback(() => {
    // The clock first: a touch that wakes a device after the hours started finds them started.
    if (current.current === 'covered') evaluate();
    if (current.current !== 'covered' && current.current !== 'shown') return;
    // The next read, at most 30 s away, finds the latest use and waits for its end.
    usedAt.current = steadyNow();
    if (current.current === 'shown') return;
    current.current = 'shown';
    setPhase('shown');
  });

  // What the phase asks of the platform. Dimmed only in the foreground: iOS's brightness is the
  // screen's own, which must be back whenever the app is not on screen.
  const active = useRef(true);
  const dimmed = useRef(false);
  const brightness = useLatestCallback(() => {
    const dim = current.current === 'covered' && active.current;
    if (dim === dimmed.current) return;
    dimmed.current = dim;
    if (dim) dimScreen();
    else restoreScreen();
  });

  const readNow = useRef<() => void>(() => {});
  useEffect(() => {
    if (hours === undefined) {
      evaluate();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      clearTimeout(timer);
      timer = setTimeout(read, evaluate());
    };
    readNow.current = read;
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      active.current = state === 'active';
      if (active.current) read();
      brightness();
    });
    return () => {
      readNow.current = () => {};
      subscription.remove();
      clearTimeout(timer);
    };
  }, [hours, evaluate, brightness]);

  // The keyboard coming or going moves the end of a shown page.
  useEffect(() => {
    if (current.current === 'shown') readNow.current();
  }, [keyboardUp]);

  // A process that ended with the screen dimmed may have left it dark: found in the hours, the
  // screen gets its level back.
  useEffect(() => {
    if (hours !== undefined && current.current !== 'covered') recoverScreen();
  }, [hours]);

  const covered = phase === 'covered';
  useEffect(() => {
    if (!covered) return;
    const giveBack = darkenForNight();
    brightness();
    return () => {
      giveBack();
      // Shown again, or gone from the screen: the screen's brightness comes back either way.
      if (!dimmed.current) return;
      dimmed.current = false;
      restoreScreen();
    };
  }, [covered, brightness]);

  const on = hours !== undefined;
  return useMemo(() => ({ on, covered, used }), [on, covered, used]);
}
