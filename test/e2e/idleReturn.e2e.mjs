// @ts-check
// End-to-end run of the web build with homeAfterIdle set: what the preview can see of touches,
// in Chromium and in WebKitGTK. `node --test test/e2e/idleReturn.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { serve, until } from '../../support/web/harness.mjs';
import { RUN_FOR, runFirst, withPageClock } from '../../support/web/pageClock.mjs';
import { loadsOf, startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';
import { WebKit, webKitSkip } from '../../support/web/webkit.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */
/** @typedef {import('../../support/web/harness.mjs').Served} Served */

const MINUTE = 60000;
/** @type {Partial<WebBuild>} */
const started = {};
const web = /** @type {WebBuild} */ (started);
before(() => startWebBuild(started, { homeAfterIdle: 1 }));
after(() => stopWebBuild(started));

async function openApp() {
  const page = await web.browser.newPage({ viewport: { width: 390, height: 844 } });
  /** @type {string[]} */
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) problems.push(message.text());
  });
  // The app's timers run on Playwright's clock, so that minutes pass at once.
  await page.clock.install();
  await page.goto(`${web.app.origin}/`);
  const frame = page.frameLocator('iframe');
  await frame.locator('#title').waitFor();
  return { page, frame, problems };
}

/**
 * Waits, in real time, for the start page's server to have answered `count` loads.
 * @param {number} count
 * @returns {Promise<number>} how long that took, in ms
 */
async function startLoadsReach(count, within = 5000) {
  const since = Date.now();
  await until(() => loadsOf(web.start) >= count, `${count} loads of the start page`, within);
  assert.equal(loadsOf(web.start), count);
  return Date.now() - since;
}

describe('web build with homeAfterIdle, in Chromium', () => {
  it('returns to the start page a minute after the last press it can see, once', async () => {
    const { page, frame, problems } = await openApp();
    const before = loadsOf(web.start);
    // The first press into the framed page moves the focus into it: the app sees that one.
    await page.clock.runFor(MINUTE / 2);
    await frame.locator('#other').click();
    await frame.locator('#title').filter({ hasText: 'Other' }).waitFor();
    await page.clock.runFor(MINUTE - 1000);
    assert.equal(loadsOf(web.start), before);
    await page.clock.runFor(2000);
    await frame.locator('#title').filter({ hasText: 'Start page' }).waitFor();
    await startLoadsReach(before + 1);
    await page.clock.runFor(10 * MINUTE);
    assert.equal(loadsOf(web.start), before + 1);

    // Home took the focus back: the next press into the page is seen again.
    await frame.locator('#title').click();
    await page.clock.runFor(MINUTE + 1000);
    await startLoadsReach(before + 2);

    // A press on the app's own button counts as well as loading the start page.
    await page.getByRole('button', { name: 'Go home' }).click();
    await startLoadsReach(before + 3);
    await page.clock.runFor(MINUTE - 1000);
    assert.equal(loadsOf(web.start), before + 3);
    await page.clock.runFor(2000);
    await startLoadsReach(before + 4);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('never goes home while a press on its own parts is held and moving', async () => {
    const { page, problems } = await openApp();
    const button = await page.getByRole('button', { name: 'Go home' }).boundingBox();
    assert.ok(button);
    const before = loadsOf(web.start);
    await page.mouse.move(button.x + 10, button.y + 15);
    await page.mouse.down();
    for (const x of [12, 14, 16, 18]) {
      await page.clock.runFor((MINUTE * 2) / 3);
      await page.mouse.move(button.x + x, button.y + 15);
    }
    assert.equal(loadsOf(web.start), before);
    // Its release is a press of the button; the next minute runs from there.
    await page.mouse.up();
    await startLoadsReach(before + 1);
    await page.clock.runFor(MINUTE - 1000);
    assert.equal(loadsOf(web.start), before + 1);
    await page.clock.runFor(2000);
    await startLoadsReach(before + 2);
    assert.deepEqual(problems, []);
    await page.close();
  });
});

// WebDriver has no clock to install: the app's page is served with one of the test's own in front
// of its scripts, which the test moves on as Playwright's. The frame is never switched into
// (that alone moves the focus in WebKit): the start page's server counts the returns, the top
// document counts the frame's loads and says where the focus is.
const WEBKIT = 'web build with homeAfterIdle, in WebKitGTK';

/** Counts the frame's loads as `frameLoads`: a frame's load event passes the document's capture. */
function countFrameLoads() {
  let loads = 0;
  const counted = (/** @type {Event} */ event) => {
    if (event.target instanceof HTMLIFrameElement) loads += 1;
  };
  document.addEventListener('load', counted, true);
  Object.defineProperty(window, 'frameLoads', { get: () => loads });
}

describe(WEBKIT, { skip: webKitSkip(`test/e2e/idleReturn.e2e.mjs › ${WEBKIT}`) }, () => {
  /** @type {WebKit | undefined} */
  let launched;
  /** @type {Served | undefined} */
  let clocked;
  before(async () => {
    const rewrite = (/** @type {string} */ html) => runFirst(withPageClock(html), countFrameLoads);
    clocked = await serve(web.dist, { fallback: 'index.html', rewrite });
    launched = await WebKit.launch();
  });
  after(async () => {
    await launched?.close();
    clocked?.close();
  });
  const webkit = () => /** @type {WebKit} */ (launched);
  const focused = () => webkit().run('return document.activeElement.tagName');
  const runFor = (/** @type {number} */ ms) => webkit().run(RUN_FOR, ms);
  /**
   * Waits, in real time, for the frame to have loaded `count` pages, and for them to be on
   * screen: a press before that leaves the focus where it was.
   * @param {number} count
   */
  const frameLoadsReach = async (count, within = 5000) => {
    const loads = () => webkit().run('return window.frameLoads');
    await until(async () => (await loads()) >= count, `${count} loads of the frame`, within);
    assert.equal(await loads(), count, 'loads of the frame');
    await webkit().painted();
  };
  /** A moment of real time, for a return that should not come to have reached the server. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

  // A bound of its own: WebDriver's scripts run without one here (webkit.mjs).
  const bound = { timeout: MINUTE };
  it(
    'returns to the start page a minute after each press into the framed page',
    bound,
    async () => {
      const before = loadsOf(web.start);
      await webkit().open(`${/** @type {Served} */ (clocked).origin}/`);
      await startLoadsReach(before + 1);
      await frameLoadsReach(1);
      const frame = await webkit().rect('iframe');
      for (const round of [1, 2]) {
        await webkit().pressIn(frame);
        assert.equal(await focused(), 'IFRAME', `press ${round} went into the frame`);
        await runFor(MINUTE - 1000);
        await settle();
        assert.equal(
          loadsOf(web.start),
          before + round,
          `no return ${round} a second before the minute`
        );
        await runFor(2000);
        await startLoadsReach(before + 1 + round);
        await frameLoadsReach(1 + round);
        assert.notEqual(await focused(), 'IFRAME', `return ${round} took the focus back`);
      }
    }
  );
});
