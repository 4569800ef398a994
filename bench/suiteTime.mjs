// @ts-check
// How long `npm test` takes on this machine: the whole run, timed from outside, and each stage's
// time from the table it ends with (scripts/lib/stages.mjs). The goal is 150 s with nothing else
// running; the figure is only as good as the machine is quiet.
import { spawnSync } from 'node:child_process';

import { row } from './tableCells.mjs';

/** @typedef {{ ms: number, passed: boolean, stages: Record<string, number> }} SuiteTime */

const GOAL_S = 150;

/**
 * Runs every stage of `npm test` once (the Node check included, as a team runs it).
 * @param {string} root
 * @returns {SuiteTime}
 */
export function measureSuiteTime(root) {
  const started = performance.now();
  const run = spawnSync('npm', ['test', '--silent'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const ms = performance.now() - started;
  /** @type {Record<string, number>} */
  const stages = {};
  const table = run.stdout.slice(run.stdout.lastIndexOf('Stage times'));
  for (const [, name, seconds] of table.matchAll(/^ {2}(\S.*?) +(\d+\.\d) s +/gm)) {
    stages[/** @type {string} */ (name)] = Number(seconds) * 1000;
  }
  return { ms, passed: run.status === 0, stages };
}

/** @param {SuiteTime} suite */
export function suiteRows({ ms, passed, stages }) {
  return [
    row(`npm test, start to end (s)${passed ? '' : ', FAILED'}`, {
      app: (ms / 1000).toFixed(1),
      goal: { text: `< ${GOAL_S}`, met: (value) => value < GOAL_S },
      checked: [ms / 1000],
    }),
    ...Object.entries(stages).map(([name, stageMs]) =>
      row(`  stage ${name} (s)`, { app: (stageMs / 1000).toFixed(1) })
    ),
  ];
}
