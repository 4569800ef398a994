// Draws the app icons from the Material "home" glyph the home button shows, or flattens a team's
// own logo into an icon; `node scripts/make-icon.mjs --help` for the options. Pure JavaScript, so
// the same font always gives the same pixels, on any machine, without a browser.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { PNG } from 'pngjs';

import { SIDE, glyphContours, place, rasterise } from './glyphRaster.mjs';

const LOGO_ICON = 'logo-icon.png';

const assets = fileURLToPath(new URL('../assets/', import.meta.url));

const USAGE = `Usage: node scripts/make-icon.mjs [options]

Draws the home glyph into icon.png (on the background colour), adaptive-icon.png and
splash-icon.png (on transparency); or, with --logo, flattens a square logo onto the background
colour into ${LOGO_ICON}, an opaque icon to name in site.json.

  --glyph <colour>       The glyph's colour, #rrggbb (default #ffc107, amber).
  --background <colour>  The colour behind the glyph or logo, #rrggbb (default #000000).
  --logo <file.png>      A square PNG of any size; transparent pixels take the background.
  --out <folder>         Where to write (default assets/).
  --help                 Prints this and writes nothing.`;

class UsageError extends Error {}

function colour(value, option) {
  const hex = /^#?([0-9a-f]{6})$/i.exec(value)?.[1];
  if (!hex) throw new UsageError(`--${option} must be a colour such as #ffc107, not "${value}"`);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function options(args) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        glyph: { type: 'string', default: '#ffc107' },
        background: { type: 'string', default: '#000000' },
        logo: { type: 'string' },
        out: { type: 'string', default: assets },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new UsageError(error.message);
  }
  if (values.help) return values;
  const glyph = colour(values.glyph, 'glyph');
  const background = colour(values.background, 'background');
  if (!values.logo && glyph.every((v, i) => v === background[i])) {
    throw new UsageError('--glyph and --background are the same colour: the icon would be blank');
  }
  if (values.out === '') throw new UsageError('--out needs a folder');
  return { ...values, glyph, background };
}

/** The glyph colour over the background, opaque; or the glyph colour with coverage as alpha. */
function png(coverage, { glyph, background }) {
  const image = new PNG({ width: SIDE, height: SIDE });
  coverage.forEach((c, i) => {
    const rgb = background
      ? glyph.map((v, k) => Math.round(v * c + background[k] * (1 - c)))
      : glyph;
    image.data.set([...rgb, background ? 255 : Math.round(c * 255)], i * 4);
  });
  return PNG.sync.write(image, { colorType: background ? 2 : 6 });
}

function glyphIcons({ glyph, background }) {
  const contours = glyphContours();
  return {
    // The size app icons draw a single symbol at.
    'icon.png': png(rasterise(place(contours, { width: 0.625 })), { glyph, background }),
    // Launchers may crop the foreground to any shape containing the central 66 of 108 dp (61%).
    'adaptive-icon.png': png(rasterise(place(contours, { radius: 0.29 })), { glyph }),
    // The launch screen sizes this image itself.
    'splash-icon.png': png(rasterise(place(contours, { width: 0.96 })), { glyph }),
  };
}

/** Bilinear sample of an RGBA image at (x, y), in its own pixels. */
function sample({ data, width }, x, y) {
  const [x0, y0] = [Math.floor(x), Math.floor(y)];
  const [x1, y1] = [Math.min(x0 + 1, width - 1), Math.min(y0 + 1, width - 1)];
  const [fx, fy] = [x - x0, y - y0];
  const at = (px, py, k) => data[(py * width + px) * 4 + k];
  return [0, 1, 2, 3].map(
    (k) =>
      (at(x0, y0, k) * (1 - fx) + at(x1, y0, k) * fx) * (1 - fy) +
      (at(x0, y1, k) * (1 - fx) + at(x1, y1, k) * fx) * fy
  );
}

/** The logo over the background, opaque, at least SIDE pixels square. */
function logoIcon(file, background) {
  if (!existsSync(file)) throw new UsageError(`--logo: there is no file at ${file}`);
  let logo;
  try {
    logo = PNG.sync.read(readFileSync(file));
  } catch (error) {
    throw new UsageError(`--logo: ${file} cannot be read as a PNG (${error.message})`);
  }
  if (logo.width !== logo.height) {
    throw new UsageError(`--logo: ${file} is ${logo.width} x ${logo.height} pixels, not square`);
  }
  const side = Math.max(SIDE, logo.width);
  const scale = logo.width / side;
  const image = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel centres map onto pixel centres, kept inside the logo.
      const at = (v) => Math.min(Math.max((v + 0.5) * scale - 0.5, 0), logo.width - 1);
      const [r, g, b, a] = sample(logo, at(x), at(y));
      const rgb = [r, g, b].map((v, k) => Math.round((v * a + background[k] * (255 - a)) / 255));
      image.data.set([...rgb, 255], (y * side + x) * 4);
    }
  }
  return { [LOGO_ICON]: PNG.sync.write(image, { colorType: 2 }) };
}

function main(args) {
  const { help, glyph, background, logo, out } = options(args);
  if (help) {
    console.log(USAGE);
    return;
  }
  const icons = logo ? logoIcon(logo, background) : glyphIcons({ glyph, background });
  mkdirSync(out, { recursive: true });
  for (const [name, bytes] of Object.entries(icons)) {
    writeFileSync(join(out, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
  if (logo) {
    // site.json paths start from the project folder, where this runs.
    const file = resolve(out, LOGO_ICON);
    const inside = relative(process.cwd(), file).replace(/\\/g, '/');
    const path = inside.startsWith('..') || isAbsolute(inside) ? file : `./${inside}`;
    console.log(`Name it in site.json: "icon": "${path}"`);
  }
}

try {
  main(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`${error.message}\n\n${USAGE}`);
  process.exitCode = 1;
}
