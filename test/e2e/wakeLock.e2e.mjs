// @ts-check
// End-to-end run of the web build in Chromium: the screen kept awake after the tab comes back.
// `node --test test/e2e/wakeLock.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';
import { fakeWakeLock, setVisibility } from '../../support/web/wakeLock.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */

/** @type {Partial<WebBuild>} */
const started = {};
const web = /** @type {WebBuild} */ (started);
before(() => startWebBuild(started));
after(() => stopWebBuild(started));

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
