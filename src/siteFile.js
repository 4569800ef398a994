// Reads and checks site.json while the build starts (app.config.ts). Node only: the app itself
// reads site.json through siteConfig.js.
const { Buffer } = require('buffer');
const { existsSync, readFileSync, statSync } = require('fs');
const { isAbsolute, join, resolve } = require('path');
const { inflateSync } = require('zlib');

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
// Samples per pixel by colour type.
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7 passes: first column, first row, column step, row step.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function chunks(png) {
  const found = [];
  for (let at = PNG_SIGNATURE.length; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    found.push({ type, data: png.subarray(at + 8, at + 8 + length) });
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return found;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the scanline filters of one (pass of an) image, returning its rows. */
function unfilter(data, at, width, height, bytesPerPixel, rowBytes) {
  const rows = [];
  let previous = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y += 1) {
    const filter = data[at];
    const row = Buffer.from(data.subarray(at + 1, at + 1 + rowBytes));
    if (row.length < rowBytes) throw new Error('its image data is cut short');
    for (let x = 0; x < rowBytes; x += 1) {
      const left = x >= bytesPerPixel ? row[x - bytesPerPixel] : 0;
      const up = previous[x];
      const upLeft = x >= bytesPerPixel ? previous[x - bytesPerPixel] : 0;
      if (filter === 1) row[x] += left;
      else if (filter === 2) row[x] += up;
      else if (filter === 3) row[x] += (left + up) >> 1;
      else if (filter === 4) row[x] += paeth(left, up, upLeft);
      else if (filter !== 0) throw new Error(`a row has the unknown filter ${filter}`);
    }
    rows.push(row);
    previous = row;
    at += 1 + rowBytes;
  }
  return { rows, next: at };
}

/** True when some pixel is not fully opaque (alpha channel or transparent colour key). */
function hasTransparency(header, found) {
  const { width, height, depth, colorType, interlace } = header;
  const transparency = found.find((chunk) => chunk.type === 'tRNS');
  if (colorType === 3) {
    // Palette entries past the end of tRNS are opaque.
    if (!transparency || transparency.data.every((alpha) => alpha === 255)) return false;
  } else if (colorType === 0 || colorType === 2) {
    // A colour key makes one colour transparent; refusing it outright spares decoding.
    return transparency !== undefined;
  }
  const channels = CHANNELS[colorType];
  const bitsPerPixel = channels * depth;
  const bytesPerPixel = Math.max(1, bitsPerPixel >> 3);
  const data = inflateSync(
    Buffer.concat(found.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data))
  );
  const passes =
    interlace === 1
      ? ADAM7.map(([x0, y0, dx, dy]) => [
          Math.ceil((width - x0) / dx),
          Math.ceil((height - y0) / dy),
        ])
      : [[width, height]];
  let at = 0;
  for (const [passWidth, passHeight] of passes) {
    if (passWidth <= 0 || passHeight <= 0) continue;
    const rowBytes = Math.ceil((passWidth * bitsPerPixel) / 8);
    const { rows, next } = unfilter(data, at, passWidth, passHeight, bytesPerPixel, rowBytes);
    at = next;
    for (const row of rows) {
      for (let x = 0; x < passWidth; x += 1) {
        if (colorType === 3) {
          const index = depth === 8 ? row[x] : readBits(row, x, depth);
          if (index < transparency.data.length && transparency.data[index] !== 255) return true;
        } else {
          // Alpha is the last sample; 8 or 16 bits, all ones when opaque.
          const end = (x + 1) * bytesPerPixel;
          const alphaBytes = depth >> 3;
          for (let byte = end - alphaBytes; byte < end; byte += 1) {
            if (row[byte] !== 255) return true;
          }
        }
      }
    }
  }
  return false;
}

function readBits(row, x, depth) {
  const bit = x * depth;
  return (row[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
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
  const found = chunks(png);
  const ihdr = found[0];
  if (ihdr?.type !== 'IHDR' || ihdr.data.length !== 13) reject('it has no PNG image header');
  const header = {
    width: ihdr.data.readUInt32BE(0),
    height: ihdr.data.readUInt32BE(4),
    depth: ihdr.data[8],
    colorType: ihdr.data[9],
    interlace: ihdr.data[12],
  };
  const { width, height } = header;
  if (!(header.colorType in CHANNELS)) reject(`it has the unknown colour type ${header.colorType}`);
  if (width !== height) reject(`it is ${width} x ${height} pixels, not square`);
  if (width < ICON_MIN) reject(`it is ${width} x ${height} pixels, smaller than ${ICON_MIN}`);
  let transparent;
  try {
    transparent = hasTransparency(header, found);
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
