// Reads and checks site.json while the build starts (app.config.ts). Node only: the app itself
// reads site.json through siteConfig.js.
const { Buffer } = require('buffer');
const { existsSync, readFileSync, statSync } = require('fs');
const { isAbsolute, join, resolve } = require('path');
const { PNG } = require('pngjs');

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
} = require('./siteConfig');

const SITE_FILE = 'site.json';
const ICON_MIN = 1024;
const ICON_ACCEPTED =
  `Use the path, from the project folder, of a square PNG of at least ${ICON_MIN} x ${ICON_MIN} ` +
  'pixels with no transparency, such as ./assets/icon.png (node scripts/make-icon.mjs draws one).';
const SPLASH_ACCEPTED =
  `Use the path, from the project folder, of a square PNG of at least ${ICON_MIN} x ${ICON_MIN} ` +
  'pixels; transparent pixels show the black launch screen.';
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
const DEFAULT_ICON = './assets/icon.png';
// The default icon's glyph, drawn for the launch screen by scripts/make-icon.mjs.
const DEFAULT_SPLASH = './assets/splash-icon.png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Expo's CLI prints a ConfigError as its message alone; any other error also gets its stack,
// which repeats the message.
function configError(message) {
  return new ConfigError(message, 'INVALID_CONFIG');
}

/** How many pixels are not fully opaque, and the box around them; pngjs applies tRNS. */
function transparency(png) {
  const { data, width } = PNG.sync.read(png);
  let count = 0;
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  for (let alpha = 3; alpha < data.length; alpha += 4) {
    if (data[alpha] === 255) continue;
    const pixel = (alpha - 3) / 4;
    const [x, y] = [pixel % width, Math.floor(pixel / width)];
    count += 1;
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y);
  }
  return { count, ...box };
}

function transparentPixels({ count, left, top, right, bottom }) {
  return count === 1
    ? `1 transparent pixel, at (${left},${top})`
    : `${count} transparent pixels between (${left},${top}) and (${right},${bottom})`;
}

/** Checks a square PNG of at least ICON_MIN pixels; returns its size. */
function checkImage(path, { label, root, what, accepted, opaque }) {
  const reject = (reason) => {
    throw invalid(label, path, what, reason, accepted);
  };
  checkString(label, path, what, accepted);
  const file = isAbsolute(path) ? path : resolve(root, path);
  if (!existsSync(file) || !statSync(file).isFile()) reject(`there is no file at ${file}`);
  const png = readFileSync(file);
  if (png.length < 33 || !png.subarray(0, 8).equals(PNG_SIGNATURE)) reject('it is not a PNG file');
  const ihdr = png.toString('latin1', 12, 16) === 'IHDR' ? png.subarray(16, 24) : null;
  if (!ihdr) reject('it has no PNG image header');
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  if (width !== height) reject(`it is ${width} x ${height} pixels, not square`);
  if (width < ICON_MIN) reject(`it is ${width} x ${height} pixels, smaller than ${ICON_MIN}`);
  let clear;
  try {
    clear = transparency(png);
  } catch (error) {
    reject(`its pixels cannot be read (${error.message})`);
  }
  if (opaque && clear.count > 0) {
    reject(
      `it has ${transparentPixels(clear)}, which iOS fills with white; ` +
        `flatten it onto a background colour with node scripts/make-icon.mjs --logo ${path} ` +
        "--background '#rrggbb', which writes ./assets/logo-icon.png to name instead"
    );
  }
  return { width, height };
}

/** Checks the launcher icon; returns its size. */
function checkIcon(path, label = 'site.json icon', root = process.cwd()) {
  return checkImage(path, { label, root, what: 'icon', accepted: ICON_ACCEPTED, opaque: true });
}

/** Checks the launch screen's image, which may be transparent; returns its size. */
function checkSplash(path, label = 'site.json splash', root = process.cwd()) {
  return checkImage(path, { label, root, what: 'launch image', accepted: SPLASH_ACCEPTED });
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

/** The colour of an image's top-left pixel, as #rrggbb: the background of a drawn icon. */
function cornerColour(path, root = process.cwd()) {
  const { data } = PNG.sync.read(readFileSync(resolve(root, path)));
  return `#${[...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function isDefaultIcon(path, root) {
  return resolve(root, path) === resolve(root, DEFAULT_ICON);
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
