// @ts-check
// `npm run bench`: what the app costs against a blank Expo app, measured side by side in one run,
// and how it holds up when left running. Prints one table with each goal met or missed (it
// measures and never fails on a goal) and keeps the raw runs in bench-results/.
// `npm run bench -- --only soak` (repeatable) measures only the parts named.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { root } from '../support/web/paths.mjs';
import { startWebBuild, stopWebBuild } from '../support/web/webBuild.mjs';
import { measureKeyboardMeans } from './keyboardMeans.mjs';
import { measureSuiteTime } from './suiteTime.mjs';
import { benchRows } from './table.mjs';
import { formatTable, missedGoals } from './tableCells.mjs';
import { measureWebSoak } from './webSoak.mjs';
import { measureWebStartup } from './webStartup.mjs';

const require = createRequire(import.meta.url);
const {
  exportBesideBlank,
  exportSites,
  exportWithSuffixList,
} = require('../support/export/exports.js');
const { BENCH_SITES } = require('../support/export/benchSites.js');
const WEB_RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PARTS = ['sizes', 'fake-engine', 'web', 'soak', 'keyboard', 'suite'];

/** The parts asked for with --only, or every part. */
function partsToRun() {
  const usage = `Usage: npm run bench [-- --only <part> ...]; the parts are ${PARTS.join(', ')}.`;
  let asked = PARTS;
  try {
    const { values } = parseArgs({ options: { only: { type: 'string', multiple: true } } });
    asked = values.only ?? PARTS;
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}\n${usage}`);
    process.exit(2);
  }
  const unknown = asked.filter((part) => !PARTS.includes(part));
  if (unknown.length > 0) {
    console.error(`Unknown part ${unknown.join(', ')}.\n${usage}`);
    process.exit(2);
  }
  return new Set(asked);
}

/** Runs the *.bench.tsx files (the app with the fake engine) on both platforms. */
function measureFakeEngine() {
  const out = mkdtempSync(join(tmpdir(), 'fake-engine-'));
  try {
    const run = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BENCH_OUT: out },
    });
    if (run.status !== 0) throw new Error(`fake-engine run failed:\n${run.stdout}${run.stderr}`);
    /** @param {string} name */
    const read = (name) => ({
      ios: JSON.parse(readFileSync(join(out, `${name}-ios.json`), 'utf8')),
      android: JSON.parse(readFileSync(join(out, `${name}-android.json`), 'utf8')),
    });
    return {
      pageEvents: read('page-events'),
      homePresses: read('home-presses'),
      screenHours: read('screen-hours'),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** @param {Set<string>} parts */
async function measureWebBuild(parts) {
  /** @type {Partial<import('../support/web/webBuild.mjs').WebBuild>} */
  const partial = {};
  try {
    await startWebBuild(partial);
    const web = /** @type {import('../support/web/webBuild.mjs').WebBuild} */ (partial);
    let startup;
    let soak;
    if (parts.has('web')) {
      console.error(`Timing the web builds in Chromium (${WEB_RUNS} runs each)...`);
      startup = await measureWebStartup(web, WEB_RUNS);
    }
    if (parts.has('soak')) {
      console.error('Leaving the web build running: home presses and page events in a row...');
      soak = await measureWebSoak(web, { progress: (line) => console.error(line) });
    }
    return { startup, soak };
  } finally {
    await stopWebBuild(partial);
  }
}

const machine = {
  cores: availableParallelism?.() ?? cpus().length,
  cpu: cpus()[0]?.model ?? 'unknown',
  node: process.version,
};
// The blank app shares the project's node_modules, so both are built with this SDK.
const sdk = {
  expo: require('expo/package.json').version,
  reactNative: require('react-native/package.json').version,
  webView: require('react-native-webview/package.json').version,
};
const parts = partsToRun();
let sizes;
if (parts.has('sizes')) {
  console.error('Exporting the app, a blank app and the bench sites for Android...');
  sizes = {
    ...exportBesideBlank(root, true),
    sites: exportSites(BENCH_SITES),
    suffixList: exportWithSuffixList(),
  };
}
let fakeEngine;
if (parts.has('fake-engine')) {
  console.error('Running the app with the fake engine...');
  fakeEngine = measureFakeEngine();
}
let startup;
let soak;
if (parts.has('web') || parts.has('soak')) {
  console.error('Exporting the web builds...');
  ({ startup, soak } = await measureWebBuild(parts));
}
const keyboard = parts.has('keyboard') ? measureKeyboardMeans(root) : undefined;
// Last and alone: the other parts would slow it.
if (parts.has('suite'))
  console.error('Running npm test, as planned here and for an 8 GB laptop...');
const suite = parts.has('suite') ? await measureSuiteTime(root) : undefined;

const results = {
  date: new Date().toISOString(),
  machine,
  sdk,
  bytes: sizes,
  fakeEngine,
  web: startup,
  soak,
  keyboard,
  suite,
};
console.log(`Machine: ${machine.cores} cores (${machine.cpu}), Node ${machine.node}`);
console.log(
  `Built with expo ${sdk.expo}, react-native ${sdk.reactNative}, ` +
    `react-native-webview ${sdk.webView}; the baseline is a blank app on the same packages\n`
);
const rows = benchRows(results);
console.log(formatTable(rows));
console.log(`\n${missedGoals(rows)}`);
const folder = join(root, 'bench-results');
mkdirSync(folder, { recursive: true });
const file = join(folder, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
console.log(`Raw runs: ${file}`);
