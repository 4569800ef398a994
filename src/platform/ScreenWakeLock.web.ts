import { activateKeepAwakeAsync } from 'expo-keep-awake';

let watching = false;

/**
 * Asks the browser to keep the screen on, and again each time the tab comes back: a browser
 * releases the lock whenever the page is hidden (Screen Wake Lock API), and expo-keep-awake's
 * web module (ExpoKeepAwake.web.ts) asks only once.
 */
export function requestScreenWakeLock(): void {
  ask();
  // Once per page, however often React replays the caller's effect.
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') ask();
  });
}

function ask() {
  // Rejects without the Wake Lock API, outside a secure context, or when a policy forbids it.
  activateKeepAwakeAsync().catch(() => {});
}
