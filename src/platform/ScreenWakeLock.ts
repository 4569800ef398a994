import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// The app asks for the lock at launch; the screen hours suspend it outside them, whichever of
// the two comes first.
let requested = false;
let suspended = false;

/** Asks the platform to keep the screen on; a platform that cannot changes nothing. */
export function requestScreenWakeLock(): void {
  requested = true;
  // Rejects on the web without the Wake Lock API and on Android without a current activity.
  if (!suspended) activateKeepAwakeAsync().catch(() => {});
}

/**
 * While `suspend` is true the lock is released, so the device's own screen timeout turns the
 * screen off; back to false, it is held again if it was requested.
 */
export function suspendScreenWakeLock(suspend: boolean): void {
  suspended = suspend;
  if (!suspend && requested) activateKeepAwakeAsync().catch(() => {});
  if (suspend) deactivateKeepAwake().catch(() => {});
}
