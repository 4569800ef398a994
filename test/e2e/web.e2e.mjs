// End-to-end run of the web build in Chromium: `node --test test/e2e/web.e2e.mjs`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { exportWeb, launchChromium, serve } from './harness.mjs';
import { loadSite } from '../../src/siteFile.js';

const root = new URL('../..', import.meta.url).pathname;
const fixtures = join(root, 'test/e2e/fixtures');

let other, start, app, browser, dist;

before(async () => {
  other = await serve(join(fixtures, 'other'));
  start = await serve(join(fixtures, 'start'), {
    rewrite: (html) => html.replace('OTHER_ORIGIN', other.origin),
  });
  dist = mkdtempSync(join(tmpdir(), 'web-export-'));
  exportWeb(root, dist, { EXPO_PUBLIC_START_URL: `${start.origin}/` });
  app = await serve(dist, { fallback: 'index.html' });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  for (const server of [other, start, app]) server?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

async function openApp(viewport) {
  const page = await browser.newPage({ viewport });
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  // Warnings too: a warning on every load (Paper's FAB asking for the native animation driver,
  // say) buries the ones a team needs to see.
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) problems.push(message.text());
  });
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.goto(`${app.origin}/`);
  const frame = page.frameLocator('iframe');
  await frame.locator('#title').waitFor();
  return { page, frame, problems, downloads: () => downloads };
}

/** The colour of one screen pixel, read from a 1 x 1 PNG screenshot. */
async function pixel(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const [, r, g, b] = inflateSync(Buffer.concat(chunks));
  return [r, g, b];
}

const BLACK = [0, 0, 0];
const START_GREEN = [0x2e, 0x7d, 0x32];
const AMBER = [0xff, 0xc1, 0x07];
const HOME_CODEPOINT = JSON.parse(
  readFileSync(join(root, 'assets/fonts/MaterialIconsSubset.json'), 'utf8')
).home;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  describe(`web build at ${viewport.width} x ${viewport.height}`, () => {
    it('frames the page in black before it paints, then fills the viewport with it', async () => {
      const page = await browser.newPage({ viewport });
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await page.route(`${start.origin}/`, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${app.origin}/`);
      await page.getByRole('button', { name: 'Go home' }).waitFor();
      const { width, height } = viewport;
      for (const [x, y] of [
        [1, 1],
        [width / 2, height / 2],
        [width - 2, height - 2],
        [1, height - 2],
      ]) {
        assert.deepEqual(await pixel(page, x, y), BLACK, `before the page at ${x},${y}`);
      }
      release();
      await page.frameLocator('iframe').locator('#title').waitFor();
      assert.deepEqual(await page.locator('iframe').boundingBox(), { x: 0, y: 0, ...viewport });
      for (const [x, y] of [
        [1, 1],
        [width / 2, height / 2],
        [width - 2, 1],
        [1, height - 2],
      ]) {
        assert.deepEqual(await pixel(page, x, y), START_GREEN, `page at ${x},${y}`);
      }
      const theme = await page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content')
      );
      assert.equal(theme?.toLowerCase(), '#000000');
      assert.equal(await page.title(), loadSite(root, process.env).name);
      await page.close();
    });

    it('lays out the whole screen in its first render, insets included', async () => {
      const page = await browser.newPage({ viewport });
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          const root = document.getElementById('root');
          if (!root?.firstElementChild) return;
          window.firstRender = {
            button: !!root.querySelector('[aria-label="Go home"]'),
            frame: !!root.querySelector('iframe'),
          };
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${app.origin}/`);
      await page.getByRole('button', { name: 'Go home' }).waitFor();
      assert.deepEqual(await page.evaluate(() => window.firstRender), {
        button: true,
        frame: true,
      });
      await page.close();
    });

    it('is black while its script is still on the way', async () => {
      const page = await browser.newPage({ viewport });
      let release, requested;
      const held = new Promise((resolve) => (release = resolve));
      const scriptAsked = new Promise((resolve) => (requested = resolve));
      await page.route('**/*.js', async (route) => {
        requested();
        await held;
        await route.continue();
      });
      await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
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
      for (const [x, y] of [
        [1, 1],
        [width / 2, height / 2],
        [width - 2, height - 2],
      ]) {
        assert.deepEqual(await pixel(page, x, y), BLACK, `before the script at ${x},${y}`);
      }
      release();
      await page.getByRole('button', { name: 'Go home' }).waitFor();
      await page.close();
    });

    it('draws the home glyph in the first frame that shows the button', async () => {
      const page = await browser.newPage({ viewport });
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
          window.firstButtonFrame = { glyph: glyph.textContent, font: face?.status ?? 'none' };
        };
        requestAnimationFrame(probe);
      });
      await page.goto(`${app.origin}/`);
      const button = page.getByRole('button', { name: 'Go home' });
      await button.waitFor();
      await page.waitForFunction(() => window.firstButtonFrame);
      assert.deepEqual(await page.evaluate(() => window.firstButtonFrame), {
        glyph: String.fromCodePoint(HOME_CODEPOINT),
        font: 'loaded',
      });
      const ink = await button.locator('[dir]').evaluate((glyph) => getComputedStyle(glyph).color);
      const box = await button.boundingBox();
      const centre = await pixel(page, box.x + box.width / 2, box.y + box.height / 2);
      // The scaled glyph is antialiased: its centre is nearer its ink than the button's amber.
      const distance = (a, b) => Math.hypot(...a.map((channel, index) => channel - b[index]));
      const inkColour = ink.match(/\d+/g).map(Number);
      assert.ok(
        distance(centre, inkColour) < distance(centre, AMBER),
        `glyph centre ${centre} against ink ${ink}`
      );
      await page.close();
    });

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
      const before = start.hits.get('/') ?? 0;
      await page.getByRole('button', { name: 'Go home' }).click();
      await waitFor(() => (start.hits.get('/') ?? 0) > before);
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
      assert.match(problems[0], /Download is disallowed/);
      await page.close();
    });
  });
}

async function waitFor(condition, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
