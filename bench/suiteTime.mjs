// @ts-check
// How long `npm test` takes and the most memory it holds (its process tree's resident memory,
// sampled): as it plans for this machine, and again told the machine has 8 GB (TEST_MEMORY_GB),
// as a team's laptop would run it. The whole run is timed from outside, each stage from the
// table it ends with (scripts/lib/stages.mjs). The goal is 150 s here with nothing else
// running; the figures are only as good as the machine is quiet.
import { spawn } from 'node:child_process';

import { below, row } from './tableCells.mjs';
import { sampleTreeMemory } from './treeMemory.mjs';

/** @typedef {{ ms: number, passed: boolean, peakBytes: number, stages: Record<string, number> }} SuiteTime */
/** @typedef {{ here: SuiteTime, laptop: SuiteTime }} Suite */

const GOAL_S = 150;
/** The memory of the laptop the second run plans for, GB. */
export const LAPTOP_GB = 8;

/**
 * Runs every stage of `npm test` once (the Node check included, as a team runs it).
 * @param {string} root @param {NodeJS.ProcessEnv} [extra] variables for this run
 * @returns {Promise<SuiteTime>}
 */
function measureRun(root, extra = {}) {
  const started = performance.now();
  const child = spawn('npm', ['test', '--silent'], {
    cwd: root,
    env: { ...process.env, ...extra },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const memory = sampleTreeMemory(/** @type {number} */ (child.pid));
  let stdout = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.resume();
  return new Promise((resolve) => {
    child.on('close', (code) => {
      const { peakBytes } = memory.stop();
      const ms = performance.now() - started;
      /** @type {Record<string, number>} */
      const stages = {};
      const table = stdout.slice(stdout.lastIndexOf('Stage times'));
      for (const [, name, seconds] of table.matchAll(/^ {2}(\S.*?) +(\d+\.\d) s +/gm)) {
        stages[/** @type {string} */ (name)] = Number(seconds) * 1000;
      }
      resolve({ ms, passed: code === 0, peakBytes, stages });
    });
  });
}

/** Both runs, one after the other. @param {string} root @returns {Promise<Suite>} */
export async function measureSuiteTime(root) {
  const here = await measureRun(root);
  const laptop = await measureRun(root, { TEST_MEMORY_GB: String(LAPTOP_GB) });
  return { here, laptop };
}

/** @param {number} bytes */
const gb = (bytes) => (bytes / 2 ** 30).toFixed(1);

/** @param {Suite} suite */
export function suiteRows({ here, laptop }) {
  /** @param {string} title @param {SuiteTime} run @param {boolean} timed */
  const rows = (title, { ms, passed, peakBytes, stages }, timed) => [
    row(`npm test ${title}, start to end (s)${passed ? '' : ', FAILED'}`, {
      app: (ms / 1000).toFixed(1),
      ...(timed && { goal: below(GOAL_S), checked: [ms / 1000] }),
    }),
    row(`npm test ${title}, peak resident memory (GB)`, {
      app: gb(peakBytes),
      // What the plan lets the stages hold on that laptop: three quarters of it.
      ...(!timed && { goal: below(LAPTOP_GB * 0.75), checked: [peakBytes / 2 ** 30] }),
    }),
    ...Object.entries(stages).map(([name, stageMs]) =>
      row(`  stage ${name} (s)`, { app: (stageMs / 1000).toFixed(1) })
    ),
  ];
  return [...rows('here', here, true), ...rows(`planned for ${LAPTOP_GB} GB`, laptop, false)];
}
