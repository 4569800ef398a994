// The Node check that runs before every npm script: it must read package.json's "engines" exactly
// as npm does, and refuse in one line that says what to do, before the script can fail its own way.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const require = createRequire(import.meta.url);
const semver = require('semver');
const script = require.resolve('../scripts/checkNode.cjs');
const { admits, range, refusal } = /** @type {typeof import('../scripts/checkNode.cjs')} */ (
  require(script)
);
const { scripts } = /** @type {{ scripts: Record<string, string> }} */ (require('../package.json'));

// Each version the range names, and its neighbours on either side.
const versions = [...range.matchAll(/(\d+)\.(\d+)\.(\d+)/g)].flatMap(([, x, y, z]) => {
  const [major, minor, patch] = /** @type {[number, number, number]} */ ([x, y, z].map(Number));
  return [
    `${major}.${minor}.${patch}`,
    `${major}.${minor}.${patch + 1}`,
    patch > 0 ? `${major}.${minor}.${patch - 1}` : `${major}.${Math.max(minor - 1, 0)}.99`,
    `${major}.${minor + 1}.0`,
    `${major - 1}.99.0`,
    `${major + 1}.0.0`,
  ];
});

const dir = mkdtempSync(join(tmpdir(), 'check-node-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A file that, loaded first, makes Node report `version`. @param {string} version */
function fakeNode(version) {
  const preload = join(dir, `node-${version}.cjs`);
  writeFileSync(
    preload,
    `Object.defineProperty(process, 'versions', { value: { ...process.versions, node: '${version}' } });`
  );
  return preload;
}

/** Runs the check as npm does before a script, on a Node that reports `version`. @param {string} version */
const runOn = (version) =>
  spawnSync(process.execPath, ['--require', fakeNode(version), script], { encoding: 'utf8' });

/** npm itself, as npm test ran it, or the one on PATH. @type {[string, ...string[]]} */
const npm = process.env.npm_execpath
  ? [process.execPath, process.env.npm_execpath]
  : [process.platform === 'win32' ? 'npm.cmd' : 'npm'];

describe('the Node check', () => {
  it('admits exactly the versions npm admits for engines.node', () => {
    for (const version of ['20.20.2', '23.11.1', ...versions]) {
      assert.equal(admits(version, range), semver.satisfies(version, range), version);
    }
  });

  it('passes in silence on a Node that fits', () => {
    const version = versions.find((candidate) => semver.satisfies(candidate, range));
    assert.ok(version, range);
    const { status, stdout, stderr } = runOn(version);
    assert.deepEqual({ status, stdout, stderr }, { status: 0, stdout: '', stderr: '' });
  });

  it('refuses an older Node in one line: the Node found, what works, and how to get it', () => {
    const { status, stdout, stderr } = runOn('20.20.2');
    assert.equal(status, 1);
    assert.equal(stdout, '');
    const [line = '', ...more] = stderr.trimEnd().split('\n');
    assert.equal(more.length, 0, stderr);
    assert.match(line, /^Node 20\.20\.2 cannot run this project/);
    assert.ok(line.includes(`needs Node ${range} `), line);
    assert.match(line, /https:\/\/nodejs\.org\/.*then run npm ci\.$/);
  });

  // npm runs "preX" before "X" (npm run X, npm test, npm start): an ES module's static imports
  // fail before its first line runs, so a check inside the script would come too late.
  it('runs before every script a team runs, as its pre-script', () => {
    const unguarded = Object.keys(scripts).filter(
      (name) => !/^(pre|post)/.test(name) && scripts[`pre${name}`] !== 'node scripts/checkNode.cjs'
    );
    assert.deepEqual(unguarded, []);
  });

  it('stops npm run site on an older Node with its one line, before the command loads', () => {
    const [command, ...args] = npm;
    const { status, stdout, stderr } = spawnSync(command, [...args, 'run', '--silent', 'site'], {
      cwd: join(import.meta.dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, NODE_OPTIONS: `--require ${fakeNode('20.20.2')}` },
    });
    assert.deepEqual(
      { status, stdout, stderr },
      { status: 1, stdout: '', stderr: `${refusal('20.20.2')}\n` }
    );
  });
});
