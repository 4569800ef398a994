// The checks every Jest file runs under (support/jest/fileWatch.js), on a made-up suite: a test
// that never yields must fail with its name, and no test may leave Node's immediates stopped.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const require = createRequire(import.meta.url);
const jest = require.resolve('jest/bin/jest');
const environment = require.resolve('../support/jest/nodeEnvironment.js');
const nodeMajor = Number(process.versions.node.split('.')[0]);

const root = mkdtempSync(join(tmpdir(), 'jest-file-watch-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Jest on a suite of `files` (name to source).
 * @param {string} name @param {Record<string, string>} files @param {string[]} options
 */
function runSuite(name, files, options = []) {
  const dir = join(root, name);
  mkdirSync(dir);
  for (const [file, source] of Object.entries(files)) writeFileSync(join(dir, file), source);
  const config = {
    rootDir: dir,
    testEnvironment: environment,
    transform: {},
    watchman: false,
    cacheDirectory: join(dir, '.cache'),
  };
  return spawnSync(process.execPath, [jest, '--config', JSON.stringify(config), ...options], {
    encoding: 'utf8',
    // Far past every limit below: only a guard that fails to stop the file gets here.
    timeout: 60000,
  });
}

// With a Jest timeout of 0.5 s, which a loop never lets fire, the limit is 1 s.
const fast = '--testTimeout=500';
/** @type {[what: string, source: string, named: string][]} */
const loops = [
  [
    'a test',
    "describe('a loop', () => { it('never ends', () => { for (;;); }); });",
    'a loop › never ends',
  ],
  [
    'a hook',
    "describe('a block', () => { beforeAll(() => { for (;;); }); it('waits', () => {}); });",
    'beforeAll of a block',
  ],
];

describe('a test or hook that never yields', () => {
  for (const [what, source, named] of loops) {
    it(`fails its file with the name of ${what}, and the other files still run`, () => {
      const files = { 'spins.test.js': source, 'passes.test.js': "it('passes', () => {});" };
      const { status, signal, stderr } = runSuite(what.replace(' ', '-'), files, [
        fast,
        '--maxWorkers=2',
      ]);
      assert.deepEqual({ status, signal }, { status: 1, signal: null }, stderr);
      assert.ok(stderr.includes(`spins.test.js › ${named}: still running after 1 s, past`), stderr);
      assert.match(stderr, /FAIL \S*spins\.test\.js/);
      assert.match(stderr, /PASS \S*passes\.test\.js/);
    });
  }

  it('stops Jest itself, with the name, when Jest runs the files in its own process', () => {
    const [, source, named] = /** @type {(typeof loops)[number]} */ (loops[0]);
    const { signal, stderr } = runSuite('in-band', { 'spins.test.js': source }, [fast, '-i']);
    assert.equal(signal, 'SIGKILL', stderr);
    assert.ok(stderr.includes(`spins.test.js › ${named}: still running after 1 s, past`), stderr);
  });
});

describe("Node's immediates", () => {
  // React Native's StatusBar does this when a test goes back to real timers before unmounting.
  const fakeClearedLater =
    "it('clears a fake immediate with real timers', () => {" +
    ' jest.useFakeTimers(); const fake = setImmediate(() => {});' +
    ' jest.useRealTimers(); clearImmediate(fake); });';

  it('keep running when a fake timer is cleared after real timers are back', () => {
    const { status, stderr } = runSuite('fake-cleared', { 'late.test.js': fakeClearedLater });
    assert.equal(status, 0, stderr);
  });

  // Node 24 ignores the call itself (nodejs/node#57069), so only an older Node can show it.
  it(
    'stop the file, with its name, when something still stops them',
    { skip: nodeMajor >= 24 && 'Node 24 cannot stop its immediates this way' },
    () => {
      const direct = fakeClearedLater.replace(
        'clearImmediate(fake)',
        "require('timers').clearImmediate(fake)"
      );
      const { signal, stderr } = runSuite('queue-stopped', { 'late.test.js': direct });
      assert.equal(signal, 'SIGKILL', stderr);
      assert.match(stderr, /late\.test\.js \(its last test: clears a fake immediate .*\) left/);
    }
  );
});
