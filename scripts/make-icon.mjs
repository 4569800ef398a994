// @ts-check
// Draws the app's icons and launch image from the Material "home" glyph the home button shows, or
// makes them from a team's own logo. Pure JavaScript, so the same input always gives the same
// pixels, on any machine, without a browser.
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

import { UsageError, runCommand } from './lib/cli.mjs';
import { SIDE, glyphContours, place, rasterise } from './lib/glyph-raster.mjs';
import { planWrites, projectPath, readPng, refusal, writeImages } from './lib/image-files.mjs';
import { iconsWarning, inkOf, launchWarning } from './lib/logo-contrast.mjs';
import { blurWarning, logoImages } from './lib/logo-images.mjs';

// What --logo writes, and the site.json field that names each.
const LOGO_FILES = {
  icon: 'logo-icon.png',
  adaptiveIcon: 'logo-adaptive.png',
  splash: 'logo-splash.png',
};

/** @typedef {import('./lib/logo-images.mjs').Rgb} Rgb */

/**
 * @param {string} value
 * @param {string} option
 * @returns {Rgb}
 */
function colour(value, option) {
  const hex = /^#?([0-9a-f]{6})$/i.exec(value)?.[1];
  if (!hex) throw new UsageError(`--${option} must be a colour such as #ffc107, not "${value}"`);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return [r ?? 0, g ?? 0, b ?? 0];
}

/**
 * The glyph colour over the background, opaque; or the glyph colour with coverage as alpha.
 * @param {Float64Array} coverage
 * @param {{ glyph: Rgb, background?: Rgb }} colours
 */
function png(coverage, { glyph, background }) {
  const image = new PNG({ width: SIDE, height: SIDE });
  coverage.forEach((c, i) => {
    const rgb = background
      ? glyph.map((v, k) => Math.round(v * c + (background[k] ?? 0) * (1 - c)))
      : glyph;
    image.data.set([...rgb, background ? 255 : Math.round(c * 255)], i * 4);
  });
  return PNG.sync.write(image, { colorType: background ? 2 : 6 });
}

/** @param {{ glyph: Rgb, background: Rgb }} colours */
function glyphImages({ glyph, background }) {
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

/**
 * The line that says how a logo that is not square is placed, or undefined for a square one.
 * @param {string} file
 * @param {{ width: number, height: number }} logo
 * @param {'all' | 'icons' | 'splash'} into the images it goes into: all, or with --splash-logo
 *   the icons (--logo) or the launch image (--splash-logo)
 */
function placement(file, { width, height }, into) {
  if (width === height) return undefined;
  const space = width > height ? 'above and below' : 'either side of';
  const where =
    into === 'splash'
      ? `${LOGO_FILES.splash} centres it on a square, with transparency ${space} it.`
      : `${into === 'all' ? 'each image' : 'each icon'} centres it on a square, with the icon's ` +
        `colour ${space} it in ${LOGO_FILES.icon} and transparency in ` +
        `${into === 'all' ? 'the others' : LOGO_FILES.adaptiveIcon}.`;
  return `${file} is ${width} x ${height} pixels: ${where}`;
}

/**
 * The images made from --logo (and --splash-logo), what to say of them before they are written
 * (notes) and after (warnings).
 * @param {string} file
 * @param {string | undefined} splashFile
 * @param {Rgb} background
 */
function fromLogo(file, splashFile, background) {
  const logo = readPng(file, 'logo');
  const splashLogo = splashFile === undefined ? logo : readPng(splashFile, 'splash-logo');
  const made = logoImages(logo, background, splashLogo);
  const images = Object.fromEntries(
    Object.entries(LOGO_FILES).map(([field, name]) => [
      name,
      made[/** @type {keyof typeof LOGO_FILES} */ (field)],
    ])
  );
  const icons = `${LOGO_FILES.icon} and ${LOGO_FILES.adaptiveIcon}`;
  // The logo's pixels by luminance, read once for both warnings when it is the launch logo too.
  const ink = inkOf(logo);
  const notes = [
    placement(file, logo, splashFile !== undefined ? 'icons' : 'all'),
    splashFile && placement(splashFile, splashLogo, 'splash'),
  ];
  const warnings = [
    blurWarning(file, logo, splashFile !== undefined ? icons : 'the images'),
    splashFile && blurWarning(splashFile, splashLogo, LOGO_FILES.splash),
    iconsWarning(ink, background, icons),
    launchWarning(splashFile === undefined ? ink : inkOf(splashLogo), {
      splash: LOGO_FILES.splash,
      from: splashFile,
    }),
  ];
  return { images, notes, warnings };
}

/**
 * @param {{ values: { glyph: string, background: string, out: string, logo?: string,
 *   'splash-logo'?: string, force?: boolean } }} args
 */
function main({ values }) {
  const glyph = colour(values.glyph, 'glyph');
  const background = colour(values.background, 'background');
  if (!values.logo && glyph.every((v, i) => v === background[i])) {
    throw new UsageError('--glyph and --background are the same colour: the icon would be blank');
  }
  const splashFile = values['splash-logo'];
  if (splashFile !== undefined && !values.logo) {
    throw new UsageError(
      '--splash-logo goes with --logo: it gives the launch image a logo of its own'
    );
  }
  const out = resolve(values.out);
  const { images, notes, warnings } = values.logo
    ? fromLogo(values.logo, splashFile, background)
    : { images: glyphImages({ glyph, background }), notes: [], warnings: [] };
  // Every file is read and checked before any is written.
  const plan = planWrites(out, images);
  const refused = values.force ? undefined : refusal(plan);
  if (refused) throw refused;
  for (const note of notes) if (note) console.log(note);
  writeImages(out, plan);
  if (values.logo) {
    const lines = Object.entries(LOGO_FILES).map(
      ([field, name]) =>
        `  ${JSON.stringify(field)}: ${JSON.stringify(projectPath(join(out, name)))}`
    );
    console.log(
      'Put these lines in site.json in place of its "icon" line (and of "adaptiveIcon" and ' +
        `"splash", if it has them):\n${lines.join(',\n')}`
    );
  }
  for (const warning of warnings) if (warning) console.error(warning);
}

await runCommand({
  name: 'make-icon',
  synopsis: '[options]',
  summary:
    'Draws the home glyph into icon.png (on the background colour), adaptive-icon.png and ' +
    'splash-icon.png (on transparency). With --logo, makes a logo of any shape (transparent where ' +
    'the background should show; a wide or tall one centred on a square) into logo-icon.png (the launcher and iOS icon, on the background ' +
    "colour), logo-adaptive.png (Android's adaptive foreground, the logo inside the circle " +
    'every launcher mask keeps) and logo-splash.png (the launch image, the logo on the black ' +
    'launch screen), and prints the site.json lines that name them. It replaces no image that ' +
    'differs from what it makes unless given --force. Paths are from the project folder.',
  options: {
    glyph: {
      type: 'string',
      value: '<colour>',
      default: '#ffc107',
      description: "The glyph's colour, #rrggbb.",
    },
    background: {
      type: 'string',
      value: '<colour>',
      default: '#000000',
      description:
        "The colour behind the glyph or logo, #rrggbb; also the adaptive icon's background.",
    },
    logo: {
      type: 'string',
      value: '<file.png>',
      description:
        'A PNG of any size and shape, its longer side scaled up to 1024 pixels if smaller. ' +
        'make-icon warns when it hardly shows on --background or on the black launch screen, ' +
        'and when its longer side is under 512 pixels, too small to stay sharp.',
    },
    'splash-logo': {
      type: 'string',
      value: '<file.png>',
      description:
        'With --logo: a variant of the logo for the black launch screen (a light one for a dark ' +
        'logo), made into logo-splash.png in its place, with the same warnings.',
    },
    force: {
      type: 'boolean',
      description:
        'Replaces images in --out that differ from what make-icon makes. Without it, make-icon ' +
        'writes nothing when it would change one, and lists them.',
    },
    out: {
      type: 'string',
      value: '<folder>',
      default: './assets',
      description: 'Where to write.',
    },
  },
  main,
});
