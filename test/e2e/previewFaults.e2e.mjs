// @ts-check
// The running preview (`npm run web`) in Chromium while its site.json is edited: a fault only
// the build's checks see (a misspelt field, a bad appId) stops the app with the words of
// `npm run site`, every fault at once, and the fixed file brings the app back, without a restart.
// `node --test test/e2e/previewFaults.e2e.mjs`.
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import projectCopy from '../../support/project/projectCopy.js';
import { startDevServer } from '../../support/web/devServer.mjs';
import { launchChromium, serve } from '../../support/web/harness.mjs';
import { fixtures, root } from '../../support/web/paths.mjs';

const { readSite } = createRequire(import.meta.url)('../../config/siteFile.js');

/** @typedef {import('../../support/web/harness.mjs').Served} Served */

const icon = new PNG({ width: 1024, height: 1024 });
icon.data.fill(255);

/** @type {{ start?: Served, server?: import('../../support/web/devServer.mjs').DevServer, browser?: import('playwright-core').Browser }} */
const open = {};
/** @type {Record<string, unknown>} */
let good = {};
before(async () => {
  open.start = await serve(join(fixtures, 'start'));
  const testSite = JSON.parse(readFileSync(join(root, 'support/app/testSite.json'), 'utf8'));
  good = { ...testSite, startUrl: `${open.start.origin}/`, icon: './test-icon.png' };
  open.server = await startDevServer({
    'test-icon.png': PNG.sync.write(icon),
    'site.json': JSON.stringify(good),
  });
  open.browser = await launchChromium();
});
after(async () => {
  await open.browser?.close();
  await open.server?.stop();
  open.start?.close();
});

/** What `npm run site` says of the copy's site.json now. */
function siteCommandSays() {
  const server = /** @type {NonNullable<typeof open.server>} */ (open.server);
  try {
    readSite(server.project, projectCopy.withoutSiteVariables());
  } catch (error) {
    return /** @type {Error} */ (error).message;
  }
  assert.fail('npm run site would accept this site.json');
}

/** @param {Record<string, unknown>} site */
function save(site) {
  const server = /** @type {NonNullable<typeof open.server>} */ (open.server);
  writeFileSync(join(server.project, 'site.json'), JSON.stringify(site, null, 2));
}

it('shows every fault of site.json while the preview runs, and clears them once fixed', async () => {
  const server = /** @type {NonNullable<typeof open.server>} */ (open.server);
  const browser = /** @type {NonNullable<typeof open.browser>} */ (open.browser);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const title = page.getByText('The app cannot start');
  const frame = page.frameLocator('iframe');
  await page.goto(`${server.origin}/`);
  // The first bundle comes from a cold cache.
  await frame.locator('#title').waitFor({ timeout: 120000 });

  const { reloadAfterIdle: _, ...rest } = good;
  save({ ...rest, reloadAfterIdel: 5 });
  const misspelt = siteCommandSays();
  assert.match(misspelt, /"reloadAfterIdel": did you mean "reloadAfterIdle"\?/);
  await title.waitFor({ timeout: 60000 });
  await page.getByText(misspelt).waitFor();

  save({ ...rest, reloadAfterIdel: 5, appId: 'Ferry Boards' });
  const both = siteCommandSays();
  assert.match(both, /reloadAfterIdel[^]*appId/);
  await page.getByText(both).waitFor({ timeout: 60000 });

  save(good);
  await frame.locator('#title').waitFor({ timeout: 60000 });
  assert.equal(await title.count(), 0, server.output());
  await page.close();
});
