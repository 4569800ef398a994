// @ts-check
// How much of `npm test` runs at once, from the machine's memory and cores (or TEST_MEMORY_GB):
// Jest's workers, the end-to-end files at once and each build's transform workers, sized so
// that the long stages, jest and e2e, fit side by side in three quarters of the memory. The
// stages then start while they fit beside those running, and wait otherwise (stages.mjs).
import { availableParallelism, totalmem } from 'node:os';

import { Failure } from './cli.mjs';

/** The memory, in GB, to plan for in place of the machine's. */
export const MEMORY_VARIABLE = 'TEST_MEMORY_GB';
/** What the stages may take of it at once; the rest is the system's, an editor's, a browser's. */
const SHARE = 0.75;
const GB = 2 ** 30;

// Each stage's peak resident memory in GB (its whole process tree, sampled as
// bench/treeMemory.mjs does) on the bench's 15-core machine, rounded up. Jest's includes the
// Expo prebuilds and exports its tests start; an end-to-end file's, its web build and Chromium.
const TYPECHECK = 1.0;
const LINT = 0.8;
const NODE = 1.5;
const JEST = { base: 2.0, perWorker: 0.45 };
/** @param {number} buildWorkers */
const e2eFile = (buildWorkers) => 0.6 + 0.3 * buildWorkers;

/**
 * @typedef {{ memoryGB: number, cores: number }} Machine
 * @typedef {{
 *   budgetGB: number, jestWorkers: number, e2eFiles: number, buildWorkers: number,
 *   needs: { typecheck: number, lint: number, node: number, jest: number, e2e: number },
 * }} Plan
 * budgetGB: what the stages that run at once may hold; needs: each stage's, in GB, as sized.
 */

/** @param {number} value @param {number} low @param {number} high */
const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

/**
 * The plan for `machine`, with `e2eFiles` end-to-end files. Pure: a table of machines tests it.
 * @param {Machine} machine @param {number} e2eFiles
 * @returns {Plan}
 */
export function choosePlan({ memoryGB, cores }, e2eFiles) {
  const budgetGB = memoryGB * SHARE;
  const buildWorkers = cores >= 4 ? 2 : 1;
  const perFile = e2eFile(buildWorkers);
  const jestNeed = (/** @type {number} */ workers) => JEST.base + JEST.perWorker * workers;
  // A worker per core but one, as Jest's default; a file per two cores (its build and Chromium).
  const mostWorkers = Math.max(1, cores - 1);
  const mostFiles = clamp(Math.floor(cores / 2), 1, e2eFiles);
  const full = { jest: jestNeed(mostWorkers), e2e: mostFiles * perFile };
  // Short of memory, both long stages shrink by the same factor.
  const scale = Math.min(1, budgetGB / (full.jest + full.e2e));
  const jestWorkers = clamp(
    Math.floor((full.jest * scale - JEST.base) / JEST.perWorker),
    1,
    mostWorkers
  );
  const files = clamp(Math.floor((full.e2e * scale) / perFile), 1, mostFiles);
  return {
    budgetGB,
    jestWorkers,
    e2eFiles: files,
    buildWorkers,
    needs: {
      typecheck: TYPECHECK,
      lint: LINT,
      node: NODE,
      jest: jestNeed(jestWorkers),
      e2e: files * perFile,
    },
  };
}

/**
 * The machine to plan for: TEST_MEMORY_GB's memory if set, else the machine's (or its
 * container's limit, where that is less), and its cores.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Machine & { from: string }}
 */
export function thisMachine(env = process.env) {
  const cores = availableParallelism();
  const set = env[MEMORY_VARIABLE];
  if (set !== undefined && set !== '') {
    const memoryGB = Number(set);
    if (!Number.isFinite(memoryGB) || memoryGB <= 0) {
      throw new Failure(
        `${MEMORY_VARIABLE} must be the memory to plan for, in GB (such as 8), not "${set}"`
      );
    }
    return { memoryGB, cores, from: MEMORY_VARIABLE };
  }
  const limit = process.constrainedMemory();
  const contained = limit > 0 && limit < totalmem();
  return {
    memoryGB: (contained ? limit : totalmem()) / GB,
    cores,
    from: contained ? "the container's limit" : 'this machine',
  };
}
