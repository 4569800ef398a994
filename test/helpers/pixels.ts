// Pixel measures that tell one drawing from another at any size.
import { PNG } from 'pngjs';

export function pixel(image: PNG, x: number, y: number): number[] {
  const at = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  return [...image.data.subarray(at, at + 4)];
}
export const centre = (image: PNG) => pixel(image, image.width / 2, image.height / 2);

/**
 * Each cell of a 6 x 6 grid as coverage (mean alpha) and the mean colour of its opaque pixels.
 * Expo's image tools resize without premultiplying alpha, so an edge pixel takes on the colour
 * its clear neighbours hide (black, as make-icon writes them): a sharp white logo comes out with
 * dark fringes, 10 levels off in a 120-pixel cell by a premultiplied mean. Coverage and the
 * colour of pixels no clear pixel reached are what any correct resize keeps.
 */
function thumbnail(image: PNG, cells = 6) {
  const coverage = new Array<number>(cells * cells).fill(0);
  const pixels = new Array<number>(cells * cells).fill(0);
  const colour = new Array<number>(cells * cells * 3).fill(0);
  const opaque = new Array<number>(cells * cells).fill(0);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const cell =
        Math.floor((y * cells) / image.height) * cells + Math.floor((x * cells) / image.width);
      const at = (y * image.width + x) * 4;
      const alpha = image.data[at + 3]!;
      coverage[cell]! += alpha;
      pixels[cell]!++;
      if (alpha < 255) continue;
      for (let i = 0; i < 3; i++) colour[cell * 3 + i]! += image.data[at + i]!;
      opaque[cell]!++;
    }
  }
  return {
    coverage: coverage.map((sum, cell) => sum / pixels[cell]!),
    colour: colour.map((sum, i) => sum / opaque[Math.floor(i / 3)]!),
  };
}

/**
 * How far apart two drawings are, in levels of 255: the largest difference of a cell's coverage,
 * or of its opaque pixels' colour where both have some. Below RESIZED, `image` is `original`
 * resized (measured at under 1 for sharp logos at 48 to 1024 pixels); another drawing is tens
 * of levels away.
 */
export function thumbnailDifference(image: PNG, original: PNG): number {
  const [a, b] = [thumbnail(image), thumbnail(original)];
  const coverage = a.coverage.map((value, cell) => Math.abs(value - b.coverage[cell]!));
  // NaN where a cell has no opaque pixel; Math.max would pass it on, so it is left out.
  const colour = a.colour
    .map((value, i) => Math.abs(value - b.colour[i]!))
    .filter((difference) => !Number.isNaN(difference));
  return Math.max(...coverage, ...colour);
}

/** The centred square of `image` whose side is `share` of its own. */
export function middle(image: PNG, share: number): PNG {
  const side = Math.round(image.width * share);
  const from = Math.round((image.width - side) / 2);
  const out = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    const at = ((from + y) * image.width + from) * 4;
    image.data.copy(out.data, y * side * 4, at, at + side * 4);
  }
  return out;
}

/** The largest thumbnailDifference between an image and a correct resize of it. */
export const RESIZED = 8;

/** The distance from the centre of the farthest visible pixel, as a share of the side. */
export function reach(image: PNG): number {
  let farthest = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      const distance = Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2);
      farthest = Math.max(farthest, distance);
    }
  }
  return farthest / image.width;
}
