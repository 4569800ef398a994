// `npm test`: every check of the project, the stages at once as far as the memory holds them
// (scripts/lib/plan.mjs, scripts/lib/stages.mjs), each stage's output whole as it ends, then each
// stage's time and every test skipped, with why. `npm test -- jest e2e` runs only those stages.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { UsageError, runCommand } from './lib/cli.mjs';
import { MEMORY_VARIABLE, choosePlan, thisMachine } from './lib/plan.mjs';
import { runStages } from './lib/stages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const jest = require.resolve('jest/bin/jest');
const { BUILD_WORKERS } = require('../support/project/projectCopy.js');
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
  'test/testPlan.test.mjs',
];

// Beside each runner's own report, one that notes each test it skipped, for the run's end.
const JEST_REPORTERS = ['--reporters=default', '--reporters=./support/jest/skipReporter.js'];
const NODE_REPORTERS = ['spec', './support/node/skipReporter.mjs'].flatMap((reporter) => [
  `--test-reporter=${reporter}`,
  '--test-reporter-destination=stdout',
]);

const E2E_TESTS = readdirSync(new URL('../test/e2e', import.meta.url))
  .filter((file) => file.endsWith('.e2e.mjs'))
  .sort()
  .map((file) => `test/e2e/${file}`);

/**
 * The stages, sized by `plan`.
 * @param {import('./lib/plan.mjs').Plan} plan
 * @returns {Record<string, import('./lib/stages.mjs').Stage>}
 */
const stagesOf = ({ jestWorkers, e2eFiles, needs }) => ({
  typecheck: {
    name: 'typecheck',
    command: ['npm', 'run', '--silent', 'typecheck'],
    need: needs.typecheck,
  },
  lint: { name: 'lint', command: ['npm', 'run', '--silent', 'lint'], need: needs.lint },
  jest: {
    name: 'jest',
    command: [node, jest, `--maxWorkers=${jestWorkers}`, ...JEST_REPORTERS],
    need: needs.jest,
  },
  node: {
    name: 'node --test',
    command: [node, '--test', ...NODE_REPORTERS, ...NODE_TESTS],
    need: needs.node,
  },
  // As `npm run test:e2e` runs them (Chromium is checked before the stages start).
  e2e: {
    name: 'e2e',
    command: [node, '--test', `--test-concurrency=${e2eFiles}`, ...NODE_REPORTERS, ...E2E_TESTS],
    need: needs.e2e,
  },
});
const STAGE_NAMES = ['typecheck', 'lint', 'jest', 'node', 'e2e'];

/** @param {{ positionals: string[] }} parsed the stages to run; none, every one */
async function main({ positionals }) {
  const unknown = positionals.filter((name) => !STAGE_NAMES.includes(name));
  if (unknown.length > 0) {
    throw new UsageError(
      `No stage ${unknown.join(', ')}; the stages are ${STAGE_NAMES.join(', ')}`
    );
  }
  const names = positionals.length > 0 ? positionals : STAGE_NAMES;
  const machine = thisMachine();
  const plan = choosePlan(machine, E2E_TESTS.length);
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
  const all = stagesOf(plan);
  const stages = STAGE_NAMES.filter((name) => names.includes(name)).map(
    (name) => /** @type {import('./lib/stages.mjs').Stage} */ (all[name])
  );
  console.log(
    `Planned for ${machine.memoryGB.toFixed(1)} GB and ${machine.cores} cores (${machine.from}; ` +
      `${MEMORY_VARIABLE} sets the memory): Jest ${plan.jestWorkers} workers, ` +
      `${plan.e2eFiles} end-to-end files at once, ${plan.buildWorkers} transform workers a build.`
  );
  const env = { ...process.env, [BUILD_WORKERS]: String(plan.buildWorkers) };
  if (!(await runStages(stages, { cwd: root, env, budget: plan.budgetGB }))) process.exitCode = 1;
}

await runCommand({
  name: 'test',
  synopsis: '[<stage>...]',
  summary:
    'Runs the stages of the checks, at once as far as the memory holds them: typecheck (both ' +
    'TypeScript programs), lint (ESLint and Prettier), jest (the app on iOS and Android, and ' +
    'the Node-side tests), node (the node:test tests) and e2e (the web build in Chromium and ' +
    "WebKitGTK). Jest's workers, the end-to-end files at once and each build's transform " +
    "workers follow the machine's memory and cores; a stage waits while the others hold the " +
    `memory. ${MEMORY_VARIABLE}=<GB> plans for that much memory instead. Each stage's output ` +
    "is printed whole as it ends, then each stage's time and every test skipped, with why. " +
    'Given the names of stages, it runs only those.',
  positionals: true,
  main,
});
