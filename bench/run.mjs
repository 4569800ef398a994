// `npm run bench`: what the app costs against a blank Expo app, measured side by side in one run.
// Prints one table and keeps the raw runs in bench-results/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { measureKeyboardMeans } from './keyboardMeans.mjs';
import { measureWebStartup } from './webStartup.mjs';

const require = createRequire(import.meta.url);
const { exportBesideBlank } = require('./exports.js');
const root = new URL('..', import.meta.url).pathname;
const WEB_RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FRAME_MS = 16;

function measurePageEvents() {
  const out = mkdtempSync(join(tmpdir(), 'page-events-'));
  try {
    const run = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BENCH_OUT: out },
    });
    if (run.status !== 0) throw new Error(`page-event run failed:\n${run.stdout}${run.stderr}`);
    const read = (platform) =>
      JSON.parse(readFileSync(join(out, `page-events-${platform}.json`), 'utf8'));
    return { ios: read('ios'), android: read('android') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const bytes = (n) => n.toLocaleString('en-US');
const ms = (n) => n.toFixed(1);
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

function table(results) {
  const { bytes: size, pageEvents: events, web, keyboard } = results;
  const { app, blank } = size;
  const { summary } = web;
  const sizeRow = (label, key, goal = '') => [
    label,
    bytes(app[key]),
    bytes(blank[key]),
    ratio(app[key], blank[key]),
    goal,
  ];
  const perPlatform = (key) => `${events.ios[key]} / ${events.android[key]}`;
  const rows = [
    ['Measure', 'App', 'Baseline', 'Ratio', 'Goal'],
    sizeRow('Android Hermes bytecode (B)', 'bytecode'),
    sizeRow('Android assets (B)', 'assets'),
    sizeRow('Android bytecode + assets (B)', 'total', '<= 1.4'),
    sizeRow('Android modules', 'modules'),
    [
      `Screen renders per page event, iOS / Android (${bytes(events.ios.events)} events)`,
      perPlatform('screenRendersPerEvent'),
      'per event',
      perPlatform('screenRendersPerEvent'),
      '',
    ],
    ['Native view re-creations, iOS / Android', perPlatform('viewRecreations'), '-', '-', '0'],
    ['Prop changes handed to the view, iOS / Android', perPlatform('propChanges'), '-', '-', '0'],
    [
      `Web first frame, median of ${web.runs} (ms)`,
      ms(summary.appFirstFrameMs),
      ms(summary.blankFirstFrameMs),
      ratio(summary.appFirstFrameMs, summary.blankFirstFrameMs),
      '<= 1.2',
    ],
    [
      'Home press to frame navigation start (ms)',
      ms(summary.pressToNavigationStartMs),
      `${FRAME_MS} (1 frame)`,
      ratio(summary.pressToNavigationStartMs, FRAME_MS),
      '<= 1',
    ],
    [
      'Home press to frame request sent (ms)',
      ms(summary.pressToRequestSentMs),
      `${FRAME_MS} (1 frame)`,
      ratio(summary.pressToRequestSentMs, FRAME_MS),
      '',
    ],
    [
      'Android keyboard inset: patch lines / JS source (B) / new packages',
      `${keyboard.nativeLinesAdded} / ${bytes(keyboard.jsSourceBytes)} / ${keyboard.newDependencies}`,
      '-',
      '-',
      '',
    ],
    [
      `A keyboard library instead: ${keyboard.library.length} packages, unpacked (B)`,
      keyboard.libraryUnpackedBytes === null
        ? 'registry unreachable'
        : bytes(keyboard.libraryUnpackedBytes),
      '-',
      '-',
      '',
    ],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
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
console.error('Exporting the app and a blank app for Android...');
const sizes = exportBesideBlank(root);
console.error('Firing page events at the app...');
const pageEvents = measurePageEvents();
console.error(`Timing the web builds in Chromium (${WEB_RUNS} runs each)...`);
const web = await measureWebStartup(WEB_RUNS);

const keyboard = measureKeyboardMeans(root);

const results = {
  date: new Date().toISOString(),
  machine,
  sdk,
  bytes: sizes,
  pageEvents,
  web,
  keyboard,
};
console.log(`Machine: ${machine.cores} cores (${machine.cpu}), Node ${machine.node}`);
console.log(
  `Built with expo ${sdk.expo}, react-native ${sdk.reactNative}, ` +
    `react-native-webview ${sdk.webView}; the baseline is a blank app on the same packages\n`
);
console.log(table(results));
const folder = join(root, 'bench-results');
mkdirSync(folder, { recursive: true });
const file = join(folder, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
console.log(`\nRaw runs: ${file}`);
