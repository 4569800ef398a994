// The icon and launch image site.json names: square PNGs the build's image tools can resize.
const { Buffer } = require('buffer');
const { existsSync, readFileSync, statSync } = require('fs');
const { isAbsolute, resolve } = require('path');
const { PNG } = require('pngjs');

const { checkString, invalid } = require('../src/siteConfig');

const ICON_MIN = 1024;
const ICON_ACCEPTED =
  `Use the path, from the project folder, of a square PNG of at least ${ICON_MIN} x ${ICON_MIN} ` +
  'pixels with no transparency, such as ./assets/icon.png (node scripts/make-icon.mjs draws one).';
const SPLASH_ACCEPTED =
  `Use the path, from the project folder, of a square PNG of at least ${ICON_MIN} x ${ICON_MIN} ` +
  'pixels; transparent pixels show the black launch screen.';
const DEFAULT_ICON = './assets/icon.png';
// The default icon's glyph, drawn for the launch screen by scripts/make-icon.mjs.
const DEFAULT_SPLASH = './assets/splash-icon.png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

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

/** The colour of an image's top-left pixel, as #rrggbb: the background of a drawn icon. */
function cornerColour(path, root = process.cwd()) {
  const { data } = PNG.sync.read(readFileSync(resolve(root, path)));
  return `#${[...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function isDefaultIcon(path, root) {
  return resolve(root, path) === resolve(root, DEFAULT_ICON);
}

module.exports = {
  ICON_MIN,
  DEFAULT_ICON,
  DEFAULT_SPLASH,
  checkIcon,
  checkSplash,
  cornerColour,
  isDefaultIcon,
};
