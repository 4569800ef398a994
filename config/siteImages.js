// @ts-check
// The images site.json names: square PNGs the build's image tools can resize. The icon must be
// opaque; the launch image and the adaptive icon's foreground are drawn over a colour.
const { Buffer } = require('buffer');
const { readFileSync } = require('fs');
const { PNG } = require('pngjs');
const { resolve } = require('path');

const { checkString, invalid } = require('../src/siteConfig');
const { projectFile } = require('./projectFile');

const ICON_MIN = 1024;
const SQUARE = `the path, from the project folder, of a square PNG of at least ${ICON_MIN} x ${ICON_MIN} pixels`;
const ICON_ACCEPTED = `Use ${SQUARE} with no transparency, such as ./assets/icon.png.`;
const SPLASH_ACCEPTED = `Use ${SQUARE}; transparent pixels show the black launch screen.`;
const ADAPTIVE_ACCEPTED =
  `Use ${SQUARE}: a logo inside the central circle 66/108 of the side across, transparent ` +
  'around it, as npm run make-icon -- --logo writes.';
const DEFAULT_ICON = './assets/icon.png';

/**
 * The images laid over a colour, each the default icon's glyph drawn for it (npm run make-icon)
 * unless site.json names one; with a team's own icon and no image of their own, the icon itself.
 * @type {Record<'splash' | 'adaptiveIcon', { what: string, accepted: string, glyph: string }>}
 */
const LAYERS = {
  splash: { what: 'launch image', accepted: SPLASH_ACCEPTED, glyph: './assets/splash-icon.png' },
  adaptiveIcon: {
    what: 'adaptive icon foreground',
    accepted: ADAPTIVE_ACCEPTED,
    glyph: './assets/adaptive-icon.png',
  },
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * How many pixels are not fully opaque, the box around them (pngjs applies tRNS), and whether
 * what shows is light on the whole.
 * @param {Buffer} png
 */
function transparency(png) {
  const { data, width } = PNG.sync.read(png);
  let count = 0;
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  let [shown, light] = [0, 0];
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3] ?? 0;
    shown += alpha;
    // Rec. 709 luma of the sRGB values: near enough to tell a dark logo from a light one.
    const luma =
      0.2126 * (data[at] ?? 0) + 0.7152 * (data[at + 1] ?? 0) + 0.0722 * (data[at + 2] ?? 0);
    light += alpha * luma;
    if (alpha === 255) continue;
    const x = (at / 4) % width;
    const y = Math.floor(at / 4 / width);
    count += 1;
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y);
  }
  return { count, ...box, isLight: shown > 0 && light / shown > 127.5 };
}

/** @param {{ count: number, left: number, top: number, right: number, bottom: number }} box */
function transparentPixels({ count, left, top, right, bottom }) {
  return count === 1
    ? `1 transparent pixel, at (${left},${top})`
    : `${count} transparent pixels between (${left},${top}) and (${right},${bottom})`;
}

/**
 * `text` as one word for a POSIX shell.
 * @param {string} text
 */
function shellWord(text) {
  return /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;
}

/**
 * The fix for a transparent icon: one command that makes the app's images from it, on a colour
 * the logo shows up on.
 * @param {string} path
 * @param {boolean} isLight
 */
function makeIconFix(path, isLight) {
  // Double quotes keep "#" from starting a comment in a POSIX shell, and hold in cmd.exe too.
  const [name, hex] = isLight ? ['black', '#000000'] : ['white', '#ffffff'];
  return (
    `to make the app's icons and launch image from it on ${name} (or a colour of your own), ` +
    `run npm run make-icon -- --logo ${shellWord(path)} --background "${hex}" and put the ` +
    "lines it prints in place of site.json's icon line"
  );
}

/**
 * Checks a square PNG of at least ICON_MIN pixels; returns its size.
 * @param {unknown} path
 * @param {{ label: string, root: string, what: string, accepted: string, opaque?: boolean }} how
 * @returns {{ width: number, height: number }}
 */
function checkImage(path, { label, root, what, accepted, opaque }) {
  /** @param {string} reason @returns {never} */
  const reject = (reason) => {
    throw invalid(label, path, what, reason, accepted);
  };
  const text = checkString(label, path, what, accepted);
  const found = projectFile(text, root);
  if ('fault' in found) reject(found.fault);
  let png;
  try {
    png = readFileSync(found.file);
  } catch (error) {
    reject(`it cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code})`);
  }
  if (png.length < 33 || !png.subarray(0, 8).equals(PNG_SIGNATURE)) reject('it is not a PNG file');
  const ihdr =
    png.toString('latin1', 12, 16) === 'IHDR'
      ? png.subarray(16, 24)
      : reject('it has no PNG image header');
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  if (width !== height) {
    reject(
      `it is ${width} x ${height} pixels, not square; to make square images from it, run ` +
        `npm run make-icon -- --logo ${shellWord(text)} --background "#rrggbb" with the colour ` +
        "you want behind it, and put the lines it prints in place of site.json's icon line"
    );
  }
  if (width < ICON_MIN) reject(`it is ${width} x ${height} pixels, smaller than ${ICON_MIN}`);
  let clear;
  try {
    clear = transparency(png);
  } catch (error) {
    reject(`its pixels cannot be read (${/** @type {Error} */ (error).message})`);
  }
  if (opaque && clear.count > 0) {
    reject(
      `it has ${transparentPixels(clear)}, which iOS fills with white; ${makeIconFix(text, clear.isLight)}`
    );
  }
  return { width, height };
}

/**
 * Checks the launcher icon; returns its size.
 * @param {unknown} path
 */
function checkIcon(path, label = 'site.json icon', root = process.cwd()) {
  return checkImage(path, { label, root, what: 'icon', accepted: ICON_ACCEPTED, opaque: true });
}

/**
 * Checks the launch screen's image, which may be transparent; returns its size.
 * @param {unknown} path
 */
function checkSplash(path, label = 'site.json splash', root = process.cwd()) {
  const { what, accepted } = LAYERS.splash;
  return checkImage(path, { label, root, what, accepted });
}

/**
 * The colour of an image's top-left pixel, as #rrggbb: the background of a drawn icon.
 * @param {string} path
 */
function cornerColour(path, root = process.cwd()) {
  const { data } = PNG.sync.read(readFileSync(resolve(root, path)));
  return `#${[...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * @param {string} path
 * @param {string} root
 */
function isDefaultIcon(path, root) {
  return resolve(root, path) === resolve(root, DEFAULT_ICON);
}

/**
 * The launch image or the adaptive foreground a build uses, and where it came from: site.json's
 * own (checked; a problem throws), else the one that goes with the checked `icon`.
 * @param {'splash' | 'adaptiveIcon'} field
 * @param {unknown} value site.json's value of the field
 * @param {string | undefined} icon the checked icon, undefined when it failed its check
 * @param {string} root
 * @returns {{ value?: string, source?: string }}
 */
function iconLayer(field, value, icon, root) {
  const { what, accepted, glyph } = LAYERS[field];
  if (value !== undefined) {
    checkImage(value, { label: `site.json ${field}`, root, what, accepted });
    return { value: /** @type {string} */ (value), source: 'site.json' };
  }
  if (icon === undefined) return {};
  return isDefaultIcon(icon, root)
    ? { value: glyph, source: "the default icon's glyph" }
    : { value: icon, source: 'the icon' };
}

module.exports = {
  ICON_MIN,
  DEFAULT_ICON,
  checkIcon,
  checkSplash,
  cornerColour,
  iconLayer,
  isDefaultIcon,
};
