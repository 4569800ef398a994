// @ts-check
// The web build as the end-to-end tests and the bench open it in Chromium: the fixture sites and
// a fresh export of the app, each on a loopback port. Each test file starts its own, so that it
// can run alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, launchChromium, serve } from './harness.mjs';
import { fixtures, root } from './paths.mjs';

/** A phone held upright, then on its side. */
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/**
 * @typedef {{ other: Served; start: Served; app: Served; dist: string; browser: Browser }} WebBuild
 * @typedef {import('./harness.mjs').Served} Served
 * @typedef {import('playwright-core').Browser} Browser
 */

/**
 * Fills `web` as it goes, so that stopWebBuild also ends a start that failed halfway. `env`
 * holds further site variables for the export.
 * @param {Partial<WebBuild>} web
 * @param {Record<string, string>} [env]
 */
export async function startWebBuild(web, env = {}) {
  const other = (web.other = await serve(join(fixtures, 'other')));
  const start = (web.start = await serve(join(fixtures, 'start'), {
    rewrite: (html) => html.replace('OTHER_ORIGIN', other.origin),
  }));
  const dist = (web.dist = mkdtempSync(join(tmpdir(), 'web-export-')));
  exportWeb(root, dist, { ...env, EXPO_PUBLIC_START_URL: `${start.origin}/` });
  web.app = await serve(dist, { fallback: 'index.html' });
  web.browser = await launchChromium();
}

/** @param {Partial<WebBuild>} web */
export async function stopWebBuild(web) {
  await web.browser?.close();
  for (const server of [web.other, web.start, web.app]) server?.close();
  if (web.dist) rmSync(web.dist, { recursive: true, force: true });
}
