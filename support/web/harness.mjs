// @ts-check
// Serving, exporting and browser helpers shared by the end-to-end tests and the benchmarks.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';

import projectCopy from '../project/projectCopy.js';
import { findChromium } from './chromium.mjs';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/** Chromium as the tests drive it; `extra`: more command-line switches. @param {string[]} [extra] */
export function launchChromium(extra = []) {
  const { path, problem } = findChromium();
  if (problem) throw new Error(problem);
  return chromium.launch({
    executablePath: path,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...extra,
    ],
  });
}

/**
 * Builds the web export of the project in `cwd` into `outDir`, from a cold Metro cache of its
 * own: Metro's shared one, in the system's temporary folder, would be cleared by another export
 * running at the same time (the end-to-end files run at once). The project's site.json alone
 * sets the site: the shell's site variables are left out.
 * @param {string} cwd
 * @param {string} outDir
 */
export function exportWeb(cwd, outDir) {
  const cache = mkdtempSync(join(tmpdir(), 'metro-cache-'));
  try {
    const args = ['export', '-p', 'web', '--clear', '--output-dir', outDir];
    args.push(...projectCopy.maxWorkersArgs());
    execFileSync('npx', ['expo', ...args], {
      cwd,
      env: {
        ...projectCopy.withoutSiteVariables(),
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_METRO_CACHE_OUTPUT_DIR: cache,
      },
      stdio: 'pipe',
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** @typedef {{ origin: string; hits: Map<string, number>; close: () => void }} Served */

/**
 * Serves a folder on a loopback port chosen by the system, counting requests per path.
 * @param {string} dir
 * @param {{ fallback?: string; rewrite?: (html: string) => string }} [options] the file served
 *   for a path that has none, and a change to every HTML page served
 * @returns {Promise<Served>}
 */
export function serve(dir, { fallback, rewrite = (html) => html } = {}) {
  const hits = new Map();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path === '/file.bin') {
      response.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename="file.bin"',
      });
      response.end('not for saving');
      return;
    }
    let file = join(dir, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    if (path.endsWith('/')) file = join(file, 'index.html');
    if (!existsSync(file) && fallback) file = join(dir, fallback);
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const body = readFileSync(file);
    response
      .writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
      .end(type === 'text/html' ? rewrite(body.toString()) : body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ origin: `http://127.0.0.1:${port}`, hits, close: () => server.close() });
    })
  );
}

/**
 * Waits, in real time, for `check` to hold; fails, naming `what`, after `within` ms.
 * @param {() => Promise<boolean> | boolean} check
 * @param {string} what
 */
export async function until(check, what, within = 5000) {
  const since = Date.now();
  while (!(await check())) {
    if (Date.now() - since > within) assert.fail(`${what}, still not after ${within} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
