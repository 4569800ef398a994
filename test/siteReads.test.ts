// No test, bench or shared support reads the project's own site.json, so that whatever a team
// puts there leaves the tests green: each brings its own site. Found by reading the sources.
import { readFileSync, readdirSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const root = join(__dirname, '..');
const SITE = join(root, 'site.json');
const SCANNED = ['test', 'support', 'bench'];
const LEFT_OUT = new Set(['node_modules', 'native-stubs']);

// The two places that may name it, by where they are and their line: the Jest setup that mocks
// it with the app tests' site, and the one test of the file itself, that it passes the checks.
const ALLOWED = [
  ['support/', "jest.mock('../../site.json', () => require('../app/testSite.json'));"],
  ['test/siteOverrides.test.ts', 'expect(() => loadSite(root, env)).not.toThrow();'],
];

/** Where a path expression of a source in `dir` points, when it is made of known parts. */
function pathOf(expression: string, dir: string): string | undefined {
  const text = expression.trim();
  const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
  if (literal) return literal[2];
  if (text === '__dirname') return dir;
  if (/^(root|ROOT|projectRoot|process\.cwd\(\))$/.test(text)) return root;
  const call = /^(?:path\.)?(join|resolve)\((.*)\)$/.exec(text);
  if (!call) return undefined;
  const parts = call[2]!.split(',').map((part) => pathOf(part, dir));
  if (parts.some((part) => part === undefined)) return undefined;
  return resolve(...(parts as string[]));
}

// A module loaded by name; loadSite given a folder; a path built by join or resolve.
const MODULE =
  /\b(?:from|import|require|requireActual|mock|doMock|setMock)\s*\(?\s*(['"][^'"]+['"])/g;
const LOAD_SITE = /\bloadSite\(\s*((?:[^,()]|\(\))+)/g;
const PATH = /\b(?:path\.)?(?:join|resolve)\((?:[^()]|\(\))*\)/g;

/** Each line of `source` (a file in the project) that reads the project's site.json. */
export function readsOfSite(file: string, source: string): string[] {
  const dir = dirname(file);
  const name = relative(root, file);
  return source.split('\n').flatMap((line, index) => {
    const text = line.trim();
    if (/^(\/\/|\*|\/\*)/.test(text)) return [];
    const modules = [...text.matchAll(MODULE)].map((m) => {
      const spec = pathOf(m[1]!, dir);
      return spec?.startsWith('.') ? resolve(dir, spec) : spec;
    });
    const folders = [...text.matchAll(LOAD_SITE)].map((m) => pathOf(m[1]!, dir));
    const paths = [...text.matchAll(PATH)].map((m) => pathOf(m[0], dir));
    const reads =
      modules.includes(SITE) || folders.includes(root) || paths.includes(SITE) ? [text] : [];
    const allowed = ALLOWED.some(([where, what]) => name.startsWith(where!) && what === text);
    return allowed ? [] : reads.map(() => `${name}:${index + 1}: ${text}`);
  });
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return LEFT_OUT.has(entry.name) ? [] : sources(full);
    return /\.(ts|tsx|js|mjs|cjs)$/.test(entry.name) ? [full] : [];
  });
}

describe("the project's site.json", () => {
  it('is read by no test, bench or support file but the two allowed', () => {
    // This file's own examples left out.
    const files = SCANNED.flatMap((folder) => sources(join(root, folder))).filter(
      (file) => file !== __filename
    );
    expect(files.length).toBeGreaterThan(0);
    const reads = files.flatMap((file) => readsOfSite(file, readFileSync(file, 'utf8')));
    expect(reads).toEqual([]);
  });

  const at = (file: string) => join(root, file);
  it.each([
    ['test/a.test.ts', "import site from '../site.json';"],
    ['test/native/a.test.ts', "const site = require('../../site.json');"],
    ['bench/a.mjs', "const { default: site } = await import('../site.json', { with: {} });"],
    ['test/a.test.ts', "const site = jest.requireActual('../site.json');"],
    ['test/a.test.ts', "jest.mock('../site.json', () => ({ name: 'X' }));"],
    ['test/e2e/a.e2e.mjs', 'assert.equal(title, loadSite(root, process.env).name);'],
    ['support/web/a.mjs', 'const site = loadSite(process.cwd());'],
    ['test/a.test.ts', "JSON.parse(readFileSync(join(root, 'site.json'), 'utf8'));"],
    ['test/helpers/a.ts', "readFileSync(join(__dirname, '..', '..', 'site.json'));"],
    ['test/a.test.ts', "const file = resolve(__dirname, '../site.json');"],
    ['test/a.test.ts', 'expect(() => loadSite(root, {})).not.toThrow();'],
  ])('names %s reading it: %s', (file, line) => {
    expect(readsOfSite(at(file), `// ok\n${line}\n`)).toEqual([`${file}:2: ${line}`]);
  });

  it.each([
    ['test/a.test.ts', "import testSite from '../support/app/testSite.json';"],
    ['test/a.test.ts', 'expect(loadSite(siteDir(), {}).name).toBe(GOOD.name);'],
    ['test/a.test.ts', "writeFileSync(join(dir, 'site.json'), JSON.stringify(SITE));"],
    ['test/helpers/a.ts', "readFileSync(join(__dirname, '..', 'site.json'));"],
    ['test/a.test.ts', "// the project's own site.json: loadSite(root, env)"],
    ['support/jest/siteSetup.ts', ALLOWED[0]![1]!],
    ['test/siteOverrides.test.ts', ALLOWED[1]![1]!],
  ])('leaves %s alone: %s', (file, line) => {
    expect(readsOfSite(at(file), line)).toEqual([]);
  });
});
