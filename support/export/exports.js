// @ts-check
// Android exports of the app and of a blank Expo app, measured the same way.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { maxWorkersArgs } = require('../project/projectCopy');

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

/** @typedef {{ bytecode: number; assets: number; total: number; modules: number }} ExportSizes */

/**
 * Hermes bytecode and asset bytes of an export folder.
 * @param {string} dir
 */
function measureExport(dir) {
  const files = filesUnder(dir);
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
 * Exports `cwd` for Android from a cold cache; returns its sizes and module count.
 * @param {string} cwd
 * @returns {ExportSizes}
 */
function exportAndroid(cwd) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  const run = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--clear', '--output-dir', outDir, ...maxWorkersArgs()],
    { cwd, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } }
  );
  const log = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${log}`);
  const modules = Number(/\((\d+) modules\)/.exec(log)?.[1] ?? NaN);
  const sizes = measureExport(outDir);
  fs.rmSync(outDir, { recursive: true, force: true });
  return { ...sizes, modules };
}

/**
 * Android exports of the project in `cwd` and of a blank app, measured the same way.
 * @param {string} cwd
 * @returns {{ app: ExportSizes; blank: ExportSizes }}
 */
function exportBesideBlank(cwd) {
  const blankDir = createBlankApp();
  try {
    return { app: exportAndroid(cwd), blank: exportAndroid(blankDir) };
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
    return exportAndroid(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { createBlankApp, exportBesideBlank, exportWithSuffixList };
