// Reads and checks site.json while the build starts (app.config.ts). Node only: the app itself
// reads site.json through siteConfig.js.
const { readFileSync } = require('fs');
const { join } = require('path');

const { ConfigError } = require('expo/config');

const {
  SITE_VARIABLES,
  checkAppId,
  checkName,
  checkStartUrl,
  checkString,
  checkVersion,
  invalid,
  siteValue,
} = require('../src/siteConfig');
const {
  ICON_MIN,
  DEFAULT_ICON,
  DEFAULT_SPLASH,
  checkIcon,
  checkSplash,
  cornerColour,
  isDefaultIcon,
} = require('./siteImages');

const SITE_FILE = 'site.json';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PROJECT_ID_ACCEPTED =
  'Use the EAS project id that npx eas-cli@latest init prints, a UUID such as ' +
  '0f8fad5b-d9cb-469f-a165-70867728950e.';
const OWNER_ACCEPTED =
  'Use the Expo account (user or organisation) name that owns the EAS project: letters, ' +
  'digits, "-" and "_", such as field-team.';

/** Optional site.json fields with no variable: one EAS project and one launch image per app. */
const FILE_ONLY_FIELDS = ['projectId', 'owner', 'splash'];
const FIELDS = [...Object.keys(SITE_VARIABLES), ...FILE_ONLY_FIELDS];
// Expo's CLI prints a ConfigError as its message alone; any other error also gets its stack,
// which repeats the message.
function configError(message) {
  return new ConfigError(message, 'INVALID_CONFIG');
}

function checkProjectId(value, label = 'site.json projectId') {
  checkString(label, value, 'EAS project id', PROJECT_ID_ACCEPTED);
  if (!UUID.test(value)) {
    throw invalid(label, value, 'EAS project id', 'it is not a UUID', PROJECT_ID_ACCEPTED);
  }
  return value.toLowerCase();
}

function checkOwner(value, label = 'site.json owner') {
  checkString(label, value, 'Expo account name', OWNER_ACCEPTED);
  if (!/^[A-Za-z0-9_-]+$/.test(value)) {
    const reason = 'it holds characters other than letters, digits, "-" and "_"';
    throw invalid(label, value, 'Expo account name', reason, OWNER_ACCEPTED);
  }
  return value;
}

/** The EAS project's name: from the id, which a published app can never change. */
function slugOf(appId) {
  return appId.toLowerCase().replace(/\./g, '-');
}

function readSiteFile(root) {
  const file = join(root, SITE_FILE);
  let site;
  try {
    site = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw configError(`${file} cannot be read as JSON: ${error.message}`);
  }
  if (site === null || typeof site !== 'object' || Array.isArray(site)) {
    throw configError(`${file} must hold one object with the fields ${FIELDS.join(', ')}`);
  }
  const unknown = Object.keys(site).filter((field) => !FIELDS.includes(field));
  if (unknown.length > 0) {
    throw configError(
      `${file} has the unknown field ${unknown.join(', ')}; its fields are ${FIELDS.join(', ')}`
    );
  }
  return site;
}

/**
 * The checked site of the project in `root` (site.json with the environment's overrides) and
 * where each value came from. Every field's problem is reported at once.
 */
function readSite(root, env = process.env) {
  const file = readSiteFile(root);
  const problems = [];
  const site = {};
  const sources = {};
  const attempt = (check) => {
    try {
      check();
    } catch (error) {
      problems.push(error.message);
    }
  };
  const checks = {
    startUrl: (value, label) => checkStartUrl(value, { label, profile: env.EAS_BUILD_PROFILE }),
    name: checkName,
    appId: checkAppId,
    version: checkVersion,
    icon: (value, label) => checkIcon(value, label, root) && value,
  };
  for (const [field, check] of Object.entries(checks)) {
    const { value, label } = siteValue(file, field, env[SITE_VARIABLES[field]]);
    sources[field] = label === SITE_VARIABLES[field] ? label : SITE_FILE;
    attempt(() => (site[field] = check(value, label)));
  }
  // One EAS project whatever the overrides: EAS refuses a slug that is not its project's.
  sources.slug = `${SITE_FILE} appId`;
  if (sources.appId === SITE_FILE) site.slug = site.appId && slugOf(site.appId);
  else attempt(() => (site.slug = slugOf(checkAppId(file.appId))));
  for (const [field, check] of [
    ['projectId', checkProjectId],
    ['owner', checkOwner],
  ]) {
    sources[field] = file[field] === undefined ? 'not set' : SITE_FILE;
    if (file[field] !== undefined) attempt(() => (site[field] = check(file[field])));
  }
  if (file.splash !== undefined) {
    sources.splash = SITE_FILE;
    attempt(() => checkSplash(file.splash, undefined, root) && (site.splash = file.splash));
  } else if (site.icon !== undefined) {
    const own = !isDefaultIcon(site.icon, root);
    sources.splash = own ? 'the icon' : "the default icon's glyph";
    site.splash = own ? site.icon : DEFAULT_SPLASH;
  }
  if (problems.length > 0) {
    throw configError(`The site of this app is not valid:\n- ${problems.join('\n- ')}`);
  }
  return { site, sources };
}

/** The checked site of the project in `root`: site.json with the environment's overrides. */
function loadSite(root, env = process.env) {
  return readSite(root, env).site;
}

module.exports = {
  SITE_FILE,
  ICON_MIN,
  DEFAULT_ICON,
  checkIcon,
  checkSplash,
  cornerColour,
  isDefaultIcon,
  loadSite,
  readSite,
};
