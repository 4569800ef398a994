// @ts-check
// The Screen Wake Lock API as a browser behaves, and a tab hidden and shown, for the web tests:
// what the app asks of the browser is recorded, whatever the browser that runs them grants.

/**
 * Stands in for navigator.wakeLock: each request is noted with the page's visibility, refused
 * while the page is hidden, and every lock is released on hiding or by its release(). The page
 * finds what happened in `window.wakeLockRequests` (the visibility at each request) and
 * `window.wakeLocksHeld()`. Runs in the page before its scripts, so it uses nothing from outside
 * its own body.
 */
export function fakeWakeLock() {
  /** @type {string[]} */
  const requests = [];
  /** @type {Set<EventTarget & { released: boolean }>} */
  const held = new Set();
  /** @param {EventTarget & { released: boolean }} sentinel */
  const release = (sentinel) => {
    if (!held.delete(sentinel)) return;
    sentinel.released = true;
    sentinel.dispatchEvent(new Event('release'));
  };
  const wakeLock = {
    /** @param {string} type */
    request(type) {
      requests.push(document.visibilityState);
      if (document.visibilityState === 'hidden') {
        return Promise.reject(new DOMException('The page is hidden', 'NotAllowedError'));
      }
      const sentinel = Object.assign(new EventTarget(), { type, released: false, onrelease: null });
      held.add(sentinel);
      return Promise.resolve(Object.assign(sentinel, { release: async () => release(sentinel) }));
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', {
    configurable: true,
    get: () => wakeLock,
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') for (const sentinel of [...held]) release(sentinel);
  });
  Object.assign(window, { wakeLockRequests: requests, wakeLocksHeld: () => held.size });
}

/**
 * Switching tabs leaves a Playwright page visible, so the page is told it is hidden or shown as
 * a browser tells it: the two properties, then the event.
 * @param {import('playwright-core').Page} page
 * @param {'hidden' | 'visible'} state
 */
export function setVisibility(page, state) {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
