// The site folder that the site.json tests write to: its icons, written once per test file, and
// the checks' shared rows.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { loadSite } from '../../config/siteFile';
import { pngOf, rawPng, solid, type Rgba } from './pngFixtures';

export const root = join(__dirname, '..', '..');
export const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const GOOD = {
  startUrl: 'https://example.org/',
  name: 'Field Tool',
  appId: 'org.example.fieldtool',
  version: '2.3.4',
  icon: './icons/rgb.png',
};

// A fixed pseudo-random sequence, so that pngjs picks every row filter somewhere in the image.
function noise(seed: number) {
  let state = seed;
  return () => (state = (state * 1103515245 + 12345) % 2 ** 31) & 0xff;
}
const noisy = (alphaAt: (x: number, y: number) => number) => {
  const next = noise(7);
  return (x: number, y: number): Rgba => [next(), next(), next(), alphaAt(x, y)];
};
const last = 1023;
const GREY = [0x55, 0x55, 0x55] as [number, number, number];

const ICONS: Record<string, () => Buffer> = {
  'rgb.png': () => rawPng({ size: 1024, colorType: 2, depth: 8, samplesAt: () => [0xff, 0xc1, 7] }),
  // Noise makes every filter's arithmetic matter; each row filter gets an image.
  ...Object.fromEntries(
    ([0, 1, 2, 3, 4] as const).map((filter) => [
      `rgba-opaque-noise-filter${filter}.png`,
      () =>
        pngOf(
          1024,
          1024,
          noisy(() => 255),
          { filter }
        ),
    ])
  ),
  'large.png': () => rawPng({ size: 2048, colorType: 2, depth: 8, samplesAt: () => [0, 0, 0] }),
  'grey.png': () => rawPng({ size: 1024, colorType: 0, depth: 8, samplesAt: () => [0x80] }),
  'grey-alpha-opaque.png': () => solid(1024, [0x80, 0x80, 0x80, 255], { colorType: 4, filter: 2 }),
  'palette.png': () =>
    rawPng({
      size: 1024,
      colorType: 3,
      depth: 8,
      samplesAt: (x) => [x % 2],
      palette: [GREY, GREY],
    }),
  'palette-2bit-unused-clear.png': () =>
    rawPng({
      size: 1024,
      colorType: 3,
      depth: 2,
      samplesAt: (x, y) => [(x + y) % 3],
      palette: [GREY, GREY, GREY, GREY],
      transparency: [255, 255, 255, 0],
    }),
  'rgba16-opaque.png': () =>
    rawPng({ size: 1024, colorType: 6, depth: 16, samplesAt: () => [1, 2, 3, 0xffff] }),
  'interlaced-opaque.png': () =>
    rawPng({
      size: 1024,
      colorType: 6,
      depth: 8,
      interlace: true,
      samplesAt: () => [9, 9, 9, 255],
    }),
  'tall.png': () => pngOf(1024, 1000, () => [0, 0, 0, 255]),
  'small.png': () => solid(512, [0, 0, 0, 255]),
  'rgba-last-pixel-clear.png': () =>
    pngOf(1024, 1024, (x, y) => [0, 0, 0, x === last && y === last ? 0 : 255], { filter: 1 }),
  'rgba-noise-one-pixel-254.png': () =>
    pngOf(
      1024,
      1024,
      noisy((x, y) => (x === 500 && y === 600 ? 254 : 255)),
      { filter: 3 }
    ),
  'rgba-top-band-clear.png': () =>
    pngOf(1024, 1024, (x, y) => [0, 0, 0, y <= 40 && x >= 100 && x <= 611 ? 0 : 255]),
  'grey-alpha-clear.png': () => solid(1024, [0x80, 0x80, 0x80, 0], { colorType: 4, filter: 3 }),
  'rgba16-one-pixel-half.png': () =>
    rawPng({
      size: 1024,
      colorType: 6,
      depth: 16,
      samplesAt: (x, y) => [1, 2, 3, x === 3 && y === 1000 ? 0x7fff : 0xffff],
    }),
  'palette-used-clear.png': () =>
    rawPng({
      size: 1024,
      colorType: 3,
      depth: 8,
      samplesAt: (x, y) => [x === 0 && y === last ? 1 : 0],
      palette: [GREY, GREY],
      transparency: [255, 128],
    }),
  'palette-2bit-used-clear.png': () =>
    rawPng({
      size: 1024,
      colorType: 3,
      depth: 2,
      samplesAt: (x, y) => [x === 1021 && y === 2 ? 3 : 1],
      palette: [GREY, GREY, GREY, GREY],
      transparency: [255, 255, 255, 0],
    }),
  'rgb-colour-key.png': () =>
    rawPng({
      size: 1024,
      colorType: 2,
      depth: 8,
      samplesAt: () => [1, 2, 3],
      transparency: [0, 1, 0, 2, 0, 3],
    }),
  // (1, 1) is stored in the last of the seven interlace passes.
  'interlaced-one-pixel-clear.png': () =>
    rawPng({
      size: 1024,
      colorType: 6,
      depth: 8,
      interlace: true,
      samplesAt: (x, y) => [9, 9, 9, x === 1 && y === 1 ? 0 : 255],
    }),
};

let dir: string;

/** Gives this test file a temporary site folder holding the icons above. */
export function setUpSiteFolder() {
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'site-'));
    mkdirSync(join(dir, 'icons', 'folder.png'), { recursive: true });
    for (const [name, make] of Object.entries(ICONS))
      writeFileSync(join(dir, 'icons', name), make());
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'icon.png'), ICONS['rgb.png']!());
    writeFileSync(join(dir, 'icons', 'text.png'), 'not an image');
    const signatureOnly = rawPng({ size: 1, colorType: 0, depth: 8, samplesAt: () => [0] });
    writeFileSync(
      join(dir, 'icons', 'no-header.png'),
      Buffer.concat([signatureOnly.subarray(0, 8), Buffer.alloc(40)])
    );
  });

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
}

export const siteDir = () => dir;

export function siteIn(site: object, env: Record<string, string | undefined> = {}) {
  writeFileSync(join(dir, 'site.json'), JSON.stringify(site));
  return loadSite(dir, env);
}

/** The message `check` throws; a check that passes fails the test, naming `what`. */
export function refusalOf(check: () => unknown, what = 'site.json'): string {
  try {
    check();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${what} was accepted`);
}

export type Field =
  | keyof typeof GOOD
  | 'projectId'
  | 'owner'
  | 'splash'
  | 'adaptiveIcon'
  | 'homeAfterIdle'
  | 'retryFailedLoads'
  | 'reloadAfterIdle';

/**
 * What the build gets from a site file: the slug follows its appId, the launch image and the
 * adaptive foreground its icon.
 */
export const checked = (site: Record<string, unknown> & typeof GOOD) => ({
  slug: site.appId.toLowerCase().replace(/\./g, '-'),
  splash: site.icon,
  adaptiveIcon: site.icon,
  ...site,
});
export const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** One row of the field tables: the value passes as `expected`, or fails with that message. */
export function checkField(field: Field, value: unknown, expected: unknown) {
  const site = { ...GOOD, [field]: value };
  if (!(expected instanceof RegExp)) {
    expect(siteIn(site)).toEqual(checked({ ...GOOD, [field]: expected }));
  } else {
    const label = escape(`site.json ${field}=${JSON.stringify(value)} is not a valid `);
    expect(() => siteIn(site)).toThrow(new RegExp(`${label}.*${expected.source}.*\\. Use `));
  }
}
