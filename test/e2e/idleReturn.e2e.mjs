// @ts-check
// End-to-end run of the web build with homeAfterIdle set: what the preview can see of touches,
// in Chromium and in WebKitGTK. `node --test test/e2e/idleReturn.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';
import { WebKit, webKitSkip } from '../../support/web/webkit.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */

const MINUTE = 60000;
/** @type {Partial<WebBuild>} */
const started = {};
const web = /** @type {WebBuild} */ (started);
before(() => startWebBuild(started, { EXPO_PUBLIC_HOME_AFTER_IDLE: '1' }));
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

const startLoads = () => web.start.hits.get('/') ?? 0;

/**
 * Waits, in real time, for the start page's server to have answered `count` loads.
 * @param {number} count
 * @returns {Promise<number>} how long that took, in ms
 */
async function startLoadsReach(count, within = 5000) {
  const since = Date.now();
  while (Date.now() - since < within && startLoads() < count) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(startLoads(), count);
  return Date.now() - since;
}

describe('web build with homeAfterIdle, in Chromium', () => {
  it('returns to the start page a minute after the last press it can see, once', async () => {
    const { page, frame, problems } = await openApp();
    const before = startLoads();
    // The first press into the framed page moves the focus into it: the app sees that one.
    await page.clock.runFor(MINUTE / 2);
    await frame.locator('#other').click();
    await frame.locator('#title').filter({ hasText: 'Other' }).waitFor();
    await page.clock.runFor(MINUTE - 1000);
    assert.equal(startLoads(), before);
    await page.clock.runFor(2000);
    await frame.locator('#title').filter({ hasText: 'Start page' }).waitFor();
    await startLoadsReach(before + 1);
    await page.clock.runFor(10 * MINUTE);
    assert.equal(startLoads(), before + 1);

    // Home took the focus back: the next press into the page is seen again.
    await frame.locator('#title').click();
    await page.clock.runFor(MINUTE + 1000);
    await startLoadsReach(before + 2);

    // A press on the app's own button counts as well as loading the start page.
    await page.getByRole('button', { name: 'Go home' }).click();
    await startLoadsReach(before + 3);
    await page.clock.runFor(MINUTE - 1000);
    assert.equal(startLoads(), before + 3);
    await page.clock.runFor(2000);
    await startLoadsReach(before + 4);
    assert.deepEqual(problems, []);
    await page.close();
  });

  it('never goes home while a press on its own parts is held and moving', async () => {
    const { page, problems } = await openApp();
    const button = await page.getByRole('button', { name: 'Go home' }).boundingBox();
    assert.ok(button);
    const before = startLoads();
    await page.mouse.move(button.x + 10, button.y + 15);
    await page.mouse.down();
    for (const x of [12, 14, 16, 18]) {
      await page.clock.runFor((MINUTE * 2) / 3);
      await page.mouse.move(button.x + x, button.y + 15);
    }
    assert.equal(startLoads(), before);
    // Its release is a press of the button; the next minute runs from there.
    await page.mouse.up();
    await startLoadsReach(before + 1);
    await page.clock.runFor(MINUTE - 1000);
    assert.equal(startLoads(), before + 1);
    await page.clock.runFor(2000);
    await startLoadsReach(before + 2);
    assert.deepEqual(problems, []);
    await page.close();
  });
});

// WebDriver has no clock to install, so the minutes pass in real time here. The frame is never
// switched into (that alone moves the focus in WebKit): the start page's server counts the
// returns, and the top document says where the focus is.
describe('web build with homeAfterIdle, in WebKitGTK', { skip: webKitSkip() }, () => {
  /** @type {WebKit | undefined} */
  let launched;
  before(async () => {
    launched = await WebKit.launch();
  });
  after(() => launched?.close());
  const focused = () => webkit().run('return document.activeElement.tagName');
  const webkit = () => /** @type {WebKit} */ (launched);

  it('returns to the start page a minute after each press into the framed page', async (t) => {
    const before = startLoads();
    await webkit().open(`${web.app.origin}/`);
    await startLoadsReach(before + 1);
    const frame = await webkit().rect('iframe');
    for (const round of [1, 2]) {
      await webkit().pressIn(frame);
      assert.equal(await focused(), 'IFRAME', `press ${round} went into the frame`);
      const waited = await startLoadsReach(before + 1 + round, 2 * MINUTE);
      t.diagnostic(`return ${round} came ${(waited / 1000).toFixed(2)} s after the press`);
      assert.notEqual(await focused(), 'IFRAME', `return ${round} took the focus back`);
    }
  });
});
