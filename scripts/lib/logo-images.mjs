// @ts-check
// A team's logo, of any shape, made into each image the app needs, centred on a square: the
// launcher icon (the logo on a colour, opaque), the adaptive icon's foreground (the logo inside
// the circle every launcher mask keeps, transparent around it) and the launch image (the logo
// alone, transparent).
import { PNG } from 'pngjs';

import { SIDE } from './glyph-raster.mjs';

// Android's adaptive layers are 108 dp square; a mask shows at most their central 72 dp and always
// keeps the central circle of 66 dp (developer.android.com, "Adaptive icons").
const LAYER = 108;
const SHOWN = 72;
const SAFE = 66;

/** @typedef {{ width: number, height: number, data: Buffer }} Image */
/** @typedef {[number, number, number]} Rgb */

/**
 * The logo's samples premultiplied by alpha (0..1), so that clear pixels add no colour.
 * @param {Image} logo
 */
function premultiplied({ data }) {
  const out = new Float64Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = (data[i + 3] ?? 0) / 255;
    for (let k = 0; k < 3; k++) out[i + k] = ((data[i + k] ?? 0) / 255) * alpha;
    out[i + 3] = alpha;
  }
  return out;
}

/**
 * Adds the bilinear sample at (u, v), in logo pixels from its top-left, times `weight`.
 * @param {Float64Array} samples
 * @param {Image} logo
 * @param {number} u
 * @param {number} v
 * @param {number} weight
 * @param {Float64Array} out
 * @param {number} at
 */
function addSample(samples, { width, height }, u, v, weight, out, at) {
  // Clear outside the logo; pixel centres sit at half pixels, and next to an edge it holds.
  if (u < 0 || v < 0 || u > width || v > height) return;
  const x = Math.min(Math.max(u - 0.5, 0), width - 1);
  const y = Math.min(Math.max(v - 0.5, 0), height - 1);
  const [x0, y0] = [Math.floor(x), Math.floor(y)];
  const [dx, dy] = [x0 < width - 1 ? 4 : 0, y0 < height - 1 ? 4 * width : 0];
  const [fx, fy] = [x - x0, y - y0];
  const top = (y0 * width + x0) * 4;
  /** @param {number} i */
  const s = (i) => samples[i] ?? 0;
  for (let k = 0; k < 4; k++) {
    const upper = s(top + k) * (1 - fx) + s(top + dx + k) * fx;
    const lower = s(top + dy + k) * (1 - fx) + s(top + dy + dx + k) * fx;
    out[at + k] = (out[at + k] ?? 0) + (upper * (1 - fy) + lower * fy) * weight;
  }
}

/**
 * The logo drawn into a `side` square, `scale` image pixels to a logo pixel, its centre on the
 * square's: premultiplied RGBA (0..1). Shrinking, each pixel averages a grid of samples.
 * @param {Image} logo
 * @param {number} side
 * @param {number} scale
 */
function draw(logo, side, scale) {
  const samples = premultiplied(logo);
  const grid = Math.max(1, Math.ceil(1 / scale));
  const out = new Float64Array(side * side * 4);
  /** @param {number} t @param {number} length */
  const to = (t, length) => (t - side / 2) / scale + length / 2;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      for (let j = 0; j < grid; j++) {
        for (let i = 0; i < grid; i++) {
          const u = to(x + (i + 0.5) / grid, logo.width);
          const v = to(y + (j + 0.5) / grid, logo.height);
          addSample(samples, logo, u, v, 1 / grid ** 2, out, (y * side + x) * 4);
        }
      }
    }
  }
  return out;
}

/**
 * A drawing as a PNG: over `background` (opaque, no alpha channel), or with its alpha.
 * @param {Float64Array} drawing
 * @param {number} side
 * @param {Rgb} [background]
 */
function encode(drawing, side, background) {
  const image = new PNG({ width: side, height: side });
  const { data } = image;
  for (let at = 0; at < drawing.length; at += 4) {
    const alpha = drawing[at + 3] ?? 0;
    for (let k = 0; k < 3; k++) {
      const premultipliedValue = drawing[at + k] ?? 0;
      // Over the background; or back from premultiplied, where anything shows.
      const value = background
        ? premultipliedValue * 255 + (background[k] ?? 0) * (1 - alpha)
        : alpha > 0
          ? (premultipliedValue / alpha) * 255
          : 0;
      data[at + k] = Math.round(value);
    }
    data[at + 3] = background ? 255 : Math.round(alpha * 255);
  }
  return PNG.sync.write(image, { colorType: background ? 2 : 6 });
}

/**
 * How far from the logo's centre its farthest visible pixel's centre lies, in logo pixels.
 * @param {Image} logo
 */
function reach({ data, width, height }) {
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return farthest;
}

/**
 * The adaptive foreground's scale: the logo's longer side where the mask's largest shape shows
 * (the size the launcher icon shows it at), smaller if a visible pixel would leave the safe
 * circle.
 * @param {Image} logo
 * @param {number} side
 */
function adaptiveScale(logo, side) {
  // A pixel is drawn from logo pixels less than 1.5 logo pixels (bilinear reach) plus 0.71 image
  // pixels (its samples' spread) away.
  const safe = (SAFE / LAYER / 2) * side - 1;
  const longer = Math.max(logo.width, logo.height);
  return Math.min(((SHOWN / LAYER) * side) / longer, safe / (reach(logo) + 1.5));
}

/**
 * The logo across a square of at least SIDE pixels, its longer side from edge to edge.
 * @param {Image} logo
 */
function filled(logo) {
  const longer = Math.max(logo.width, logo.height);
  const side = Math.max(SIDE, longer);
  return { side, drawing: draw(logo, side, side / longer) };
}

/**
 * The launcher icon, adaptive foreground and launch image (by the site.json fields that name them)
 * from a logo of any shape (a decoded PNG) and the background colour; each a square of at least
 * SIDE pixels, the logo's longer side across it, centred. The launch image shows `splashLogo`,
 * a variant of the logo for the black launch screen, where one is given.
 * @param {Image} logo
 * @param {Rgb} background
 * @param {Image} [splashLogo]
 */
export function logoImages(logo, background, splashLogo = logo) {
  const full = filled(logo);
  const splash = splashLogo === logo ? full : filled(splashLogo);
  return {
    icon: encode(full.drawing, full.side, background),
    adaptiveIcon: encode(draw(logo, full.side, adaptiveScale(logo, full.side)), full.side),
    splash: encode(splash.drawing, splash.side),
  };
}

// No device shows more than 512 pixels of these images across: the launch image is 120 dp wide
// (app.config.ts; 480 pixels on Android's densest screens, 360 on an iPhone's) and launchers draw
// an icon at about 192 pixels. A logo with 512 pixels along its longer side is never drawn larger
// than it is; only the App Store shows the 1024-pixel icon whole, where twice softens an edge by
// about a pixel. Beyond twice, a device shows the logo's pixels blurred.
const SHARP = SIDE / 2;

/**
 * The warning for a logo too small to stay sharp in `images`, or undefined.
 * @param {string} file
 * @param {Image} logo
 * @param {string} images the images' names
 */
export function blurWarning(file, { width, height }, images) {
  const longer = Math.max(width, height);
  if (longer >= SHARP) return undefined;
  /** @param {number} length */
  const needed = (length) => Math.ceil((length * SHARP) / longer);
  return (
    `Warning: ${file} is ${width} x ${height} pixels, scaled up ${(SIDE / longer).toFixed(1)} ` +
    `times in ${images}, so it looks blurred; a logo of at least ${needed(width)} x ` +
    `${needed(height)} pixels stays sharp.`
  );
}
