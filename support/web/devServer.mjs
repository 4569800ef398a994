// @ts-check
// `npm run web` as a team runs it: Expo's dev server on a project copy with a site.json of its
// own, on a loopback port, for a test that edits the copy's files while a page has the preview
// open. Not CI mode: under CI the server watches no file and never reloads.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import projectCopy from '../project/projectCopy.js';

/** @typedef {{ origin: string, project: string, output: () => string, stop: () => Promise<void> }} DevServer */

/** A loopback port no one listens on now. @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the dev server on a copy of the project with `files` written over it, and resolves
 * once it serves the preview's page.
 * @param {Record<string, string | Buffer>} files
 * @returns {Promise<DevServer>}
 */
export async function startDevServer(files) {
  const project = mkdtempSync(join(tmpdir(), 'dev-project-'));
  const cache = mkdtempSync(join(tmpdir(), 'metro-cache-'));
  projectCopy.copyProjectInto(project, files);
  const port = await freePort();
  const { CI: _ci, ...env } = projectCopy.withoutSiteVariables();
  const args = ['expo', 'start', '--port', String(port), '--offline'];
  args.push(...projectCopy.maxWorkersArgs());
  // Its own process group, so that stop() ends Metro's workers with it.
  const child = spawn('npx', args, {
    cwd: project,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, EXPO_NO_TELEMETRY: '1', EXPO_METRO_CACHE_OUTPUT_DIR: cache },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
    await exited;
    for (const dir of [project, cache]) rmSync(dir, { recursive: true, force: true });
  };
  const origin = `http://127.0.0.1:${port}`;
  const since = Date.now();
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`The dev server ended at start (${child.exitCode}):\n${output}`);
    }
    const answer = await fetch(`${origin}/`).catch(() => undefined);
    if (answer?.ok) break;
    if (Date.now() - since > 90000) {
      await stop();
      throw new Error(`The dev server did not answer within 90 s:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { origin, project, output: () => output, stop };
}
