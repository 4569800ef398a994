// @ts-check
// End-to-end run of the web build in Chromium, in use: the home button, and page events that
// leave the frame as it is. `node --test test/e2e/homeButton.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { until } from '../../support/web/harness.mjs';
import { VIEWPORTS, loadsOf, startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */

/** @type {Partial<WebBuild>} */
const started = {};
const web = /** @type {WebBuild} */ (started);
before(() => startWebBuild(started));
after(() => stopWebBuild(started));

/** @param {{ width: number, height: number }} viewport */
async function openApp(viewport) {
  const page = await web.browser.newPage({ viewport });
  /** @type {string[]} */
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  // Warnings too: a warning on every load (Paper's FAB asking for the native animation driver,
  // say) buries the ones a team needs to see.
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) problems.push(message.text());
  });
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.goto(`${web.app.origin}/`);
  const frame = page.frameLocator('iframe');
  await frame.locator('#title').waitFor();
  return { page, frame, problems, downloads: () => downloads };
}

for (const viewport of VIEWPORTS) {
  describe(`web build at ${viewport.width} x ${viewport.height}`, () => {
    it('shows a 30 x 30 home button 26 from the right and 66 from the bottom', async () => {
      const { page } = await openApp(viewport);
      const box = await page.getByRole('button', { name: 'Go home' }).boundingBox();
      assert.ok(box);
      assert.ok(
        Math.abs(box.width - 30) < 0.5 && Math.abs(box.height - 30) < 0.5,
        JSON.stringify(box)
      );
      assert.ok(Math.abs(viewport.width - (box.x + box.width) - 26) < 0.5, JSON.stringify(box));
      assert.ok(Math.abs(viewport.height - (box.y + box.height) - 66) < 0.5, JSON.stringify(box));
      await page.close();
    });

    it('brings the view back from another site with one press', async () => {
      const { page, frame, problems } = await openApp(viewport);
      const iframe = await page.locator('iframe').elementHandle();
      await frame.locator('#other').click();
      await frame.locator('#title', { hasText: 'Other site' }).waitFor();
      await page.getByRole('button', { name: 'Go home' }).click();
      await frame.locator('#title', { hasText: 'Start page' }).waitFor();
      assert.equal(await iframe.evaluate((element) => element.isConnected), true);
      assert.equal(await page.locator('iframe').count(), 1);
      assert.deepEqual(problems, []);
      await page.close();
    });

    it('loads the start page afresh when pressed on it, keeping the frame', async () => {
      const { page, frame } = await openApp(viewport);
      const iframe = await page.locator('iframe').elementHandle();
      await frame.locator('body').evaluate(() => window.scrollTo(0, 500));
      await iframe.evaluate((element) => (element.dataset.mark = 'same'));
      const before = loadsOf(web.start);
      await page.getByRole('button', { name: 'Go home' }).click();
      await until(() => loadsOf(web.start) > before, 'the start page loaded afresh');
      await frame.locator('#title').waitFor();
      assert.equal(await iframe.evaluate((element) => element.dataset.mark), 'same');
      await page.close();
    });

    it('keeps the scroll position across page events and ignores downloads', async () => {
      const { page, frame, downloads, problems } = await openApp(viewport);
      await frame.locator('#download').click();
      await frame.locator('body').evaluate(() => window.scrollTo(0, 400));
      await page.waitForTimeout(500);
      assert.equal(downloads(), 0);
      assert.equal(await frame.locator('body').evaluate(() => window.scrollY), 400);
      // The browser's own word that the frame's sandbox refused the file, and nothing else.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(/** @type {string} */ (problems[0]), /Download is disallowed/);
      await page.close();
    });
  });
}
