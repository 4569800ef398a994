// @ts-check
// Whether a logo shows on the colour behind it: the WCAG contrast ratio (1:1 to 21:1) its
// visible pixels reach, weighted by their alpha, so that a logo of many colours counts by what
// most of it shows. Graphics need 3:1 (WCAG 2.1, 1.4.11 "Non-text Contrast").

/** @typedef {import('./logo-images.mjs').Image} Image */
/** @typedef {import('./logo-images.mjs').Rgb} Rgb */

export const ENOUGH = 3;
/** @type {Rgb} */
const BLACK = [0, 0, 0];
/** @type {Rgb} */
const WHITE = [255, 255, 255];
// A suggested colour clears the line by a margin: the ratio WCAG asks of text.
const SUGGESTED = 4.5;

/**
 * WCAG's relative luminance of an sRGB colour.
 * @param {ArrayLike<number>} rgb
 */
function luminance(rgb) {
  /** @param {number} value */
  const linear = (value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(rgb[0] ?? 0) + 0.7152 * linear(rgb[1] ?? 0) + 0.0722 * linear(rgb[2] ?? 0);
}

/** @param {number} a @param {number} b luminances */
const ratio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The logo's visible pixels as luminance (in 1/1024 steps) with their total alpha, and the
 * alpha-weighted mean colour.
 * @param {Image} logo
 */
export function inkOf({ data }) {
  const weights = new Float64Array(1025);
  const sum = [0, 0, 0];
  let total = 0;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3] ?? 0;
    if (alpha === 0) continue;
    const pixel = data.subarray(at, at + 3);
    const step = Math.round(luminance(pixel) * 1024);
    weights[step] = (weights[step] ?? 0) + alpha;
    for (let k = 0; k < 3; k++) sum[k] = (sum[k] ?? 0) + (pixel[k] ?? 0) * alpha;
    total += alpha;
  }
  const mean = /** @type {Rgb} */ (sum.map((value) => Math.round(value / Math.max(total, 1))));
  return { weights, total, mean };
}

/**
 * The contrast ratio that visible pixels holding at least half the logo's alpha reach against
 * `background`.
 * @param {ReturnType<typeof inkOf>} ink
 * @param {Rgb} background
 */
export function contrastOf({ weights, total }, background) {
  const behind = luminance(background);
  const steps = [...weights.keys()].filter((step) => (weights[step] ?? 0) > 0);
  const ratios = steps.map((step) => ({ r: ratio(step / 1024, behind), w: weights[step] ?? 0 }));
  ratios.sort((a, b) => b.r - a.r);
  let held = 0;
  for (const { r, w } of ratios) {
    held += w;
    if (held >= total / 2) return r;
  }
  return 1;
}

/**
 * `from` moved toward `to` by `share` (0..1), rounded.
 * @param {Rgb} from
 * @param {Rgb} to
 * @param {number} share
 */
const mix = (from, to, share) =>
  /** @type {Rgb} */ (from.map((value, k) => Math.round(value + ((to[k] ?? 0) - value) * share)));

/**
 * The nearest colour to `start`, toward black or white (whichever `good` likes better at the
 * end), that `good` rates SUGGESTED or more; else that end itself.
 * @param {Rgb} start
 * @param {(colour: Rgb) => number} good
 */
function nearestShowing(start, good) {
  const end = good(BLACK) >= good(WHITE) ? BLACK : WHITE;
  for (let step = 1; step <= 20; step++) {
    const colour = mix(start, end, step / 20);
    if (good(colour) >= SUGGESTED) return colour;
  }
  return end;
}

/** @param {Rgb} rgb */
export const hex = (rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * What make-icon says when the logo hardly shows on `background` in the icons: one line, or none.
 * @param {ReturnType<typeof inkOf>} ink the logo's
 * @param {Rgb} background
 * @param {string} icons the images' names
 */
export function iconsWarning(ink, background, icons) {
  const onBackground = contrastOf(ink, background);
  if (onBackground >= ENOUGH) return undefined;
  const better = nearestShowing(background, (colour) => contrastOf(ink, colour));
  return (
    `Warning: the logo hardly shows on ${hex(background)} in ${icons} ` +
    `(${onBackground.toFixed(1)}:1 for most of it; graphics need ${ENOUGH}:1). They are ` +
    `written; --background ${hex(better)} shows it at ${contrastOf(ink, better).toFixed(1)}:1.`
  );
}

/**
 * What make-icon says when the launch image's logo hardly shows on the black launch screen: one
 * line, or none. The screen stays black, so the logo's own colour has to change: a light variant
 * of it, given to --splash-logo.
 * @param {ReturnType<typeof inkOf>} ink the launch image's logo's
 * @param {{ splash: string, from?: string }} files the launch image's name, and the file given to
 *   --splash-logo if one was
 */
export function launchWarning(ink, { splash, from }) {
  const onBlack = contrastOf(ink, BLACK);
  if (onBlack >= ENOUGH) return undefined;
  const lighter = nearestShowing(ink.mean, (colour) => ratio(luminance(colour), 0));
  const shows = `${hex(lighter)} or lighter shows there at ${ratio(luminance(lighter), 0).toFixed(1)}:1`;
  return (
    `Warning: ${from ? `the --splash-logo ${from}` : 'the logo'} hardly shows on the black ` +
    `launch screen in ${splash} (${onBlack.toFixed(1)}:1 for most of it; graphics need ` +
    `${ENOUGH}:1). It is written; ` +
    (from
      ? `a variant in ${shows}.`
      : `a variant of the logo in ${shows}: give its PNG to --splash-logo.`)
  );
}
