// @ts-check
// End-to-end run of the web build with screenHours set, on a clock the test controls, in
// Berlin's time zone: the page covered in black and the wake lock released at the end of the
// hours, a press that shows the page for a while, and the start page opened afresh at their
// start; in Chromium and in WebKitGTK. `node --test test/e2e/screenHours.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';

import { serve, until } from '../../support/web/harness.mjs';
import {
  RUN_FOR,
  SET_SYSTEM_TIME,
  runFirst,
  withPageClockAt,
} from '../../support/web/pageClock.mjs';
import { fakeWakeLock, setVisibility } from '../../support/web/wakeLock.mjs';
import { loadsOf, startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';
import { WebKit, webKitSkip } from '../../support/web/webkit.mjs';

/** @typedef {import('../../support/web/webBuild.mjs').WebBuild} WebBuild */
/** @typedef {import('../../support/web/harness.mjs').Served} Served */
/** @typedef {import('playwright-core').Page} Page */

const ZONE = 'Europe/Berlin';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
// A minute before the hours end.
const EVENING = Date.parse('2026-06-10T18:59:00+02:00');
/** @type {Partial<WebBuild>} */
const started = {};
const web = /** @type {WebBuild} */ (started);
before(() => startWebBuild(started, { screenHours: '07:00-19:00' }));
after(() => stopWebBuild(started));

describe('web build with screenHours, in Chromium', () => {
  /** The app at EVENING on Playwright's clock, the wake lock recorded. */
  async function openApp() {
    const context = await web.browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: ZONE,
    });
    const page = await context.newPage();
    /** @type {string[]} */
    const problems = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('console', (message) => {
      if (['error', 'warning'].includes(message.type())) problems.push(message.text());
    });
    await page.addInitScript(fakeWakeLock);
    await page.clock.install({ time: EVENING });
    await page.goto(`${web.app.origin}/`);
    const frame = page.frameLocator('iframe');
    await frame.locator('#title').waitFor();
    return { context, page, frame, problems };
  }

  const cover = (/** @type {Page} */ page) => page.getByTestId('screen-cover');
  /** @param {Page} page @returns {Promise<number>} */
  const held = (page) => page.evaluate(() => Reflect.get(window, 'wakeLocksHeld')());
  /** @param {Page} page @returns {Promise<number>} */
  const requests = (page) => page.evaluate(() => Reflect.get(window, 'wakeLockRequests').length);
  /** Whether every pixel of the page is black. @param {Page} page */
  const allBlack = async (page) => {
    const { data } = PNG.sync.read(await page.screenshot());
    return data.every((value, i) => i % 4 === 3 || value === 0);
  };

  it('covers the page in black at the end of the hours, the lock released, until they start', async () => {
    const { context, page, frame, problems } = await openApp();
    await until(async () => (await held(page)) === 1, 'the wake lock held at launch');
    assert.equal(await cover(page).isHidden(), true);
    await frame.locator('#other').click();
    await frame.locator('#title').filter({ hasText: 'Other' }).waitFor();

    await page.clock.runFor(MINUTE);
    await cover(page).waitFor();
    await until(async () => (await held(page)) === 0, 'the wake lock released');
    assert.equal(await allBlack(page), true, 'nothing of the page shows, the home button neither');
    // A tab hidden and shown outside the hours asks for no lock.
    const asked = await requests(page);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.clock.runFor(SECOND);
    assert.equal(await requests(page), asked);

    const before = loadsOf(web.start);
    const now = await page.evaluate(() => Date.now());
    await page.clock.runFor(Date.parse('2026-06-11T06:59:59+02:00') - now);
    assert.equal(await cover(page).isVisible(), true);
    await page.clock.runFor(2 * SECOND);
    await cover(page).waitFor({ state: 'hidden' });
    await frame.locator('#title').filter({ hasText: 'Start page' }).waitFor();
    assert.equal(loadsOf(web.start), before + 1);
    await until(async () => (await held(page)) === 1, 'the wake lock held again');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the page at a press on the cover, which presses nothing under it', async () => {
    const { context, page, frame, problems } = await openApp();
    await page.clock.runFor(MINUTE);
    await cover(page).waitFor();
    // Where the link to the other site is, under the cover.
    const link = await frame.locator('#other').boundingBox();
    assert.ok(link);
    const others = loadsOf(web.other);
    await page.mouse.click(link.x + 5, link.y + link.height / 2);
    await cover(page).waitFor({ state: 'hidden' });
    await until(async () => (await held(page)) === 1, 'the wake lock held while shown');
    assert.equal(loadsOf(web.other), others);
    assert.equal(await frame.locator('#title').textContent(), 'Start page');

    // Two minutes after the last press, black again.
    await page.clock.runFor(2 * MINUTE - SECOND);
    assert.equal(await cover(page).isHidden(), true);
    await page.getByRole('button', { name: 'Go home' }).click();
    await page.clock.runFor(2 * MINUTE - SECOND);
    assert.equal(await cover(page).isHidden(), true);
    await page.clock.runFor(2 * SECOND);
    await cover(page).waitFor();
    await until(async () => (await held(page)) === 0, 'the wake lock released again');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('follows a clock the network sets within 30 seconds', async () => {
    const { context, page, problems } = await openApp();
    const before = loadsOf(web.start);
    await page.clock.runFor(MINUTE);
    await cover(page).waitFor();
    await page.clock.setSystemTime(Date.parse('2026-06-11T08:00:00+02:00'));
    await page.clock.runFor(30 * SECOND);
    await cover(page).waitFor({ state: 'hidden' });
    await until(() => loadsOf(web.start) === before + 1, 'the start page opened afresh');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

// WebDriver has no clock to install: the app's page is served with the test's own clock in front
// of its scripts (support/web/pageClock.mjs), and MiniBrowser runs in the test's time zone.
const WEBKIT = 'web build with screenHours, in WebKitGTK';
describe(WEBKIT, { skip: webKitSkip(`test/e2e/screenHours.e2e.mjs › ${WEBKIT}`) }, () => {
  /** @type {WebKit | undefined} */
  let launched;
  /** @type {Served | undefined} */
  let clocked;
  const zone = process.env.TZ;
  before(async () => {
    const rewrite = (/** @type {string} */ html) =>
      runFirst(withPageClockAt(EVENING)(html), fakeWakeLock);
    clocked = await serve(web.dist, { fallback: 'index.html', rewrite });
    process.env.TZ = ZONE;
    launched = await WebKit.launch();
  });
  after(async () => {
    await launched?.close();
    clocked?.close();
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  const webkit = () => /** @type {WebKit} */ (launched);
  const runFor = (/** @type {number} */ ms) => webkit().run(RUN_FOR, ms);
  const covered = () =>
    webkit().run(
      'const cover = document.querySelector(\'[data-testid="screen-cover"]\');' +
        "return cover !== null && getComputedStyle(cover).display !== 'none'"
    );
  const held = () => webkit().run('return window.wakeLocksHeld()');

  // A bound of its own: WebDriver's scripts run without one here (webkit.mjs).
  it(
    'covers the page at the end of the hours, shows it at a press, opens it afresh at their start',
    {
      timeout: 2 * MINUTE,
    },
    async () => {
      const before = loadsOf(web.start);
      await webkit().open(`${/** @type {Served} */ (clocked).origin}/`);
      await until(() => loadsOf(web.start) === before + 1, 'the start page loaded');
      assert.equal(
        await webkit().run('return Intl.DateTimeFormat().resolvedOptions().timeZone'),
        ZONE
      );
      assert.equal(await covered(), false);
      await until(async () => (await held()) === 1, 'the wake lock held at launch');

      await runFor(MINUTE);
      await until(covered, 'the cover up at 19:00');
      await until(async () => (await held()) === 0, 'the wake lock released');

      await webkit().pressIn(await webkit().rect('[data-testid="screen-cover"]'));
      await until(async () => !(await covered()), 'the page shown at a press');
      await until(async () => (await held()) === 1, 'the wake lock held while shown');
      assert.notEqual(await webkit().run('return document.activeElement.tagName'), 'IFRAME');
      await runFor(2 * MINUTE + SECOND);
      await until(covered, 'the cover up two minutes after the press');

      // The network sets the clock to the next morning.
      await webkit().run(SET_SYSTEM_TIME, Date.parse('2026-06-11T07:30:00+02:00'));
      await runFor(30 * SECOND);
      await until(async () => !(await covered()), 'the page shown in the hours');
      await until(() => loadsOf(web.start) === before + 2, 'the start page opened afresh');
      await until(async () => (await held()) === 1, 'the wake lock held again');
    }
  );
});
