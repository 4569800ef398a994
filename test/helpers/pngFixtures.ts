// Icon fixtures made while the tests run, so no binary is committed.
import { PNG } from 'pngjs';
import { crc32, deflateSync } from 'zlib';

export type Rgba = [number, number, number, number];

export type Filter = 0 | 1 | 2 | 3 | 4;

/**
 * A PNG written by pngjs with one row filter throughout (letting it choose per row is slow under
 * Jest); `colorType` 2 drops alpha, 0 and 4 grey the colour.
 */
export function pngOf(
  width: number,
  height: number,
  colorAt: (x: number, y: number) => Rgba,
  { colorType = 6, filter = 0 }: { colorType?: 0 | 2 | 4 | 6; filter?: Filter } = {}
): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      png.data.set(colorAt(x, y), (y * width + x) * 4);
    }
  }
  return PNG.sync.write(png, { colorType, filterType: filter });
}

export const solid = (size: number, color: Rgba, options?: Parameters<typeof pngOf>[3]) =>
  pngOf(size, size, () => color, options);

/** The colour of one pixel of a PNG, as 8-bit RGBA. */
export function pixelOf(png: Buffer, x: number, y: number): Rgba {
  const image = PNG.sync.read(png);
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)] as Rgba;
}

const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const framed = Buffer.alloc(body.length + 8);
  framed.writeUInt32BE(data.length, 0);
  body.copy(framed, 4);
  framed.writeUInt32BE(crc32(body), body.length + 4);
  return framed;
}

function packRow(samples: number[], depth: number): Buffer {
  const row = Buffer.alloc(Math.ceil((samples.length * depth) / 8));
  samples.forEach((sample, index) => {
    const bit = index * depth;
    if (depth === 16) row.writeUInt16BE(sample, bit >> 3);
    else row[bit >> 3]! |= sample << (8 - depth - (bit & 7));
  });
  return row;
}

/**
 * Formats pngjs cannot write: palettes, 16-bit samples, interlacing. Rows are stored unfiltered;
 * `samplesAt` gives each pixel's samples (palette index, or grey/colour and alpha).
 */
export function rawPng(options: {
  size: number;
  /** Height, when not `size`. */
  height?: number;
  colorType: 0 | 2 | 3 | 4 | 6;
  depth: 1 | 2 | 4 | 8 | 16;
  samplesAt: (x: number, y: number) => number[];
  palette?: [number, number, number][];
  transparency?: number[];
  interlace?: boolean;
}): Buffer {
  const { size, height = size, colorType, depth, samplesAt, palette, transparency } = options;
  const { interlace = false } = options;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colorType, 0, 0, interlace ? 1 : 0], 8);
  const passes = interlace ? ADAM7 : ([[0, 0, 1, 1]] as const);
  const rows: Buffer[] = [];
  for (const [x0, y0, dx, dy] of passes) {
    for (let y = y0; y < height; y += dy) {
      const samples: number[] = [];
      for (let x = x0; x < size; x += dx) samples.push(...samplesAt(x, y));
      if (samples.length > 0) rows.push(Buffer.from([0]), packRow(samples, depth));
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', Buffer.from(palette.flat()))] : []),
    ...(transparency ? [chunk('tRNS', Buffer.from(transparency))] : []),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A wide word mark of blocky letters with hard edges, in units of the side of the square it is
 * drawn in (0..1): stems and bars from 0.08 to 0.92 across, 0.42 to 0.58 down, solid around the
 * centre. `scale` shrinks it about the centre.
 */
export function wordMark(x: number, y: number, scale = 1): boolean {
  const [u, v] = [(x - 0.5) / scale + 0.5, (y - 0.5) / scale + 0.5];
  if (u < 0.08 || u > 0.92 || v < 0.42 || v > 0.58) return false;
  if (Math.abs(u - 0.5) < 0.06 || v < 0.45) return true;
  // Stems 0.03 wide every 0.05; every other letter closed at the foot.
  const stem = (u - 0.08) % 0.05;
  return stem < 0.03 || (v > 0.55 && Math.floor((u - 0.08) / 0.1) % 2 === 0);
}

/** A square `size` image: `ink` where `inside` holds (at each pixel's centre, in 0..1), else `paper`. */
export const drawing = (
  size: number,
  inside: (x: number, y: number) => boolean,
  ink: Rgba,
  paper: Rgba
) => pngOf(size, size, (x, y) => (inside((x + 0.5) / size, (y + 0.5) / size) ? ink : paper));
