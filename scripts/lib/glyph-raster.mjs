// @ts-check
// The home glyph of the icon font as anti-aliased coverage of a square: contours read with
// harfbuzzjs, flattened, and filled with exact coverage along each sub-scanline.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face, Font } from 'harfbuzzjs';

export const SIDE = 1024;
// Sub-scanlines per pixel row; each one's coverage is exact along x.
const SAMPLES = 16;
const CURVE_STEPS = 16;

const fonts = fileURLToPath(new URL('../../assets/fonts/', import.meta.url));

/** @typedef {[number, number]} Point */

/**
 * The glyph's closed contours in font units (y up), curves flattened.
 * @returns {Point[][]}
 */
export function glyphContours() {
  const { home } = JSON.parse(readFileSync(join(fonts, 'MaterialIconsSubset.json'), 'utf8'));
  const font = new Font(new Face(new Blob(readFileSync(join(fonts, 'MaterialIconsSubset.ttf')))));
  const glyph = font.nominalGlyph(home);
  if (glyph === undefined) throw new Error('The icon font has no home glyph');

  /** @type {Point[][]} */
  const contours = [];
  /** @type {Point[]} */
  let contour = [];
  /** @type {Point} */
  let pen = [0, 0];
  for (const [, command, args = ''] of font.glyphToPath(glyph).matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    const n = args
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    /** @param {number} i @returns {Point} */
    const point = (i) => [n[i] ?? 0, n[i + 1] ?? 0];
    if (command === 'M') {
      if (contour.length > 0) contours.push(contour);
      contour = [(pen = point(0))];
    } else if (command === 'L') {
      contour.push((pen = point(0)));
    } else if (command === 'Q' || command === 'C') {
      const points = [pen];
      for (let i = 0; i < n.length; i += 2) points.push(point(i));
      for (let step = 1; step <= CURVE_STEPS; step++)
        contour.push(bezier(points, step / CURVE_STEPS));
      pen = points[points.length - 1] ?? pen;
    } else if (contour.length > 0) {
      contours.push(contour);
      contour = [];
    }
  }
  if (contour.length > 0) contours.push(contour);
  return contours;
}

/**
 * The point at `t` (0..1) of the Bézier curve of `points`, by de Casteljau.
 * @param {Point[]} points
 * @param {number} t
 * @returns {Point}
 */
function bezier(points, t) {
  let level = points;
  while (level.length > 1) {
    const previous = level;
    level = previous.slice(1).map(([x, y], i) => {
      const [px, py] = previous[i] ?? [x, y];
      return [px + (x - px) * t, py + (y - py) * t];
    });
  }
  return level[0] ?? [0, 0];
}

/**
 * Places the glyph's bounding box at the centre of the square, scaled so that its width is
 * `width` of the side or its farthest point lies `radius` of the side from the centre.
 * @param {Point[][]} contours
 * @param {{ width: number, radius?: undefined } | { radius: number, width?: undefined }} size
 * @returns {Point[][]}
 */
export function place(contours, { width, radius }) {
  const points = contours.flat();
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const [left, right] = [Math.min(...xs), Math.max(...xs)];
  const [bottom, top] = [Math.min(...ys), Math.max(...ys)];
  const [cx, cy] = [(left + right) / 2, (bottom + top) / 2];
  const reach = Math.max(...points.map(([x, y]) => Math.hypot(x - cx, y - cy)));
  const scale =
    width !== undefined ? (width * SIDE) / (right - left) : ((radius ?? 0) * SIDE) / reach;
  return contours.map((c) =>
    c.map(([x, y]) => [SIDE / 2 + (x - cx) * scale, SIDE / 2 - (y - cy) * scale])
  );
}

/**
 * Coverage (0..1) of each pixel by the contours, non-zero winding.
 * @param {Point[][]} contours
 */
export function rasterise(contours) {
  const edges = contours.flatMap((c) =>
    c
      .map((p, i) => /** @type {[Point, Point]} */ ([p, c[(i + 1) % c.length] ?? p]))
      .filter(([a, b]) => a[1] !== b[1])
  );
  const coverage = new Float64Array(SIDE * SIDE);
  for (let row = 0; row < SIDE; row++) {
    const line = coverage.subarray(row * SIDE, (row + 1) * SIDE);
    for (let sample = 0; sample < SAMPLES; sample++) {
      const y = row + (sample + 0.5) / SAMPLES;
      /** @type {[number, number][]} */
      const crossings = [];
      for (const [[x0, y0], [x1, y1]] of edges) {
        if (y < Math.min(y0, y1) || y >= Math.max(y0, y1)) continue;
        crossings.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
      }
      crossings.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        const [[from, direction], [to]] = [crossings[i] ?? [0, 0], crossings[i + 1] ?? [0, 0]];
        winding += direction;
        if (winding !== 0) addSpan(line, from, to);
      }
    }
  }
  return coverage.map((c) => Math.min(1, c / SAMPLES));
}

/**
 * Adds to each pixel of a row how much of it the span from `from` to `to` covers.
 * @param {Float64Array} line
 * @param {number} from
 * @param {number} to
 */
function addSpan(line, from, to) {
  const [a, b] = [Math.max(0, from), Math.min(SIDE, to)];
  if (b <= a) return;
  const [first, last] = [Math.floor(a), Math.floor(b)];
  /** @param {number} x @param {number} amount */
  const add = (x, amount) => (line[x] = (line[x] ?? 0) + amount);
  if (first === last) {
    add(first, b - a);
    return;
  }
  add(first, first + 1 - a);
  for (let x = first + 1; x < last; x++) add(x, 1);
  if (last < SIDE) add(last, b - last);
}
