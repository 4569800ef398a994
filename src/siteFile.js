// Reads and checks site.json while the build starts (app.config.ts). Node only: the app itself
// reads site.json through siteConfig.js.
const { Buffer } = require('buffer');
const { existsSync, readFileSync, statSync } = require('fs');
const { isAbsolute, join, resolve } = require('path');
const { PNG } = require('pngjs');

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
  'pixels with no transparency, such as ./assets/icon.png (node scripts/make-icon.mjs makes one).';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** True when some pixel is not fully opaque; pngjs applies palette and colour-key transparency. */
function hasTransparency(png) {
  const { data } = PNG.sync.read(png);
  for (let alpha = 3; alpha < data.length; alpha += 4) {
    if (data[alpha] !== 255) return true;
  }
  return false;
}

/** Checks the launcher icon; returns its size. */
function checkIcon(path, label = 'site.json icon', root = process.cwd()) {
  const reject = (reason) => {
    throw invalid(label, path, 'icon', reason, ICON_ACCEPTED);
  };
  checkString(label, path, 'icon', ICON_ACCEPTED);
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
  let transparent;
  try {
    transparent = hasTransparency(png);
  } catch (error) {
    reject(`its pixels cannot be read (${error.message})`);
  }
  if (transparent) {
    reject('it has transparent pixels, which iOS fills with white; flatten it onto a background');
  }
  return { width, height };
}

function readSiteFile(root) {
  const file = join(root, SITE_FILE);
  let site;
  try {
    site = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} cannot be read as JSON: ${error.message}`);
  }
  if (site === null || typeof site !== 'object' || Array.isArray(site)) {
    throw new Error(`${file} must hold one object with the fields ${Object.keys(SITE_VARIABLES)}`);
  }
  const unknown = Object.keys(site).filter((field) => !(field in SITE_VARIABLES));
  if (unknown.length > 0) {
    throw new Error(
      `${file} has the unknown field ${unknown.join(', ')}; its fields are ` +
        Object.keys(SITE_VARIABLES).join(', ')
    );
  }
  return site;
}

/**
 * The checked site of the project in `root`: site.json with the environment's overrides. Every
 * field's problem is reported at once.
 */
function loadSite(root, env = process.env) {
  const site = readSiteFile(root);
  const problems = [];
  const checked = {};
  const fields = {
    startUrl: (value, label) => checkStartUrl(value, { label, profile: env.EAS_BUILD_PROFILE }),
    name: checkName,
    appId: checkAppId,
    version: checkVersion,
    icon: (value, label) => {
      checkIcon(value, label, root);
      return value;
    },
  };
  for (const [field, check] of Object.entries(fields)) {
    const { value, label } = siteValue(site, field, env[SITE_VARIABLES[field]]);
    try {
      checked[field] = check(value, label);
    } catch (error) {
      problems.push(error.message);
    }
  }
  if (problems.length > 0) {
    throw new Error(`The site of this app is not valid:\n- ${problems.join('\n- ')}`);
  }
  return checked;
}

module.exports = { SITE_FILE, ICON_MIN, checkIcon, loadSite };
