// @ts-check
// npm test's stage runner (scripts/lib/stages.mjs): stages run at once, yet each one's output
// comes whole; a failing stage fails the run without cutting the others short; the tests skipped
// for a missing tool are listed at the end, each once. `node --test test/testStages.test.mjs`.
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

/** @param {import('../scripts/lib/stages.mjs').Stage[]} stages */
async function run(stages) {
  let printed = '';
  const passed = await runStages(stages, {
    cwd: process.cwd(),
    env: { ...process.env, CI: '' },
    print: (text) => (printed += text),
  });
  return { passed, printed };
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
});
