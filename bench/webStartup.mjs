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

/**
 * Resolves window.__firstFrame with the timestamp of the first animation frame whose DOM shows a
 * black frame drawn by the app (inside #root) at every corner and, when asked, the home button.
 */
function watchFirstFrame(needsButton) {
  const clear = (colour) => colour === 'rgba(0, 0, 0, 0)' || colour === 'transparent';
  const paintAt = (x, y) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (!clear(colour)) return { el, colour };
    }
    return undefined;
  };
  const blackFrame = () => {
    const root = document.getElementById('root');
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
  window.__firstFrame = new Promise((resolve) => {
    const check = (time) => {
      if (document.body && blackFrame() && (!needsButton || homeButton())) resolve(time);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function firstFrameMs(browser, origin, needsButton) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrame, needsButton);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => window.__firstFrame);
  await context.close();
  return ms;
}

/** Records when the iframe's address is set, which is when its navigation starts. */
function watchPress() {
  const marks = (window.__press = {});
  addEventListener('pointerup', (event) => (marks.pointerUp ??= event.timeStamp), true);
  const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
    ...src,
    set(value) {
      marks.srcSet ??= performance.now();
      src.set.call(this, value);
    },
  });
}

/**
 * Times one tap on the home button of a settled start page: from the finger's release (the
 * pointerup's own time stamp) to the frame's navigation start and to its request being sent.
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
  const box = await page.getByRole('button', { name: 'Go home' }).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A tap holds the finger down for about a tenth of a second.
  await page.waitForTimeout(100);
  await page.mouse.up();
  const sent = await request;
  const marks = await page.evaluate(() => ({
    ...window.__press,
    timeOrigin: performance.timeOrigin,
  }));
  await context.close();
  return {
    toNavigationStartMs: marks.srcSet - marks.pointerUp,
    toRequestSentMs: sent.timing().startTime - (marks.timeOrigin + marks.pointerUp),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Times `web` (started by startWebBuild) against a blank app's web build, `runs` times each. */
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
    const raw = { app: [], blank: [], press: [] };
    for (let run = 0; run < runs; run += 1) {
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
