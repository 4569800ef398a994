// Type-checks the app's program and the Node one at once, and prints every program's errors
// before it exits: with `tsc -p a && tsc -p b` an error in the second shows only once the first
// is clean.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { Failure, runCommand } from './lib/cli.mjs';
import { runStage } from './lib/stages.mjs';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const root = fileURLToPath(new URL('..', import.meta.url));
// The app with its TypeScript tests, resolved as Metro does, and what runs in plain Node.
const PROGRAMS = ['tsconfig.json', 'tsconfig.node.json'];

/**
 * Runs tsc on one program; resolves to whether it passed and everything it printed.
 * @param {string} config
 * @param {string} cwd
 */
async function check(config, cwd) {
  // Piped, tsc drops its colours; keep them where this prints to a terminal.
  const pretty = process.stdout.isTTY ? ['--pretty'] : [];
  /** @type {[string, ...string[]]} */
  const command = [process.execPath, tsc, '--noEmit', ...pretty, '-p', config];
  const { code, output } = await runStage({ name: config, command }, cwd, process.env);
  return { config, passed: code === 0, output };
}

/** @param {{ positionals: string[] }} parsed other programs, from the working folder */
async function main({ positionals }) {
  const [configs, cwd] = positionals.length > 0 ? [positionals, process.cwd()] : [PROGRAMS, root];
  const results = await Promise.all(configs.map((config) => check(config, cwd)));
  for (const { config, passed, output } of results) {
    console.log(`${config}: ${passed ? 'no type errors' : 'type errors'}`);
    if (output.trim() !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  }
  const failed = results.filter(({ passed }) => !passed).map(({ config }) => config);
  if (failed.length > 0) throw new Failure(`Type errors in ${failed.join(' and ')}`);
}

await runCommand({
  name: 'typecheck',
  synopsis: '[<tsconfig.json>...]',
  summary:
    `Type-checks ${PROGRAMS.join(' and ')} (or the programs named, from the working folder) ` +
    'side by side and prints the errors of each.',
  positionals: true,
  main,
});
