// Type-checks each program named on the line (tsconfig files), all at once, and prints every
// program's errors before it exits: with `tsc -p a && tsc -p b` an error in the second program
// shows only once the first one is clean.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

/**
 * Runs tsc on one program; resolves to its exit code and everything it printed.
 * @param {string} config
 * @returns {Promise<{ config: string, code: number, output: string }>}
 */
function check(config) {
  return new Promise((done) => {
    // Piped, tsc drops its colours; keep them where this prints to a terminal.
    const pretty = process.stdout.isTTY ? ['--pretty'] : [];
    const child = spawn(process.execPath, [tsc, '--noEmit', ...pretty, '-p', config], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ config, code: 1, output: `${error.message}\n` }));
    child.on('close', (code) => done({ config, code: code ?? 1, output }));
  });
}

const configs = process.argv.slice(2);
if (configs.length === 0) {
  console.error('usage: node scripts/typecheck.mjs <tsconfig.json> [<tsconfig.other.json> ...]');
  process.exit(2);
}
const results = await Promise.all(configs.map(check));
for (const { config, code, output } of results) {
  console.log(`${config}: ${code === 0 ? 'no type errors' : 'type errors'}`);
  if (output.trim() !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
}
process.exitCode = results.some(({ code }) => code !== 0) ? 1 : 0;
