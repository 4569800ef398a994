// @ts-check
// The web build as the end-to-end tests and the bench open it in Chromium: the fixture sites and
// a fresh export of the app, each on a loopback port. Each test file starts its own, so that it
// can run alone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import projectCopy from '../project/projectCopy.js';
import { exportWeb, launchChromium, serve } from './harness.mjs';
import { fixtures, root } from './paths.mjs';

/** The site every app test runs with; a build's own fields go over it. */
const TEST_SITE = JSON.parse(readFileSync(join(root, 'support/app/testSite.json'), 'utf8'));

/** A phone held upright, then on its side. */
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/**
 * @typedef {{ other: Served; start: Served; app: Served; project: string; dist: string; browser: Browser }} WebBuild
 * @typedef {import('./harness.mjs').Served} Served
 * @typedef {import('playwright-core').Browser} Browser
 */

/**
 * Fills `web` as it goes, so that stopWebBuild also ends a start that failed halfway. The export
 * is made in a copy of the project with a site.json of its own, the test site with `site` over
 * it, so that nothing a team sets in its site.json reaches the checks.
 * @param {Partial<WebBuild>} web
 * @param {Record<string, unknown>} [site] fields of site.json for this build
 * @param {string[]} [switches] more Chromium command-line switches, such as its fake camera's
 */
export async function startWebBuild(web, site = {}, switches = []) {
  const other = (web.other = await serve(join(fixtures, 'other')));
  const start = (web.start = await serve(join(fixtures, 'start'), {
    rewrite: (html) => html.replace('OTHER_ORIGIN', other.origin),
  }));
  const project = (web.project = mkdtempSync(join(tmpdir(), 'web-project-')));
  copyProject(project, { ...TEST_SITE, ...site, startUrl: `${start.origin}/` });
  const dist = (web.dist = mkdtempSync(join(tmpdir(), 'web-export-')));
  exportWeb(project, dist);
  web.app = await serve(dist, { fallback: 'index.html' });
  web.browser = await launchChromium(switches);
}

/** How many times `served` has answered for its root page. @param {Served} served */
export const loadsOf = (served) => served.hits.get('/') ?? 0;

/** @param {Partial<WebBuild>} web */
export async function stopWebBuild(web) {
  await web.browser?.close();
  for (const server of [web.other, web.start, web.app]) server?.close();
  for (const dir of [web.dist, web.project]) if (dir) rmSync(dir, { recursive: true, force: true });
}

/**
 * Copies the project into `dir` with `site` as its site.json and an icon of its own (a team may
 * have replaced or removed the stock one).
 * @param {string} dir
 * @param {Record<string, unknown>} site
 */
function copyProject(dir, site) {
  const icon = new PNG({ width: 1024, height: 1024 });
  icon.data.fill(255);
  projectCopy.copyProjectInto(dir, {
    'test-icon.png': PNG.sync.write(icon),
    'site.json': JSON.stringify({ ...site, icon: './test-icon.png' }),
  });
}
