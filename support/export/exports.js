// @ts-check
// Android exports of the app and of a blank Expo app, measured the same way.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { copyProjectInto, maxWorkersArgs, withoutSiteVariables } = require('../project/projectCopy');
const { bytesByOwner, bytesBySource } = require('./sourceBytes');

const root = path.join(__dirname, '..', '..');

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Bytecode, assets and both; the modules Metro bundled, and the sources the bytecode's source map
 * names (every module with code); the minified JavaScript before bytecode, and its bytes by
 * package and by file of the app's own code (support/export/sourceBytes.js).
 * @typedef {{
 *   bytecode: number; assets: number; total: number; modules: number;
 *   sources: string[]; js: number; jsByOwner: Record<string, number>;
 * }} ExportSizes
 */

/**
 * Hermes bytecode and asset bytes of an export folder.
 * @param {string} dir
 */
function measureExport(dir) {
  const files = filesUnder(dir).filter((file) => !file.endsWith('.map'));
  /** @param {string[]} list */
  const sum = (list) => list.reduce((total, file) => total + fs.statSync(file).size, 0);
  const bytecode = sum(files.filter((file) => file.endsWith('.hbc')));
  const assets = sum(files.filter((file) => file.includes(`${path.sep}assets${path.sep}`)));
  return { bytecode, assets, total: bytecode + assets };
}

/**
 * A blank SDK app, one black view, sharing the project's node_modules; `lines`, code of its own
 * before the view, such as a library it imports and calls.
 * @param {string[]} [lines]
 * @returns {string} its folder
 */
function createBlankApp(lines = []) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-app-'));
  /** @type {(name: string, text: string) => void} */
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write('package.json', JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  write('app.json', JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  write(
    'index.js',
    [
      "import { registerRootComponent } from 'expo';",
      "import { View } from 'react-native';",
      ...lines,
      '',
      "const App = () => <View style={{ flex: 1, backgroundColor: '#000000' }} />;",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n')
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * Runs `expo export` in `cwd`; returns what it printed.
 * @param {string} cwd @param {string[]} args @param {NodeJS.ProcessEnv} env
 */
function expoExport(cwd, args, env) {
  const run = spawnSync('npx', ['expo', 'export', ...args, ...maxWorkersArgs(env)], {
    cwd,
    encoding: 'utf8',
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const log = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${log}`);
  return log;
}

/** @param {string} dir @param {string} ending @returns {string} the one file of dir so named */
const fileEndingIn = (dir, ending) => {
  const found = filesUnder(dir).filter((file) => file.endsWith(ending));
  if (found.length !== 1) throw new Error(`${found.length} files ${ending} in ${dir}`);
  return /** @type {string} */ (found[0]);
};

/**
 * The module list of an export folder's bundle, from its source map: the project's own files as
 * "/src/main.tsx", packages' as "/node_modules/...".
 * @param {string} dir
 * @param {'android' | 'ios'} platform
 * @returns {string[]}
 */
function exportedSources(dir, platform) {
  const map = fileEndingIn(path.join(dir, '_expo', 'static', 'js', platform), '.map');
  return JSON.parse(fs.readFileSync(map, 'utf8')).sources;
}

/**
 * Exports `cwd` for Android from a cold cache, with `env`; returns its sizes, module list and,
 * with `withJs`, where the bytes of its minified JavaScript come from (a second export, without
 * bytecode, of the same transforms).
 * @param {string} cwd
 * @param {NodeJS.ProcessEnv} [env]
 * @param {boolean} [withJs]
 * @returns {ExportSizes}
 */
function exportAndroid(cwd, env = process.env, withJs = true) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  const jsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-js-'));
  try {
    const common = ['-p', 'android', '--source-maps'];
    const log = expoExport(cwd, [...common, '--clear', '--output-dir', outDir], env);
    const modules = Number(/\((\d+) modules\)/.exec(log)?.[1] ?? NaN);
    const sizes = {
      ...measureExport(outDir),
      modules,
      sources: exportedSources(outDir, 'android'),
    };
    if (!withJs) return { ...sizes, js: NaN, jsByOwner: {} };
    expoExport(cwd, [...common, '--no-bytecode', '--output-dir', jsDir], env);
    const js = fileEndingIn(jsDir, '.js');
    const code = fs.readFileSync(js, 'utf8');
    const map = JSON.parse(fs.readFileSync(fileEndingIn(jsDir, '.js.map'), 'utf8'));
    return {
      ...sizes,
      js: Buffer.byteLength(code),
      jsByOwner: bytesByOwner(bytesBySource(code, map)),
    };
  } finally {
    for (const dir of [outDir, jsDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Android exports of a copy of the project for each of `sites` (a name to its site.json), the
 * shell's site variables left out.
 * @param {Record<string, object>} sites
 * @returns {Record<string, ExportSizes>}
 */
function exportSites(sites) {
  return Object.fromEntries(
    Object.entries(sites).map(([name, site]) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-export-'));
      try {
        copyProjectInto(dir, { 'site.json': JSON.stringify(site) });
        return [name, exportAndroid(dir, withoutSiteVariables())];
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    })
  );
}

/**
 * Android exports of the project in `cwd` and of a blank app, measured the same way; with
 * `withJs`, where their minified JavaScript's bytes come from too.
 * @param {string} cwd
 * @param {boolean} [withJs]
 * @returns {{ app: ExportSizes; blank: ExportSizes }}
 */
function exportBesideBlank(cwd, withJs = false) {
  const blankDir = createBlankApp();
  try {
    const env = process.env;
    return { app: exportAndroid(cwd, env, withJs), blank: exportAndroid(blankDir, env, withJs) };
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

/**
 * A blank app that looks a host up in the full Public Suffix List (tldts, which the build checks
 * allowedHosts with): what the list would add to the bundle, were the device to check managed
 * hosts against it.
 * @returns {ExportSizes}
 */
function exportWithSuffixList() {
  const dir = createBlankApp([
    "import { getPublicSuffix } from 'tldts';",
    "globalThis.suffix = getPublicSuffix('board.example.co.uk', { allowPrivateDomains: true });",
  ]);
  try {
    return exportAndroid(dir, process.env, false);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = {
  createBlankApp,
  expoExport,
  exportBesideBlank,
  exportSites,
  exportWithSuffixList,
  exportedSources,
};
