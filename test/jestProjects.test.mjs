// Each Jest test file runs once where it can: in plain Node when nothing it loads needs React
// Native, on both platforms when it does. Judged from the files' own imports, followed through
// the project's modules, so that jest.config.js's list cannot go stale either way.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
/** @type {{ projects: { displayName?: string, testMatch?: string[] }[] }} */
const config = require('../jest.config.js');

/** Packages that load React Native, or only run inside it. */
const PLATFORM =
  /^(react-native|@react-native|@testing-library\/react-native|expo$|expo-|@expo\/vector-icons)/;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.ios.ts', '.ios.tsx', '/index.ts', '/index.js'];
// What is loaded when the file runs: static imports but `import type`, require() and import().
const LOADS =
  /^\s*import\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;

/**
 * The first chain of imports from `file` that reaches a platform package, or undefined.
 * @param {string} file
 * @param {Set<string>} seen
 * @returns {string[] | undefined}
 */
function platformChain(file, seen = new Set()) {
  if (seen.has(file) || !/\.(ts|tsx|js)$/.test(file)) return undefined;
  seen.add(file);
  for (const match of readFileSync(file, 'utf8').matchAll(LOADS)) {
    const specifier = match[1] ?? match[2] ?? match[3] ?? '';
    if (PLATFORM.test(specifier)) return [specifier];
    if (!specifier.startsWith('.')) continue;
    const base = resolve(dirname(file), specifier);
    const target = EXTENSIONS.map((end) => base + end).find(
      (path) => existsSync(path) && !path.endsWith('/')
    );
    const chain = target && platformChain(target, seen);
    if (chain) return [relative(root, target), ...chain];
  }
  return undefined;
}

const testFiles = readdirSync(join(root, 'test'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.test\.tsx?$/.test(file) && !/^(native|e2e)\/|^nativePatch\w*\./.test(file))
  .map((file) => `test/${file}`)
  .sort();
const nodeProject = config.projects.find((project) => project.displayName === 'node');
const inNode = new Set(
  (nodeProject?.testMatch ?? []).map((match) => match.replace('<rootDir>/', ''))
);

describe('the Jest projects', () => {
  it('run in Node each test file that loads no React Native, and only those', () => {
    const wrong = testFiles.flatMap((file) => {
      const chain = platformChain(join(root, file));
      if (!chain && !inNode.has(file)) {
        return [`${file} loads no React Native: add it to NODE_TESTS in jest.config.js`];
      }
      if (chain && inNode.has(file)) {
        return [`${file} loads React Native (${chain.join(' > ')}): take it out of NODE_TESTS`];
      }
      return [];
    });
    assert.deepEqual(wrong, []);
    assert.ok(inNode.size > 0 && inNode.size < testFiles.length, [...inNode].join(', '));
  });
});
