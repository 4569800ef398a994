// The device's display around the app, as the platform runs it, so that no test has to bring the
// app back by hand at a moment a device would not:
// - The screen turns off once no wake lock holds it and TIMEOUT_MS have passed since the last
//   touch or since the lock went (Android's window manager holds its screen lock with
//   ON_AFTER_RELEASE, so the timeout counts from the release). That timeout runs on the device's
//   uptime, so a wall clock the network moves does not turn the screen off.
// - With the screen off the app goes to the background (Android: the activity stops; iOS:
//   'inactive', then 'background') and none of its timers runs: React Native's JavaTimerManager
//   stops its frame callback at onHostPause and times its timers by System.nanoTime, which stands
//   still while the device sleeps; iOS suspends the app. Here the wall clock jumps on and Jest's
//   timers keep their time left (setSystemTime moves them with the clock).
// - Android's alarm from the app's ScreenWake module (fakeScreenWake.ts), due by the wall clock,
//   runs its receiver: a wake lock that turns the screen on for WAKE_MS. The app was in front
//   when the screen went off and the device has no lock screen, so it comes back to the
//   foreground ('active').
// - A touch on a dark screen stands for someone waking it (the power button) and touching it.
// The pure entry: a module loaded afresh inside a test (a process started again) must not add
// the library's cleanup hooks there.
import { act } from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

import { moveApp } from '../managed/fakeAppState';
import { keepAwakeTags } from './fakeKeepAwake';
import { screenWakeAlarm, takeDueAlarm } from './fakeScreenWake';

/** The device's own screen timeout, as set on the test device. */
export const TIMEOUT_MS = 60_000;
/** How long the module's receiver holds its wake lock (WAKE_MS in ScreenWakeModule.kt). */
const WAKE_MS = 10_000;
// No test lets this many timers fire in one pass; more is a timer that sets itself again at once.
const MAX_STEPS = 200_000;

const start = () => ({
  on: true,
  // The device's uptime, ms: it moves only as time passes here, never with the wall clock.
  uptime: 0,
  // The uptime until which the screen stays on without a wake lock.
  onUntil: TIMEOUT_MS,
  // Whether the app's wake lock held the screen when last looked at.
  held: false,
  // While Jest's timers run: the uptime and wall clock they started from.
  running: undefined as { uptime: number; wall: number } | undefined,
});
const state = start();

const uptime = () =>
  state.running ? state.running.uptime + (Date.now() - state.running.wall) : state.uptime;

/** Whether the display is on now. */
export const displayOn = () => state.on;

/** The app's wake lock, as the device last saw it: its release starts the timeout. */
function watchLock() {
  const held = keepAwakeTags().length > 0;
  if (state.held && !held) state.onUntil = Math.max(state.onUntil, uptime() + TIMEOUT_MS);
  state.held = held;
}

function turnOff() {
  state.on = false;
  act(() => {
    if (Platform.OS === 'ios') moveApp('inactive');
    moveApp('background');
  });
}

/** The screen comes on for `heldMs` (a wake lock's), then the timeout; the app comes to the front. */
function turnOn(heldMs: number) {
  state.onUntil = Math.max(state.onUntil, uptime() + heldMs + TIMEOUT_MS);
  if (state.on) return;
  state.on = true;
  act(() => moveApp('active'));
}

/** A touch, or another use of the screen: someone wakes a dark one first. */
export function userActivity() {
  turnOn(0);
}

/** Runs Jest's timers up to `target` on the wall clock, stopping at the first that fires. */
function runTimersTo(target: number) {
  state.running = { uptime: state.uptime, wall: Date.now() };
  const bound = setTimeout(() => {}, target - Date.now());
  act(() => jest.advanceTimersToNextTimer());
  clearTimeout(bound);
  state.uptime = uptime();
  state.running = undefined;
}

/**
 * Lets `ms` pass on Jest's fake timers as the device lets it pass: the app's timers run, one
 * at a time, while the screen is on; with it off, only the wall clock moves, up to the alarm.
 */
export function passDeviceTime(ms: number) {
  const end = Date.now() + ms;
  if (ms === 0) act(() => jest.advanceTimersByTime(0));
  for (let steps = 0; steps < MAX_STEPS; steps += 1) {
    watchLock();
    // The receiver's wake lock; on a screen already on it only holds it a little longer.
    if (takeDueAlarm(Date.now())) turnOn(WAKE_MS);
    if (state.on && !state.held && uptime() >= state.onUntil) turnOff();
    if (Date.now() >= end) return;
    const alarm = screenWakeAlarm() ?? Infinity;
    if (!state.on) {
      jest.setSystemTime(Math.min(end, alarm));
      continue;
    }
    const off = state.held ? Infinity : Date.now() + state.onUntil - uptime();
    runTimersTo(Math.min(end, alarm, off));
  }
  throw new Error(`more than ${MAX_STEPS} timers fired in ${ms} ms`);
}

/** The screen on, just touched, the device just started. */
export function resetDisplay() {
  Object.assign(state, start());
}
