// @ts-check
// End-to-end run of the web build in Chromium: the screen kept awake after the tab comes back.
// `node --test test/e2e/wakeLock.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */

/** @type {Partial<WebBuild>} */
const started = {};
const web = /** @type {WebBuild} */ (started);
before(() => startWebBuild(started));
after(() => stopWebBuild(started));

/**
 * Stands in for the Screen Wake Lock API as a browser behaves: each request is noted with the
 * page's visibility, refused while the page is hidden, and every lock is released on hiding.
 */
function fakeWakeLock() {
  /** @type {string[]} */
  const requests = [];
  /** @type {EventTarget[]} */
  const held = [];
  const wakeLock = {
    /** @param {string} type */
    request(type) {
      requests.push(document.visibilityState);
      if (document.visibilityState === 'hidden') {
        return Promise.reject(new DOMException('The page is hidden', 'NotAllowedError'));
      }
      const sentinel = Object.assign(new EventTarget(), { type, released: false, onrelease: null });
      held.push(sentinel);
      return Promise.resolve(
        Object.assign(sentinel, {
          release: async () => sentinel.dispatchEvent(new Event('release')),
        })
      );
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', {
    configurable: true,
    get: () => wakeLock,
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'hidden') return;
    for (const sentinel of held.splice(0)) sentinel.dispatchEvent(new Event('release'));
  });
  Object.assign(window, { wakeLockRequests: requests });
}

/**
 * Switching tabs leaves a Playwright page visible, so the page is told it is hidden or shown as
 * a browser tells it: the two properties, then the event.
 * @param {import('playwright-core').Page} page
 * @param {'hidden' | 'visible'} state
 */
function setVisibility(page, state) {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('web build in a tab that is hidden and shown', () => {
  it('asks for the wake lock again each time the tab comes back', async () => {
    const page = await web.browser.newPage({ viewport: { width: 390, height: 844 } });
    /** @type {string[]} */
    const problems = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('console', (message) => {
      if (['error', 'warning'].includes(message.type())) problems.push(message.text());
    });
    await page.addInitScript(fakeWakeLock);
    await page.goto(`${web.app.origin}/`);
    await page.frameLocator('iframe').locator('#title').waitFor();
    /** @returns {Promise<string[]>} */
    const requests = () => page.evaluate(() => Reflect.get(window, 'wakeLockRequests'));
    assert.deepEqual(await requests(), ['visible']);

    for (const shown of [2, 3]) {
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await page.waitForFunction(
        (count) => Reflect.get(window, 'wakeLockRequests').length >= count,
        shown,
        { timeout: 5000 }
      );
      assert.deepEqual(await requests(), Array(shown).fill('visible'));
    }
    assert.deepEqual(problems, []);
    await page.close();
  });
});
