// Prints the checked site a build would use, each value with where it came from:
// `npm run site -- --help` for its options. Writes nothing.
import { createRequire } from 'node:module';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

import { Failure, UsageError, runCommand } from './lib/cli.mjs';

const require = createRequire(import.meta.url);
const { SITE_VARIABLES } = require('../src/siteConfig');
const { WEBVIEW_DEBUGGING } = require('../src/siteChecks');
const { MANAGED_FIELDS } = require('../src/platform/managed/managedFields');
const { parseScreenHours } = require('../src/screenHours');
const { readSite } = require('../config/siteFile');
const { appConfigXml } = require('../config/managedFiles');
const { parentHostNotes } = require('../config/publicSuffix');

/** @typedef {import('../config/siteFile.js').Env} Env */
/** @typedef {ReturnType<typeof readSite>} Read */

const PLATFORMS = ['android', 'ios'];
const FIELDS = [
  ...Object.keys(SITE_VARIABLES),
  'adaptiveIcon',
  'splash',
  'slug',
  'projectId',
  'owner',
  'managedSettings',
  'webViewDebugging',
];

/**
 * The env each platform's build of `profile` gets, as EAS resolves it from eas.json.
 * @param {string} root @param {string} profile @param {string[]} platforms
 */
async function profileEnvs(root, profile, platforms) {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  /** @type {{ platform: string, env: Env }[]} */
  const envs = [];
  for (const platform of platforms) {
    const resolved = await EasJsonUtils.getBuildProfileAsync(
      accessor,
      /** @type {import('@expo/eas-json').Platform} */ (platform),
      profile
    );
    envs.push({ platform, env: { ...resolved.env, EAS_BUILD_PROFILE: profile } });
  }
  return envs;
}

/** The checked site's fields, each with its value and source. @param {string} title @param {Read} read */
function report(title, { site, sources }) {
  const rows = FIELDS.map((field) => {
    const key = /** @type {keyof Read['site']} */ (field);
    const value = site[key];
    // A list (allowedHosts) as its variable writes it.
    const shown = Array.isArray(value) ? value.join(', ') : (value ?? '-');
    return /** @type {[string, unknown, string]} */ ([field, shown, sources[key]]);
  });
  const widths = /** @type {[number, number]} */ (
    [0, 1].map((column) => Math.max(...rows.map((row) => String(row[column]).length)))
  );
  const lines = rows.map(
    ([field, value, source]) =>
      `  ${field.padEnd(widths[0])}  ${String(value).padEnd(widths[1])}  ${source}`
  );
  return [title, ...lines, ...weekLines(site.screenHours)].join('\n');
}

/**
 * The screen hours by the day each range starts on, so that a team sees the week it wrote.
 * @param {string | undefined} text a value the check accepted
 */
function weekLines(text) {
  const hours = text === undefined ? undefined : parseScreenHours(text);
  if (hours === undefined || typeof hours === 'string') return [];
  const time = (/** @type {number} */ minutes) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  // Monday first; Date#getDay's order in the ranges.
  const days = [1, 2, 3, 4, 5, 6, 0].map((day) => {
    const ranges = hours.filter(({ days: on }) => on[day]).sort((a, b) => a.start - b.start);
    const shown = ranges.map(({ start, end }) => `${time(start)}-${time(end)}`).join(' and ');
    return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day]} ${shown || '-'}`;
  });
  return [`  screenHours, by the day each range starts on: ${days.join(', ')}`];
}

/** Whether the organisation's device management may set values, and which. @param {Read} read */
function managedLine({ site }) {
  const names = (/** @type {typeof MANAGED_FIELDS} */ fields) =>
    fields.map(({ key }) => key).join(', ');
  const keys = names(MANAGED_FIELDS.filter(({ key }) => key in SITE_VARIABLES));
  // A managed key that is no field of site.json: a request, such as reloadRequest.
  const requests = names(MANAGED_FIELDS.filter(({ key }) => !(key in SITE_VARIABLES)));
  return site.managedSettings
    ? `Managed settings on: the organisation's device management may set ${keys}, each ` +
        'checked as in site.json; while it sets one, it replaces the value above. It may also ' +
        `send ${requests}: each new text opens startUrl afresh.`
    : `Managed settings off: the app reads no managed configuration (site.json ` +
        `"managedSettings": true lets the device management set ${keys}, and send ${requests}).`;
}

/** What the reads' values allow that a team most likely did not mean, once each. @param {Read[]} reads */
function notes(reads) {
  return [...new Set(reads.flatMap(({ site }) => parentHostNotes(site)))];
}

/** The shell's site variables, which EAS's builders never see. */
function shellOverrides() {
  return [...Object.values(SITE_VARIABLES), WEBVIEW_DEBUGGING].filter((name) => process.env[name]);
}

/**
 * What readSite or EAS's eas.json reader says is wrong, as the command's failure.
 * @param {unknown} error
 */
function failed(error) {
  return new Failure(/** @type {Error} */ (error).message, { cause: error });
}

/**
 * The AppConfig specfile of the app an iOS build makes, for a console to import.
 * @param {Read} read
 */
function appConfig({ site }) {
  if (!site.managedSettings) {
    throw new Failure(
      'site.json has no "managedSettings": true: without it the app reads no managed ' +
        'configuration, so there is nothing for a console to set.'
    );
  }
  return appConfigXml(site);
}

/** @param {{ values: { profile?: string, platform?: string, appconfig?: boolean } }} parsed */
async function main({ values: { profile, platform, appconfig } }) {
  if (profile === '') throw new UsageError('--profile needs the name of a build profile');
  if (platform !== undefined && !PLATFORMS.includes(platform)) {
    throw new UsageError(`--platform must be android or ios, not "${platform}"`);
  }
  if (appconfig && platform === 'android') {
    throw new UsageError('--appconfig is for iOS consoles: leave out --platform android');
  }
  const root = process.cwd();
  const check = (/** @type {Env} */ env) => {
    try {
      return readSite(root, env);
    } catch (error) {
      throw failed(error);
    }
  };
  if (profile === undefined) {
    const read = check(process.env);
    if (appconfig) process.stdout.write(appConfig(read));
    else {
      const title = 'Local build (expo run:*, expo export), with this shell:';
      console.log([report(title, read), managedLine(read), ...notes([read])].join('\n'));
    }
    return;
  }
  const platforms = appconfig ? ['ios'] : platform ? [platform] : PLATFORMS;
  const envs = await profileEnvs(root, profile, platforms).catch((error) => {
    throw failed(error);
  });
  // One at least: a platform is named, or both are.
  const first = /** @type {(typeof envs)[number]} */ (envs[0]);
  const same = envs.every(({ env }) => JSON.stringify(env) === JSON.stringify(first.env));
  if (appconfig) {
    process.stdout.write(appConfig(check(first.env)));
    return;
  }
  const checks = same ? [{ ...first, platform: envs.map((e) => e.platform).join(' and ') }] : envs;
  const reads = checks.map(({ env }) => check(env));
  const reports = checks.map(({ platform: name }, index) =>
    report(`EAS build profile "${profile}", ${name}:`, /** @type {Read} */ (reads[index]))
  );
  const ignored = shellOverrides();
  console.log(
    [
      ...reports,
      // site.json alone sets it, the same for every platform.
      managedLine(check(first.env)),
      ...notes(reads),
      ...(ignored.length > 0
        ? [`Ignored, as EAS ignores them: ${ignored.join(', ')} from this shell.`]
        : []),
      "EAS's server-side environment variables (expo.dev, or eas env) also reach the builder and",
      'would replace these values; they cannot be seen here.',
    ].join('\n')
  );
}

await runCommand({
  name: 'site',
  synopsis: '[--profile <name>] [--platform android|ios] [--appconfig]',
  summary:
    'Prints the site a build would use: every field of site.json, its checked value and where ' +
    'it came from (site.json or the variable that replaced it). Fails, as the build would, when ' +
    'a field is not valid. Writes nothing.',
  options: {
    profile: {
      type: 'string',
      value: '<name>',
      description:
        'An EAS build profile in eas.json: its env (with its "extends" chain) and ' +
        "EAS_BUILD_PROFILE, as on EAS's builders, which do not see this shell's variables. " +
        "Without it: a local build (expo run:*, expo export), which uses this shell's variables.",
    },
    platform: {
      type: 'string',
      value: '<name>',
      description: 'android or ios; without it, both (a profile may set env for one only).',
    },
    appconfig: {
      type: 'boolean',
      description:
        'Prints instead the AppConfig file (XML) an iOS console of device management imports: ' +
        "the keys the app takes from it, their types and forms, the app's bundle id and version " +
        '(of the iOS build, with --profile). Needs "managedSettings": true in site.json.',
    },
  },
  main,
});
