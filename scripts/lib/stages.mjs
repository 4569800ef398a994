// Runs the stages of `npm test`, at once while they fit in the memory the plan gives them
// (plan.mjs), a stage waiting otherwise: each stage's output is held and printed whole when it
// ends, so that the stages' lines never mix, then each stage's time and result, and every test
// that was skipped, with why. Any stage that fails fails the run.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SKIPPED_TESTS, SKIPS_FILE } from '../../support/jest/toolSkips.js';

/**
 * A stage and the memory it holds while it runs (GB, none if not given).
 * @typedef {{ name: string, command: [string, ...string[]], need?: number }} Stage
 * @typedef {{ name: string, code: number | null, signal: string | null, ms: number }} Ended
 */

/**
 * Runs one stage, its stdout and stderr caught in one text in the order they came; `running`
 * holds it while it runs.
 * @param {Stage} stage @param {string} cwd @param {NodeJS.ProcessEnv} env
 * @param {Set<import('node:child_process').ChildProcess>} [running]
 * @returns {Promise<Ended & { output: string }>}
 */
export function runStage({ name, command: [file, ...args] }, cwd, env, running = new Set()) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(file, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    /** @param {number | null} code @param {string | null} signal */
    const ended = (code, signal) => {
      running.delete(child);
      resolve({ name, code, signal, ms: performance.now() - started, output });
    };
    child.on('error', (error) => {
      output += `${file} could not be started: ${error.message}\n`;
      ended(1, null);
    });
    child.on('close', ended);
  });
}

/** @param {Ended} stage */
const outcome = ({ code, signal }) =>
  code === 0 ? 'passed' : `failed (${signal ? `stopped by ${signal}` : `exit code ${code}`})`;

/** @param {number} ms */
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Each stage's time and result, in the stages' order, and how long the whole run took.
 * @param {(Ended & { waitedMs: number })[]} ended @param {number} ms
 */
function timeTable(ended, ms) {
  const width = Math.max(...ended.map(({ name }) => name.length));
  const waited = ended.some(({ waitedMs }) => waitedMs > 0);
  return [
    waited
      ? `Stage times (${seconds(ms)} in all; a stage waited while the others held the memory):`
      : `Stage times (the stages ran at once; ${seconds(ms)} in all):`,
    ...ended.map(
      (stage) =>
        `  ${stage.name.padEnd(width)}  ${seconds(stage.ms).padStart(7)}  ${outcome(stage)}` +
        (stage.waitedMs > 0 ? `, after waiting ${seconds(stage.waitedMs)}` : '')
    ),
  ];
}

/** @param {number} gb */
const gigabytes = (gb) => `${gb.toFixed(1)} GB`;

/**
 * Runs each of `stages` with `run`, as many at once as fit in `budget` GB by their needs; one
 * that needs more than the whole budget runs alone. Resolves to the results, in the stages'
 * order, each with how long its stage waited.
 * @template R
 * @param {Stage[]} stages @param {number} budget
 * @param {(stage: Stage) => Promise<R>} run
 * @param {(stage: Stage, held: number) => void} [onWait] called once for each stage that waits
 * @returns {Promise<(R & { waitedMs: number })[]>}
 */
export function runWithin(stages, budget, run, onWait = () => {}) {
  const since = performance.now();
  /** @type {(R & { waitedMs: number })[]} */
  const results = [];
  const waiting = stages.map((stage, index) => ({ stage, index, told: false }));
  let held = 0;
  let running = 0;
  let left = stages.length;
  return new Promise((resolve) => {
    const startWhatFits = () => {
      for (const item of [...waiting]) {
        const need = item.stage.need ?? 0;
        if (running > 0 && held + need > budget) continue;
        waiting.splice(waiting.indexOf(item), 1);
        held += need;
        running += 1;
        const waitedMs = item.told ? performance.now() - since : 0;
        run(item.stage).then((result) => {
          held -= need;
          running -= 1;
          results[item.index] = { ...result, waitedMs };
          left -= 1;
          if (left === 0) resolve(results);
          else startWhatFits();
        });
      }
      for (const item of waiting.filter(({ told }) => !told)) {
        item.told = true;
        onWait(item.stage, held);
      }
    };
    if (left === 0) resolve(results);
    else startWhatFits();
  });
}

/**
 * The lines for the tests noted as skipped for a missing tool, each once, in the order noted.
 * @param {string} notes the skips file's text
 */
function skipLines(notes) {
  const skipped = [...new Set(notes.split('\n').filter(Boolean))];
  if (skipped.length === 0) return ['No test was skipped for a missing tool.'];
  return [
    `${skipped.length} skipped for a missing tool (on CI they run, and fail without it):`,
    ...skipped.map((line) => `  ${line}`),
  ];
}

/** @param {number} count @param {string} one @param {string} [many] */
const counted = (count, one, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

/**
 * Why each test that a runner skipped was: of the other platform, for a reason it gave, or for
 * a missing tool (the lines after these); any other is named, so that none goes unexplained.
 * @param {string} noted the reporters' lines (support/jest/toolSkips.js Skipped)
 * @param {string} tools the lines of the tests skipped for a missing tool
 */
export function skippedLines(noted, tools) {
  const all = noted
    .split('\n')
    .filter(Boolean)
    .map(
      (line) => /** @type {import('../../support/jest/toolSkips.js').Skipped} */ (JSON.parse(line))
    );
  if (all.length === 0) return [];
  const toolLines = tools.split('\n').filter(Boolean);
  /** @param {import('../../support/jest/toolSkips.js').Skipped} skipped */
  const forTool = ({ test, title, reason }) => {
    const where = test.slice(0, test.indexOf(' › '));
    return toolLines.some((line) => line === reason || line.startsWith(`${where} › ${title}: `));
  };
  const tool = all.filter(forTool);
  const platform = all.filter((skipped) => !forTool(skipped) && skipped.ranElsewhere);
  const given = all
    .filter((skipped) => !forTool(skipped) && !skipped.ranElsewhere)
    .sort((a, b) => a.test.localeCompare(b.test));
  /** @type {Map<string, number>} */
  const only = new Map();
  for (const { ranElsewhere } of platform) {
    const name = /** @type {string} */ (ranElsewhere);
    only.set(name, (only.get(name) ?? 0) + 1);
  }
  const lines = [
    `${counted(all.length, 'test')} skipped (as Jest and node --test count them), each for a reason:`,
  ];
  if (platform.length > 0) {
    const each = [...only]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, count]) => `${count} run on ${name} only`)
      .join(', ');
    lines.push(
      `  ${counted(platform.length, 'test')} of one platform, skipped in the other's project (${each})`
    );
  }
  for (const { test, reason } of given) {
    lines.push(`  ${test}: ${reason ?? 'skipped with no reason given'}`);
  }
  if (tool.length > 0) lines.push(`  ${counted(tool.length, 'test')} for a missing tool, below`);
  return lines;
}

/**
 * Runs `stages` from `cwd`, at once while their needs fit in `budget` GB, and prints as it
 * goes; resolves to whether every one passed.
 * @param {Stage[]} stages
 * @param {{ cwd: string, env?: NodeJS.ProcessEnv, print?: (text: string) => void,
 *   budget?: number }} options
 */
export async function runStages(
  stages,
  { cwd, env = process.env, print = (text) => process.stdout.write(text), budget = Infinity }
) {
  const notes = mkdtempSync(join(tmpdir(), 'test-stages-'));
  const skips = join(notes, 'skipped');
  /** @type {Set<import('node:child_process').ChildProcess>} */
  const running = new Set();
  // Ctrl-C reaches the stages from the terminal; a stop sent to this process alone is passed on.
  const stop = (/** @type {NodeJS.Signals} */ signal) => {
    for (const child of running) child.kill(signal);
  };
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  const started = performance.now();
  try {
    const names = stages.map(({ name }) => name).join(', ');
    const total = stages.reduce((sum, { need = 0 }) => sum + need, 0);
    print(
      total <= budget
        ? `Running ${names} at once; each prints when it ends.\n`
        : `Running ${names}, at most ${gigabytes(budget)} at once: a stage waits while the ` +
            'others hold the memory; each prints when it ends.\n'
    );
    const stageEnv = { ...env, [SKIPS_FILE]: skips, [SKIPPED_TESTS]: join(notes, 'tests') };
    const ended = await runWithin(
      stages,
      budget,
      async (stage) => {
        const result = await runStage(stage, cwd, stageEnv, running);
        const text =
          result.output.endsWith('\n') || result.output === ''
            ? result.output
            : `${result.output}\n`;
        print(`\n━━ ${stage.name}: ${outcome(result)} in ${seconds(result.ms)} ━━\n${text}`);
        return result;
      },
      (stage, held) =>
        print(
          `${stage.name} waits: it needs ${gigabytes(stage.need ?? 0)} and the stages ` +
            `running hold ${gigabytes(held)} of ${gigabytes(budget)}.\n`
        )
    );
    const read = (/** @type {string} */ file) => {
      try {
        return readFileSync(join(notes, file), 'utf8');
      } catch {
        return ''; // No stage noted a skip.
      }
    };
    const tools = read('skipped');
    const lines = [
      ...timeTable(ended, performance.now() - started),
      ...skippedLines(read('tests'), tools),
      ...skipLines(tools),
    ];
    print(`\n${lines.join('\n')}\n`);
    return ended.every(({ code }) => code === 0);
  } finally {
    process.off('SIGTERM', stop);
    process.off('SIGHUP', stop);
    rmSync(notes, { recursive: true, force: true });
  }
}
