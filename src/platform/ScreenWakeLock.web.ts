import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { oneAtATime } from './oneAtATime';

// The app asks for the lock at launch; the screen hours suspend it outside them, whichever of
// the two comes first.
let requested = false;
let suspended = false;
let watching = false;
// One call at a time: expo-keep-awake's web module (ExpoKeepAwake.web.ts) keeps a lock only once
// the browser has granted it, so a release made before that would release nothing. A step
// rejects without the Wake Lock API, outside a secure context, when a policy forbids it, or on a
// release with no lock held (refused, or taken back as the tab hid).
const then = oneAtATime();

const ask = () => then(() => activateKeepAwakeAsync());

/**
 * Asks the browser to keep the screen on, and again each time the tab comes back: a browser
 * releases the lock whenever the page is hidden (Screen Wake Lock API), and expo-keep-awake's
 * web module asks only once.
 */
export function requestScreenWakeLock(): void {
  requested = true;
  if (!suspended) ask();
  // Once per page, however often React replays the caller's effect.
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (!suspended && document.visibilityState === 'visible') ask();
  });
}

/**
 * While `suspend` is true the lock is released, so the device's own screen timeout turns the
 * screen off; back to false, it is held again if it was requested.
 */
export function suspendScreenWakeLock(suspend: boolean): void {
  suspended = suspend;
  if (!suspend && requested) ask();
  if (suspend) then(() => deactivateKeepAwake());
}
