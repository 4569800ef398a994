// What the native-project tests take for the image they configured: any resize of it that Expo's
// image tools make, a sharp logo's included, and never another image.
import { generateImageAsync } from '@expo/image-utils';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { PNG } from 'pngjs';

import { RESIZED, thumbnailDifference } from './helpers/pixels';
import { drawing, wordMark, type Rgba } from './helpers/pngFixtures';

const WHITE: Rgba = [255, 255, 255, 255];
const BLUE: Rgba = [0x15, 0x65, 0xc0, 255];
const TEAL: Rgba = [0x00, 0x80, 0x80, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

// A team's launch image and icon: a white word mark on transparency, and on its colour.
const IMAGES = {
  splash: drawing(1024, wordMark, WHITE, CLEAR),
  icon: drawing(1024, wordMark, WHITE, TEAL),
  blueSplash: drawing(1024, wordMark, BLUE, CLEAR),
  disc: drawing(1024, (x, y) => Math.hypot(x - 0.5, y - 0.5) < 0.4, WHITE, CLEAR),
  smallSplash: drawing(1024, (x, y) => wordMark(x, y, 0.8), WHITE, CLEAR),
};
type Name = keyof typeof IMAGES;

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pixels-'));
  for (const [name, png] of Object.entries(IMAGES)) writeFileSync(join(dir, `${name}.png`), png);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** `name` resized to `size` square as prebuild resizes the images site.json names. */
async function resized(name: Name, size: number) {
  const { source } = await generateImageAsync(
    { projectRoot: dir },
    { src: join(dir, `${name}.png`), width: size, height: size, resizeMode: 'contain' }
  );
  return PNG.sync.read(source);
}
const original = (name: Name) => PNG.sync.read(IMAGES[name]);

describe('the image comparison of the native-project tests', () => {
  // iOS's launch image at 1x, 2x and 3x; the smallest and largest launcher icons.
  it.each<[Name, number]>([
    ['splash', 120],
    ['splash', 240],
    ['splash', 360],
    ['icon', 48],
    ['icon', 192],
  ])('takes a sharp %s resized to %i pixels for itself', async (name, size) => {
    expect(thumbnailDifference(await resized(name, size), original(name))).toBeLessThan(RESIZED);
  });

  it.each<[string, Name, Name]>([
    ['the icon in place of the launch image', 'icon', 'splash'],
    ['another logo', 'disc', 'splash'],
    ['the logo in another colour', 'blueSplash', 'splash'],
    ['the logo at four fifths of its size', 'smallSplash', 'splash'],
    ['the launch image in place of the icon', 'splash', 'icon'],
  ])('tells %s from the configured image', async (_, shown, configured) => {
    const difference = thumbnailDifference(await resized(shown, 120), original(configured));
    expect(difference).toBeGreaterThanOrEqual(RESIZED);
  });
});
