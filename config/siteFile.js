// @ts-check
// Reads and checks site.json while the build starts (app.config.ts) and for npm run site. Node
// only: the app itself reads site.json through src/site.ts.
const { readFileSync } = require('fs');
const { join } = require('path');

const { ConfigError } = require('expo/config');

const {
  checkHomeAfterIdle,
  checkManagedSettings,
  checkName,
  checkReloadAfterIdle,
  checkRetryFailedLoads,
  checkStartUrl,
} = require('../src/siteChecks');
const { SITE_VARIABLES, siteValue } = require('../src/siteConfig');
const { checkScreenHours } = require('../src/screenHours');
const { checkPagePermissions } = require('../src/pagePermissions');
const { jsonFault, utf16Fault } = require('./jsonFault');
const { checkBuildHosts } = require('./publicSuffix');
const { unknownFields } = require('./unknownFields');
const { nearestNames } = require('./nearestName');
const { DEFAULT_ICON, checkIcon, iconLayer } = require('./siteImages');
const { checkAppId, checkVersion } = require('./storeFields');
const { checkOwner, checkProjectId, slugOf } = require('./easFields');
const { checkDebuggingBuild, checkLockTask, checkOrientation } = require('./deviceFields');
const { WEBVIEW_DEBUGGING } = require('../src/siteChecks');

/**
 * What a build uses: the site with the EAS project and the launch screen's image.
 * @typedef {import('../src/siteConfig').Site & {
 *   slug: string,
 *   projectId?: string,
 *   owner?: string,
 *   splash: string,
 *   adaptiveIcon: string,
 *   webViewDebugging?: boolean,
 * }} CheckedSite
 * slug: the EAS project's, from site.json's own appId whatever the overrides; projectId: the EAS
 * project id (`extra.eas.projectId`); owner: the Expo account that owns it; splash: the launch
 * screen's image, site.json's, else the icon (the default icon's glyph for the default icon);
 * adaptiveIcon: Android's adaptive icon foreground, the same way. webViewDebugging: the
 * build-time variable that lets DevTools read the view's pages, in an e2e build only.
 */

/** @typedef {Record<string, string | undefined>} Env */

const SITE_FIELDS = /** @type {(keyof typeof SITE_VARIABLES)[]} */ (Object.keys(SITE_VARIABLES));

const SITE_FILE = 'site.json';
/**
 * Optional site.json fields with no variable: one EAS project and one of each image per app; and
 * managedSettings, which the app's bundle and its native files must both follow.
 */
const FILE_ONLY_FIELDS = ['projectId', 'owner', 'splash', 'adaptiveIcon', 'managedSettings'];
const FIELDS = [...Object.keys(SITE_VARIABLES), ...FILE_ONLY_FIELDS];
// Expo's CLI prints a ConfigError as its message alone; any other error also gets its stack,
// which repeats the message.
/** @param {string} message */
function configError(message) {
  return new ConfigError(message, 'INVALID_CONFIG');
}

// The smallest site.json a build accepts, for a project that has none.
const MINIMAL_SITE = JSON.stringify(
  {
    startUrl: 'https://example.com/',
    name: 'Field Tool',
    appId: 'org.example.fieldtool',
    version: '1.0.0',
    icon: DEFAULT_ICON,
  },
  null,
  2
);

/**
 * site.json's text; a missing file is named with a file to start from. Messages name the file
 * from the project folder, as a team sees it, never by this machine's path.
 * @param {string} file
 */
function readText(file) {
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const { code } = /** @type {NodeJS.ErrnoException} */ (error);
    if (code !== 'ENOENT') throw configError(`${SITE_FILE} cannot be read (${code})`);
    throw configError(
      `There is no ${SITE_FILE} in this project's folder. Create it there, next to ` +
        `app.config.ts, with the fields every app needs, such as:\n${MINIMAL_SITE}`
    );
  }
  const utf16 = utf16Fault(bytes);
  if (utf16) throw configError(`${SITE_FILE} cannot be read: ${utf16}`);
  // A byte order mark, as some Windows editors write, is not JSON; Metro skips it too.
  return bytes.toString('utf8').replace(/^\uFEFF/, '');
}

/**
 * site.json's object and what is wrong with its unknown fields; a file that holds no object
 * throws, since there is nothing else to check.
 * @param {string} root
 */
function readSiteFile(root) {
  const text = readText(join(root, SITE_FILE));
  if (text.trim() === '') {
    throw configError(
      `${SITE_FILE} is empty. Give it the fields every app needs, such as:\n${MINIMAL_SITE}`
    );
  }
  /** @type {unknown} */
  let site;
  try {
    site = JSON.parse(text);
  } catch (error) {
    throw configError(`${SITE_FILE} is not valid JSON: ${jsonFault(text, error)}`);
  }
  if (site === null || typeof site !== 'object' || Array.isArray(site)) {
    throw configError(`${SITE_FILE} must hold one object with the fields ${FIELDS.join(', ')}`);
  }
  return {
    file: /** @type {Record<string, unknown>} */ (site),
    faults: unknownFields(Object.keys(site), FIELDS),
  };
}

/**
 * The checked site of the project in `root` (site.json with the environment's overrides) and
 * where each value came from: site.json, the variable's name, or what it defaults to. Every
 * problem of the file, its unknown fields among them, is reported at once, one line each.
 * @param {string} root
 * @param {Env} [env]
 * @returns {{ site: CheckedSite, sources: Record<keyof CheckedSite, string> }}
 */
function readSite(root, env = process.env) {
  const { file, faults } = readSiteFile(root);
  // The unknown fields first: a misspelt field often explains a missing one below.
  const problems = [...faults];
  /** @type {Partial<CheckedSite>} */
  const site = {};
  /** @type {Partial<Record<keyof CheckedSite, string>>} */
  const sources = {};
  /** @param {() => void} check */
  const attempt = (check) => {
    try {
      check();
    } catch (error) {
      problems.push(/** @type {Error} */ (error).message);
    }
  };
  /** @type {{ [F in keyof typeof SITE_VARIABLES]: (value: unknown, label: string) => CheckedSite[F] }} */
  const checks = {
    startUrl: (value, label) => checkStartUrl(value, { label, profile: env.EAS_BUILD_PROFILE }),
    name: checkName,
    appId: checkAppId,
    version: checkVersion,
    icon: (value, label) => (checkIcon(value, label, root), /** @type {string} */ (value)),
    homeAfterIdle: checkHomeAfterIdle,
    retryFailedLoads: checkRetryFailedLoads,
    reloadAfterIdle: checkReloadAfterIdle,
    lockTask: checkLockTask,
    orientation: checkOrientation,
    allowedHosts: checkBuildHosts,
    screenHours: checkScreenHours,
    pagePermissions: (value, label) => checkPagePermissions(value, label, nearestNames),
  };
  /**
   * @template {keyof typeof SITE_VARIABLES} F
   * @param {F} field
   */
  const checkField = (field) => {
    const { value, label } = siteValue(file, field, env[SITE_VARIABLES[field]]);
    sources[field] = label === SITE_VARIABLES[field] ? label : SITE_FILE;
    attempt(() => {
      const checked = checks[field](value, label);
      if (checked === undefined) sources[field] = 'not set';
      else site[field] = checked;
    });
  };
  for (const field of SITE_FIELDS) checkField(field);
  // One EAS project whatever the overrides: EAS refuses a slug that is not its project's.
  sources.slug = `${SITE_FILE} appId`;
  if (sources.appId === SITE_FILE) site.slug = site.appId && slugOf(site.appId);
  else attempt(() => (site.slug = slugOf(checkAppId(file.appId))));
  sources.projectId = file.projectId === undefined ? 'not set' : SITE_FILE;
  if (file.projectId !== undefined)
    attempt(() => (site.projectId = checkProjectId(file.projectId)));
  sources.owner = file.owner === undefined ? 'not set' : SITE_FILE;
  if (file.owner !== undefined) attempt(() => (site.owner = checkOwner(file.owner)));
  for (const field of /** @type {const} */ (['splash', 'adaptiveIcon'])) {
    if (file[field] !== undefined) sources[field] = SITE_FILE;
    attempt(() => {
      const { value, source } = iconLayer(field, file[field], site.icon, root);
      if (value !== undefined) [site[field], sources[field]] = [value, source];
    });
  }
  sources.managedSettings = file.managedSettings === undefined ? 'not set' : SITE_FILE;
  attempt(() => {
    const on = checkManagedSettings(file.managedSettings);
    if (on !== undefined) site.managedSettings = on;
  });
  const debugging = env[WEBVIEW_DEBUGGING];
  sources.webViewDebugging = debugging ? WEBVIEW_DEBUGGING : 'not set';
  attempt(() => {
    const on = checkDebuggingBuild(debugging, env.EAS_BUILD_PROFILE);
    if (on !== undefined) site.webViewDebugging = on;
  });
  if (problems.length > 0) {
    throw configError(`The site of this app is not valid:\n- ${problems.join('\n- ')}`);
  }
  // With no problem, every field that is not optional was set above.
  return {
    site: /** @type {CheckedSite} */ (site),
    sources: /** @type {Record<keyof CheckedSite, string>} */ (sources),
  };
}

/**
 * The checked site of the project in `root`: site.json with the environment's overrides.
 * @param {string} root
 * @param {Env} [env]
 */
function loadSite(root, env = process.env) {
  return readSite(root, env).site;
}

module.exports = { SITE_FILE, loadSite, readSite };
