// Pixel measures that tell one drawing from another at any size.
import type { PNG } from 'pngjs';

export function pixel(image: PNG, x: number, y: number): number[] {
  const at = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  return [...image.data.subarray(at, at + 4)];
}
export const centre = (image: PNG) => pixel(image, image.width / 2, image.height / 2);

/**
 * Alpha-weighted mean colour and mean alpha of each cell of a 6 x 6 grid: one drawing resized to
 * any icon size keeps these within 8 levels of 255; a different drawing does not.
 */
function thumbnail(image: PNG, cells = 6): number[] {
  const sums = new Array<number>(cells * cells * 4).fill(0);
  const counts = new Array<number>(cells * cells).fill(0);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const cell =
        Math.floor((y * cells) / image.height) * cells + Math.floor((x * cells) / image.width);
      const at = (y * image.width + x) * 4;
      const alpha = image.data[at + 3]!;
      for (let i = 0; i < 3; i++) sums[cell * 4 + i]! += (image.data[at + i]! * alpha) / 255;
      sums[cell * 4 + 3]! += alpha;
      counts[cell]!++;
    }
  }
  return sums.map((sum, i) => sum / counts[Math.floor(i / 4)]!);
}

export function thumbnailDifference(image: PNG, original: PNG): number {
  const [a, b] = [thumbnail(image), thumbnail(original)];
  return Math.max(...a.map((value, i) => Math.abs(value - b[i]!)));
}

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
