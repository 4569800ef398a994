// End-to-end run of the web build in Chromium, its first paint: `node --test
// test/e2e/firstPaint.e2e.mjs`.
import { readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { root } from '../../support/web/paths.mjs';
import { VIEWPORTS, startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */
/**
 * The page's window with what the scripts below note on it.
 * @typedef {Window & {
 *   firstRender?: { button: boolean, frame: boolean },
 *   firstButtonFrame?: { glyph: string | null, font: string },
 * }} Probed
 */

/** @type {Partial<WebBuild>} */
const started = {};
const web = /** @type {WebBuild} */ (started);
// Exported under a name of its own, which the page shows as its title, whatever site.json names.
const NAME = 'First Paint Check';
before(() => startWebBuild(started, { name: NAME }));
after(() => stopWebBuild(started));

/**
 * The colour of one screen pixel, read from a 1 x 1 PNG screenshot.
 * @param {Page} page @param {number} x @param {number} y
 * @returns {Promise<number[]>}
 */
async function pixel(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  /** @type {Buffer[]} */
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const [, r, g, b] = inflateSync(Buffer.concat(chunks));
  return /** @type {number[]} */ ([r, g, b]);
}

const BLACK = [0, 0, 0];
const START_GREEN = [0x2e, 0x7d, 0x32];
const AMBER = [0xff, 0xc1, 0x07];
const HOME_CODEPOINT = JSON.parse(
  readFileSync(join(root, 'assets/fonts/MaterialIconsSubset.json'), 'utf8')
).home;

for (const viewport of VIEWPORTS) {
  describe(`web build at ${viewport.width} x ${viewport.height}`, () => {
    it('frames the page in black before it paints, then fills the viewport with it', async () => {
      const page = await web.browser.newPage({ viewport });
      /** @type {(value?: unknown) => void} */
      let release = () => {};
      const held = new Promise((resolve) => (release = resolve));
      await page.route(`${web.start.origin}/`, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${web.app.origin}/`);
      await page.getByRole('button', { name: 'Go home' }).waitFor();
      const { width, height } = viewport;
      for (const [x, y] of /** @type {[number, number][]} */ ([
        [1, 1],
        [width / 2, height / 2],
        [width - 2, height - 2],
        [1, height - 2],
      ])) {
        assert.deepEqual(await pixel(page, x, y), BLACK, `before the page at ${x},${y}`);
      }
      release();
      await page.frameLocator('iframe').locator('#title').waitFor();
      assert.deepEqual(await page.locator('iframe').boundingBox(), { x: 0, y: 0, ...viewport });
      for (const [x, y] of /** @type {[number, number][]} */ ([
        [1, 1],
        [width / 2, height / 2],
        [width - 2, 1],
        [1, height - 2],
      ])) {
        assert.deepEqual(await pixel(page, x, y), START_GREEN, `page at ${x},${y}`);
      }
      const theme = await page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content')
      );
      assert.equal(theme?.toLowerCase(), '#000000');
      assert.equal(await page.title(), NAME);
      await page.close();
    });

    it('lays out the whole screen in its first render, insets included', async () => {
      const page = await web.browser.newPage({ viewport });
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          const root = document.getElementById('root');
          if (!root?.firstElementChild) return;
          /** @type {Probed} */ (window).firstRender = {
            button: !!root.querySelector('[aria-label="Go home"]'),
            frame: !!root.querySelector('iframe'),
          };
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${web.app.origin}/`);
      await page.getByRole('button', { name: 'Go home' }).waitFor();
      assert.deepEqual(await page.evaluate(() => /** @type {Probed} */ (window).firstRender), {
        button: true,
        frame: true,
      });
      await page.close();
    });

    it('is black while its script is still on the way', async () => {
      const page = await web.browser.newPage({ viewport });
      /** @type {(value?: unknown) => void} */
      let release = () => {};
      /** @type {(value?: unknown) => void} */
      let requested = () => {};
      const held = new Promise((resolve) => (release = resolve));
      const scriptAsked = new Promise((resolve) => (requested = resolve));
      await page.route('**/*.js', async (route) => {
        requested();
        await held;
        await route.continue();
      });
      await page.goto(`${web.app.origin}/`, { waitUntil: 'commit' });
      await scriptAsked;
      // Two animation frames: the document as parsed so far has been painted.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      );
      assert.equal(
        await page.evaluate(() => document.getElementById('root')?.childElementCount),
        0
      );
      const { width, height } = viewport;
      for (const [x, y] of /** @type {[number, number][]} */ ([
        [1, 1],
        [width / 2, height / 2],
        [width - 2, height - 2],
      ])) {
        assert.deepEqual(await pixel(page, x, y), BLACK, `before the script at ${x},${y}`);
      }
      release();
      await page.getByRole('button', { name: 'Go home' }).waitFor();
      await page.close();
    });

    it('draws the home glyph in the first frame that shows the button', async () => {
      const page = await web.browser.newPage({ viewport });
      // The glyph must come with the page: a font fetched later would miss the first frame.
      await page.route(/\.(ttf|otf|woff2?)$/, (route) => route.abort());
      await page.addInitScript(() => {
        const probe = () => {
          const glyph = document.querySelector('[aria-label="Go home"] [dir]');
          if (!glyph) {
            requestAnimationFrame(probe);
            return;
          }
          const family = getComputedStyle(glyph).fontFamily.replace(/"/g, '');
          const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === family);
          /** @type {Probed} */ (window).firstButtonFrame = {
            glyph: glyph.textContent,
            font: face?.status ?? 'none',
          };
        };
        requestAnimationFrame(probe);
      });
      await page.goto(`${web.app.origin}/`);
      const button = page.getByRole('button', { name: 'Go home' });
      await button.waitFor();
      await page.waitForFunction(() => /** @type {Probed} */ (window).firstButtonFrame);
      assert.deepEqual(await page.evaluate(() => /** @type {Probed} */ (window).firstButtonFrame), {
        glyph: String.fromCodePoint(HOME_CODEPOINT),
        font: 'loaded',
      });
      const ink = await button.locator('[dir]').evaluate((glyph) => getComputedStyle(glyph).color);
      const box = /** @type {Box} */ (await button.boundingBox());
      const centre = await pixel(page, box.x + box.width / 2, box.y + box.height / 2);
      // The scaled glyph is antialiased: its centre is nearer its ink than the button's amber.
      const distance = (/** @type {number[]} */ a, /** @type {number[]} */ b) =>
        Math.hypot(...a.map((channel, index) => channel - /** @type {number} */ (b[index])));
      const inkColour = /** @type {RegExpMatchArray} */ (ink.match(/\d+/g)).map(Number);
      assert.ok(
        distance(centre, inkColour) < distance(centre, AMBER),
        `glyph centre ${centre} against ink ${ink}`
      );
      await page.close();
    });
  });
}
