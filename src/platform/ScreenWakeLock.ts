import { activateKeepAwakeAsync } from 'expo-keep-awake';

/** Asks the platform to keep the screen on; a platform that cannot changes nothing. */
export function requestScreenWakeLock(): void {
  // Rejects on the web without the Wake Lock API and on Android without a current activity.
  activateKeepAwakeAsync().catch(() => {});
}
