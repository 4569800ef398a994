// End-to-end run of the web build with homeAfterIdle set: what the preview can see of touches.
// `node --test test/e2e/idleReturn.e2e.mjs`.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startWebBuild, stopWebBuild } from '../../support/web/webBuild.mjs';

const MINUTE = 60000;
const web = {};
before(() => startWebBuild(web, { EXPO_PUBLIC_HOME_AFTER_IDLE: '1' }));
after(() => stopWebBuild(web));

async function openApp() {
  const page = await web.browser.newPage({ viewport: { width: 390, height: 844 } });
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

/** Waits, in real time, for the start page's server to have answered `count` loads. */
async function startLoadsReach(count) {
  for (let tries = 0; tries < 100 && startLoads() < count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(startLoads(), count);
}

describe('web build with homeAfterIdle', () => {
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
});
