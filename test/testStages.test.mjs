// @ts-check
// npm test's stage runner (scripts/lib/stages.mjs): stages run at once while their memory fits,
// and wait otherwise, yet each one's output comes whole; a failing stage fails the run without
// cutting the others short; every skipped test is accounted for at the end, those skipped for a
// missing tool each once. `node --test test/testStages.test.mjs`.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runStages } from '../scripts/lib/stages.mjs';

const node = process.execPath;
const toolSkips = fileURLToPath(new URL('../support/jest/toolSkips.js', import.meta.url));

/**
 * A stage that notes `skips`, waits until `meet.count` stages have reached `meet.folder` (so it
 * ends only if they run at the same time), prints `lines` one by one `gap` ms apart, to stdout
 * and stderr by turns, then exits with `code`.
 * @param {string} name
 * @param {{ lines?: string[], gap?: number, code?: number, skips?: string[],
 *   meet?: { folder: string, count: number } }} what
 * @returns {import('../scripts/lib/stages.mjs').Stage}
 */
function stage(name, { lines = [], gap = 0, code = 0, skips = [], meet }) {
  const script = `
    const { readdirSync, writeFileSync } = require('fs');
    const { noteSkip } = require(${JSON.stringify(toolSkips)});
    const lines = ${JSON.stringify(lines)};
    const meet = ${JSON.stringify(meet ?? null)};
    const need = { tool: 'Tool', brings: 'TOOL_PATH' };
    for (const skip of ${JSON.stringify(skips)}) noteSkip(skip, need);
    let at = 0;
    const next = () => {
      if (at === lines.length) return process.exit(${code});
      (at % 2 ? process.stderr : process.stdout).write(lines[at++] + '\\n');
      setTimeout(next, ${gap});
    };
    if (meet) writeFileSync(meet.folder + '/' + ${JSON.stringify(name)}, '');
    const since = Date.now();
    const wait = () => {
      if (!meet || readdirSync(meet.folder).length === meet.count) return next();
      if (Date.now() - since > 20000) {
        console.log('the other stages never came');
        process.exit(9);
      }
      setTimeout(wait, 20);
    };
    wait();`;
  return { name, command: [node, '-e', script] };
}

/**
 * @param {import('../scripts/lib/stages.mjs').Stage[]} stages
 * @param {number} [budget] GB
 */
async function run(stages, budget) {
  let printed = '';
  const passed = await runStages(stages, {
    cwd: process.cwd(),
    env: { ...process.env, CI: '' },
    print: (text) => (printed += text),
    budget,
  });
  return { passed, printed };
}

/**
 * A stage that needs `need` GB: it marks `folder` when it starts and again as it ends, and
 * fails if `alone` and another stage's start mark has no end mark beside it.
 * @param {string} name @param {number} need @param {string} folder @param {boolean} [alone]
 * @returns {import('../scripts/lib/stages.mjs').Stage}
 */
function sized(name, need, folder, alone = true) {
  const script = `
    const { existsSync, readdirSync, writeFileSync } = require('fs');
    const folder = ${JSON.stringify(folder)};
    writeFileSync(folder + '/' + ${JSON.stringify(name)} + '.started', '');
    const beside = readdirSync(folder)
      .filter((file) => file.endsWith('.started') && file !== ${JSON.stringify(name)} + '.started')
      .filter((file) => !existsSync(folder + '/' + file.replace('.started', '.ended')));
    if (${alone} && beside.length > 0) {
      console.log('ran beside ' + beside.join(', '));
      process.exit(5);
    }
    setTimeout(() => writeFileSync(folder + '/' + ${JSON.stringify(name)} + '.ended', ''), 300);`;
  return { name, command: [node, '-e', script], need };
}

/**
 * A stage whose runner reports `skipped` (support/jest/toolSkips.js noteSkipped), and notes
 * `tools` as skipped for a missing tool.
 * @param {string} name @param {object[]} skipped @param {string[]} [tools]
 * @returns {import('../scripts/lib/stages.mjs').Stage}
 */
function skipping(name, skipped, tools = []) {
  const script = `
    const { noteSkip, noteSkipped } = require(${JSON.stringify(toolSkips)});
    for (const test of ${JSON.stringify(tools)}) noteSkip(test, { tool: 'Tool', brings: 'TOOL_PATH' });
    for (const entry of ${JSON.stringify(skipped)}) noteSkipped(entry);`;
  return { name, command: [node, '-e', script] };
}

describe('the stages of npm test', () => {
  it('runs them at once and prints each one whole, stdout and stderr in order', async () => {
    const lines = (/** @type {string} */ tag) => [1, 2, 3, 4].map((n) => `${tag} ${n}`);
    const folder = mkdtempSync(join(tmpdir(), 'stages-meet-'));
    const meet = { folder, count: 2 };
    const { passed, printed } = await run([
      stage('first', { lines: lines('a'), gap: 50, meet }),
      stage('second', { lines: lines('b'), gap: 50, meet }),
    ]).finally(() => rmSync(folder, { recursive: true, force: true }));
    assert.equal(passed, true);
    for (const tag of ['a', 'b']) {
      assert.ok(printed.includes(`${lines(tag).join('\n')}\n`), printed);
    }
    assert.match(printed, /━━ first: passed in \d+\.\d s ━━\na 1\n/);
    assert.match(printed, /Stage times \(the stages ran at once; \d+\.\d s in all\):\n/);
    assert.match(
      printed,
      /\n {2}first {2}\s+\d+\.\d s {2}passed\n {2}second\s+\d+\.\d s {2}passed\n/
    );
    assert.match(printed, /\nNo test was skipped for a missing tool\.\n$/);
  });

  it('fails the run for a failing stage and still lets the others end', async () => {
    const { passed, printed } = await run([
      stage('broken', { lines: ['wrong'], code: 3 }),
      stage('slow', { lines: ['still', 'here'], gap: 300 }),
    ]);
    assert.equal(passed, false);
    assert.match(printed, /━━ broken: failed \(exit code 3\) in/);
    assert.match(printed, /━━ slow: passed in [^\n]*\nstill\nhere\n/);
    assert.match(printed, /\n {2}broken\s+\d+\.\d s {2}failed \(exit code 3\)\n/);
  });

  it('fails the run for a stage that cannot start', async () => {
    const { passed, printed } = await run([
      { name: 'missing', command: ['/nonexistent/tool'] },
      stage('fine', {}),
    ]);
    assert.equal(passed, false);
    assert.match(printed, /\/nonexistent\/tool could not be started/);
  });

  it('ends with one line for each test skipped for a missing tool', async () => {
    const { passed, printed } = await run([
      stage('one', { skips: ['test/a.test.ts › compiles', 'test/b.test.ts › runs'] }),
      // A file that runs in two projects notes its skip twice: it is listed once.
      stage('two', { skips: ['test/a.test.ts › compiles'] }),
    ]);
    assert.equal(passed, true);
    assert.ok(
      printed.endsWith(
        '2 skipped for a missing tool (on CI they run, and fail without it):\n' +
          '  test/a.test.ts › compiles: no Tool (TOOL_PATH)\n' +
          '  test/b.test.ts › runs: no Tool (TOOL_PATH)\n'
      ),
      printed
    );
  });

  it('lets a stage wait while the others hold the memory, and says so', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'stages-memory-'));
    const { passed, printed } = await run(
      [sized('first', 0.6, folder), sized('second', 0.6, folder)],
      1
    ).finally(() => rmSync(folder, { recursive: true, force: true }));
    assert.equal(passed, true, printed);
    assert.match(printed, /^Running first, second, at most 1\.0 GB at once: a stage waits/);
    assert.match(
      printed,
      /\nsecond waits: it needs 0\.6 GB and the stages running hold 0\.6 GB of 1\.0 GB\.\n/
    );
    assert.match(printed, /Stage times \(\d+\.\d s in all; a stage waited while the others/);
    assert.match(printed, /\n {2}second\s+\d+\.\d s {2}passed, after waiting \d+\.\d s\n/);
  });

  it('runs at once the stages that fit together', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'stages-meet-'));
    const meet = { folder, count: 2 };
    const { passed, printed } = await run(
      [
        { ...stage('first', { meet }), need: 0.5 },
        { ...stage('second', { meet }), need: 0.5 },
      ],
      1
    ).finally(() => rmSync(folder, { recursive: true, force: true }));
    assert.equal(passed, true, printed);
    assert.doesNotMatch(printed, /waits/);
  });

  it('runs alone a stage that needs more than the whole budget, after the others', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'stages-memory-'));
    const { passed, printed } = await run(
      [sized('small', 0.3, folder), sized('huge', 3, folder)],
      1
    ).finally(() => rmSync(folder, { recursive: true, force: true }));
    assert.equal(passed, true, printed);
    assert.match(printed, /\n {2}huge\s+\d+\.\d s {2}passed, after waiting/);
  });

  it('accounts at the end for every test a runner skipped, with why', async () => {
    const { passed, printed } = await run([
      skipping(
        'jest',
        [
          { test: 'test/keys.test.ts › on Android moves', title: 'moves', ranElsewhere: 'Android' },
          { test: 'test/keys.test.ts › on Android lifts', title: 'lifts', ranElsewhere: 'Android' },
          { test: 'test/dim.test.ts › on iOS dims', title: 'dims', ranElsewhere: 'iOS' },
          { test: 'test/kt.test.ts › module compiles', title: 'compiles' },
          { test: 'test/old.test.ts › left behind', title: 'left behind' },
        ],
        // Noted by one stage, so that their order is known.
        ['test/kt.test.ts › compiles', 'test/e2e/idle.e2e.mjs › in WebKit']
      ),
      skipping('node', [
        { test: 'test/watch.test.mjs › stops', title: 'stops', reason: 'Node 24 cannot stop it' },
      ]),
      // node --test gives the line noteSkip returned as the reason.
      skipping('e2e', [
        {
          test: 'test/e2e/idle.e2e.mjs › in WebKit',
          title: 'in WebKit',
          reason: 'test/e2e/idle.e2e.mjs › in WebKit: no Tool (TOOL_PATH)',
        },
      ]),
    ]);
    assert.equal(passed, true, printed);
    assert.ok(
      printed.endsWith(
        '7 tests skipped (as Jest and node --test count them), each for a reason:\n' +
          "  3 tests of one platform, skipped in the other's project (2 run on Android only, " +
          '1 run on iOS only)\n' +
          '  test/old.test.ts › left behind: skipped with no reason given\n' +
          '  test/watch.test.mjs › stops: Node 24 cannot stop it\n' +
          '  2 tests for a missing tool, below\n' +
          '2 skipped for a missing tool (on CI they run, and fail without it):\n' +
          '  test/kt.test.ts › compiles: no Tool (TOOL_PATH)\n' +
          '  test/e2e/idle.e2e.mjs › in WebKit: no Tool (TOOL_PATH)\n'
      ),
      printed
    );
  });
});
