// Start-up of the web preview against a blank Expo web app, and the home press, in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, serve } from '../support/web/harness.mjs';
import { VIEWPORTS } from '../support/web/webBuild.mjs';

const require = createRequire(import.meta.url);
const { createBlankApp } = require('../support/export/exports.js');
const [VIEWPORT] = VIEWPORTS;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('../support/web/webBuild.mjs').WebBuild} WebBuild */
/** When the finger left the button and when the frame's address was set (performance.now()). */
/** @typedef {{ pointerUp?: number, srcSet?: number }} PressMarks */
/** The page's window, with what the scripts below leave on it. */
/** @typedef {Window & { __firstFrame?: Promise<number>, __press?: PressMarks }} Watched */

/**
 * Resolves window.__firstFrame with the timestamp of the first animation frame whose DOM shows a
 * black frame drawn by the app (inside #root) at every corner and, when asked, the home button.
 * Runs in the page.
 * @param {boolean} needsButton
 */
function watchFirstFrame(needsButton) {
  const clear = (/** @type {string} */ colour) =>
    colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent';
  const paintAt = (/** @type {number} */ x, /** @type {number} */ y) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (!clear(colour)) return { el, colour };
    }
    return undefined;
  };
  const blackFrame = () => {
    const root = document.getElementById('root');
    /** @type {[number, number][]} */
    const corners = [
      [1, 1],
      [innerWidth - 2, 1],
      [1, innerHeight - 2],
      [innerWidth - 2, innerHeight - 2],
    ];
    return corners.every(([x, y]) => {
      const paint = paintAt(x, y);
      return paint && paint.colour === 'rgb(0, 0, 0)' && root?.contains(paint.el);
    });
  };
  const homeButton = () => {
    const button = document.querySelector('[aria-label="Go home"]');
    const box = button?.getBoundingClientRect();
    if (!box || box.width === 0) return false;
    return paintAt(box.x + box.width / 2, box.y + box.height / 2)?.colour === 'rgb(255, 193, 7)';
  };
  /** @type {Watched} */ (window).__firstFrame = new Promise((resolve) => {
    const check = (/** @type {number} */ time) => {
      if (document.body && blackFrame() && (!needsButton || homeButton())) resolve(time);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** @param {Browser} browser @param {string} origin @param {boolean} needsButton */
async function firstFrameMs(browser, origin, needsButton) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrame, needsButton);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    // watchFirstFrame set it before the page's first script.
    () => /** @type {Promise<number>} */ (/** @type {Watched} */ (window).__firstFrame)
  );
  await context.close();
  return ms;
}

/** Records when the iframe's address is set, which is when its navigation starts. In the page. */
function watchPress() {
  /** @type {PressMarks} */
  const marks = {};
  /** @type {Watched} */ (window).__press = marks;
  addEventListener('pointerup', (event) => (marks.pointerUp ??= event.timeStamp), true);
  const src = /** @type {PropertyDescriptor & { set: (value: string) => void }} */ (
    Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')
  );
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
    ...src,
    /** @param {string} value */
    set(value) {
      marks.srcSet ??= performance.now();
      src.set.call(this, value);
    },
  });
}

/**
 * Times one tap on the home button of a settled start page: from the finger's release (the
 * pointerup's own time stamp) to the frame's navigation start and to its request being sent.
 * @param {Browser} browser @param {string} appOrigin @param {string} startOrigin
 */
async function pressMs(browser, appOrigin, startOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  await page.frameLocator('iframe').locator('#title').waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(watchPress);
  const request = page.waitForRequest(
    (req) =>
      req.isNavigationRequest() &&
      req.frame() !== page.mainFrame() &&
      req.url().startsWith(startOrigin)
  );
  // The start page has settled with the button on it: it has a box.
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (
    await page.getByRole('button', { name: 'Go home' }).boundingBox()
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A tap holds the finger down for about a tenth of a second.
  await page.waitForTimeout(100);
  await page.mouse.up();
  const sent = await request;
  // The press was seen and set the frame's address, before its request was sent.
  const marks = /** @type {Required<PressMarks> & { timeOrigin: number }} */ (
    await page.evaluate(() => ({
      .../** @type {Watched} */ (window).__press,
      timeOrigin: performance.timeOrigin,
    }))
  );
  await context.close();
  return {
    toNavigationStartMs: marks.srcSet - marks.pointerUp,
    toRequestSentMs: sent.timing().startTime - (marks.timeOrigin + marks.pointerUp),
  };
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => /** @type {number} */ (sorted[index]);
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
};

/**
 * Times `web` (started by startWebBuild) against a blank app's web build, `runs` times each.
 * @param {WebBuild} web @param {number} runs
 */
export async function measureWebStartup(web, runs) {
  const blankDir = createBlankApp();
  const blankDist = mkdtempSync(join(tmpdir(), 'web-blank-'));
  let blank;
  try {
    exportWeb(blankDir, blankDist);
    blank = await serve(blankDist, { fallback: 'index.html' });
    const { browser, app, start } = web;

    // One untimed round warms the browser and the servers.
    await firstFrameMs(browser, app.origin, true);
    await firstFrameMs(browser, blank.origin, false);
    /** @type {{ app: number[], blank: number[], press: Awaited<ReturnType<typeof pressMs>>[] }} */
    const raw = { app: [], blank: [], press: [] };
    for (let run = 0; run < runs; run += 1) {
      /** @type {('app' | 'blank')[]} */
      const order = run % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const which of order) {
        const origin = which === 'app' ? app.origin : blank.origin;
        raw[which].push(await firstFrameMs(browser, origin, which === 'app'));
      }
      raw.press.push(await pressMs(browser, app.origin, start.origin));
    }
    const summary = {
      appFirstFrameMs: median(raw.app),
      blankFirstFrameMs: median(raw.blank),
      pressToNavigationStartMs: median(raw.press.map((press) => press.toNavigationStartMs)),
      pressToRequestSentMs: median(raw.press.map((press) => press.toRequestSentMs)),
    };
    return { runs, summary, raw };
  } finally {
    blank?.close();
    for (const dir of [blankDir, blankDist]) rmSync(dir, { recursive: true, force: true });
  }
}
