// `npm test`: every check of the project, the stages at once (scripts/lib/stages.mjs), each
// stage's output whole as it ends, then each stage's time and every test skipped for a missing
// tool. `npm test -- jest e2e` runs only the stages named.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { UsageError, runCommand } from './lib/cli.mjs';
import { runStages } from './lib/stages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const node = process.execPath;

/** The tests that run in plain Node, with its own runner. */
const NODE_TESTS = [
  'test/iconFont.test.mjs',
  'test/checkNode.test.mjs',
  'test/jestFileWatch.test.mjs',
  'test/jestShell.test.mjs',
  'test/jestProjects.test.mjs',
  'test/typeCoverage.test.mjs',
  'test/testStages.test.mjs',
];

/** @type {Record<string, { name: string, command: [string, ...string[]] }>} */
const STAGES = {
  typecheck: { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  lint: { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  jest: { name: 'jest', command: [node, jest] },
  node: { name: 'node --test', command: [node, '--test', ...NODE_TESTS] },
  e2e: { name: 'e2e', command: ['npm', 'run', '--silent', 'test:e2e'] },
};

/** @param {{ positionals: string[] }} parsed the stages to run; none, every one */
async function main({ positionals }) {
  const unknown = positionals.filter((name) => !(name in STAGES));
  if (unknown.length > 0) {
    throw new UsageError(
      `No stage ${unknown.join(', ')}; the stages are ${Object.keys(STAGES).join(', ')}`
    );
  }
  const names = positionals.length > 0 ? positionals : Object.keys(STAGES);
  // Without Chromium the web tests would fail only after the rest had run: one line, at once.
  if (names.includes('e2e')) {
    const check = spawnSync(node, ['support/web/needChromium.mjs'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (check.status !== 0) {
      process.exitCode = 1;
      return;
    }
  }
  const stages = Object.keys(STAGES)
    .filter((name) => names.includes(name))
    .map((name) => /** @type {(typeof STAGES)[string]} */ (STAGES[name]));
  if (!(await runStages(stages, { cwd: root }))) process.exitCode = 1;
}

await runCommand({
  name: 'test',
  synopsis: '[<stage>...]',
  summary:
    'Runs the stages of the checks at once: typecheck (both TypeScript programs), lint (ESLint ' +
    'and Prettier), jest (the app on iOS and Android, and the Node-side tests), node (the ' +
    "node:test tests) and e2e (the web build in Chromium and WebKitGTK). Each stage's output " +
    "is printed whole as it ends, then each stage's time and every test skipped for a missing " +
    'tool. Given the names of stages, it runs only those.',
  positionals: true,
  main,
});
