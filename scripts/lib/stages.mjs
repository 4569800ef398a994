// Runs the stages of `npm test` at once: each stage's output is held and printed whole when it
// ends, so that the stages' lines never mix, then each stage's time and result, and the tests
// that were skipped for a missing tool. Any stage that fails fails the run.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SKIPS_FILE } from '../../support/jest/toolSkips.js';

/** @typedef {{ name: string, command: [string, ...string[]] }} Stage */
/** @typedef {{ name: string, code: number | null, signal: string | null, ms: number }} Ended */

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
 * @param {Ended[]} ended @param {number} ms
 */
function timeTable(ended, ms) {
  const width = Math.max(...ended.map(({ name }) => name.length));
  return [
    `Stage times (the stages ran at once; ${seconds(ms)} in all):`,
    ...ended.map(
      (stage) =>
        `  ${stage.name.padEnd(width)}  ${seconds(stage.ms).padStart(7)}  ${outcome(stage)}`
    ),
  ];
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

/**
 * Runs `stages` at once from `cwd` and prints as it goes; resolves to whether every one passed.
 * @param {Stage[]} stages
 * @param {{ cwd: string, env?: NodeJS.ProcessEnv, print?: (text: string) => void }} options
 */
export async function runStages(
  stages,
  { cwd, env = process.env, print = (text) => process.stdout.write(text) }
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
    print(
      `Running ${stages.map(({ name }) => name).join(', ')} at once; each prints when it ends.\n`
    );
    const stageEnv = { ...env, [SKIPS_FILE]: skips };
    const ended = await Promise.all(
      stages.map(async (stage) => {
        const result = await runStage(stage, cwd, stageEnv, running);
        const text =
          result.output.endsWith('\n') || result.output === ''
            ? result.output
            : `${result.output}\n`;
        print(`\n━━ ${stage.name}: ${outcome(result)} in ${seconds(result.ms)} ━━\n${text}`);
        return result;
      })
    );
    let noted = '';
    try {
      noted = readFileSync(skips, 'utf8');
    } catch {
      // No stage noted a skip.
    }
    print(
      `\n${[...timeTable(ended, performance.now() - started), ...skipLines(noted)].join('\n')}\n`
    );
    return ended.every(({ code }) => code === 0);
  } finally {
    process.off('SIGTERM', stop);
    process.off('SIGHUP', stop);
    rmSync(notes, { recursive: true, force: true });
  }
}
