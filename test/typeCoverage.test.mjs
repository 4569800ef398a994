// npm run typecheck runs two programs: tsconfig.json (the app, its TypeScript tests and what they
// load, resolved as Metro resolves them) and tsconfig.node.json (what runs in plain Node, resolved
// as Node resolves it). Every tracked JavaScript file must be in one of them, checked, so that a
// type error in any of them fails the check.
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const tsc = require.resolve('typescript/bin/tsc');
const PROGRAMS = ['tsconfig.json', 'tsconfig.node.json'];

const tracked = execFileSync('git', ['ls-files', '*.js', '*.mjs', '*.cjs'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((file) => file !== '' && !file.startsWith('node_modules/'));

/**
 * The project's files in the program of `config`, by path from the project folder.
 * @param {string} config
 */
async function filesOf(config) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [tsc, '--listFilesOnly', '-p', config],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }
  );
  return stdout
    .split('\n')
    .filter((file) => file !== '')
    .map((file) => relative(root, file).split('\\').join('/'))
    .filter((file) => !file.startsWith('..') && !file.includes('node_modules/'));
}

describe('the type check', () => {
  it('takes in every tracked JavaScript file', async () => {
    const covered = new Set((await Promise.all(PROGRAMS.map(filesOf))).flat());
    assert.ok(tracked.length > 0, 'git ls-files found no JavaScript');
    assert.deepEqual(
      tracked.filter((file) => !covered.has(file)),
      [],
      `files in neither ${PROGRAMS.join(' nor ')}`
    );
  });

  it('checks each of them: none opts out', () => {
    const optedOut = tracked.filter((file) =>
      /^\s*(?:\/\/|\/\*+)\s*@ts-nocheck/m.test(readFileSync(resolve(root, file), 'utf8'))
    );
    assert.deepEqual(optedOut, []);
  });

  it('runs both programs in npm run typecheck, each with JavaScript checked', () => {
    const { scripts } = /** @type {{ scripts: Record<string, string> }} */ (
      require('../package.json')
    );
    for (const config of PROGRAMS) {
      const shown = JSON.parse(
        execFileSync(process.execPath, [tsc, '--showConfig', '-p', config], {
          cwd: root,
          encoding: 'utf8',
        })
      );
      assert.equal(shown.compilerOptions.checkJs, true, config);
    }
    assert.equal(scripts.typecheck, 'node scripts/typecheck.mjs');
    const usage = execFileSync(process.execPath, ['scripts/typecheck.mjs', '--help'], {
      cwd: root,
      encoding: 'utf8',
    });
    assert.match(usage.replace(/\s+/g, ' '), new RegExp(`Type-checks ${PROGRAMS.join(' and ')} `));
  });

  it('reports the errors of every program in one run', () => {
    // Two programs with one error each: the second's error shows although the first fails.
    const folder = mkdtempSync(join(tmpdir(), 'typecheck-'));
    try {
      for (const name of ['first', 'second']) {
        writeFileSync(join(folder, `${name}.ts`), `export const ${name}: number = '${name}';\n`);
        writeFileSync(
          join(folder, `${name}.json`),
          JSON.stringify({ compilerOptions: { strict: true }, files: [`${name}.ts`] })
        );
      }
      const run = spawnSync(
        process.execPath,
        [resolve(root, 'scripts/typecheck.mjs'), 'first.json', 'second.json'],
        { cwd: folder, encoding: 'utf8' }
      );
      assert.equal(run.status, 1, run.stdout + run.stderr);
      for (const name of ['first', 'second']) {
        assert.match(run.stdout, new RegExp(`${name}\\.ts.*TS2322`), run.stdout);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
