// make-icon --logo with a logo that is not square, one that hardly shows on the colour behind it,
// one too small to stay sharp, and a launch screen given a logo of its own.
import { existsSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

import { checkSplash } from '../config/siteImages';
import { pixel, reach } from './helpers/pixels';
import { pngOf, type Rgba } from './helpers/pngFixtures';
import { inEmptyFolder } from './helpers/scriptFolder';

const folder = inEmptyFolder();
const brand = (name: string) => join(folder.dir(), 'brand', name);
const decoded = (name: string) => PNG.sync.read(readFileSync(brand(name)));
const FILES = ['logo-icon.png', 'logo-adaptive.png', 'logo-splash.png'];

const BLUE: Rgba = [0x15, 0x65, 0xc0, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const NAVY: Rgba = [0x1b, 0x2a, 0x49, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** Runs make-icon on `logo` (a PNG) with `background`, into brand/ unless `out` says. */
function make(logo: Buffer, background: string, out = 'brand', ...more: string[]) {
  writeFileSync(join(folder.dir(), 'logo.png'), logo);
  const args = ['--logo', 'logo.png', '--background', background, '--out', out, ...more];
  return folder.run('make-icon.mjs', ...args);
}

/** The box around the pixels of `image` where `shows` holds: left, top, right, bottom. */
function box(image: PNG, shows: (rgba: number[]) => boolean) {
  const found = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (!shows(pixel(image, x, y))) continue;
      found.left = Math.min(found.left, x);
      found.top = Math.min(found.top, y);
      found.right = Math.max(found.right, x);
      found.bottom = Math.max(found.bottom, y);
    }
  }
  return found;
}

describe('make-icon --logo with a logo that is not square', () => {
  // An opaque blue bar, four times as long as it is thick: across the middle of each square.
  const BAND = { left: 0, top: 384, right: 1023, bottom: 639 };
  it.each([
    ['wide', 800, 200, BAND, 'above and below'],
    [
      'tall',
      200,
      800,
      { left: BAND.top, top: BAND.left, right: BAND.bottom, bottom: BAND.right },
      'either side of',
    ],
  ])('centres a %s logo on each square image, and says so', (_, width, height, band, space) => {
    const { status, stdout, stderr } = make(
      pngOf(width, height, () => BLUE),
      '#ffffff'
    );
    expect(status).toBe(0);
    expect(stderr).toBe('');
    expect(stdout.split('\n')[0]).toBe(
      `logo.png is ${width} x ${height} pixels: each image centres it on a square, with the ` +
        `icon's colour ${space} it in logo-icon.png and transparency in the others.`
    );
    expect(stdout.split('\n')[1]).toMatch(/^logo-icon\.png: \d+ bytes$/);

    const icon = decoded('logo-icon.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(box(icon, (rgba) => rgba.join() !== WHITE.join())).toEqual(band);
    expect(pixel(icon, 511, 511)).toEqual(BLUE);
    expect(pixel(icon, 0, 0)).toEqual(WHITE);

    const splash = decoded('logo-splash.png');
    expect(box(splash, ([, , , alpha]) => alpha! > 0)).toEqual(band);
    expect(pixel(splash, 0, 0)).toEqual(CLEAR);

    // Within the safe circle, as wide against as tall as the logo, centred.
    const adaptive = decoded('logo-adaptive.png');
    expect(reach(adaptive)).toBeLessThanOrEqual(33 / 108);
    expect(reach(adaptive)).toBeGreaterThan(0.97 * (33 / 108));
    const drawn = box(adaptive, ([, , , alpha]) => alpha! > 0);
    const [across, down] = [drawn.right + 1 - drawn.left, drawn.bottom + 1 - drawn.top];
    expect((across / down) * (height / width)).toBeCloseTo(1, 1);
    expect((drawn.left + drawn.right) / 2).toBeCloseTo(511.5, 0);
    expect((drawn.top + drawn.bottom) / 2).toBeCloseTo(511.5, 0);
  });

  it('says nothing of a square logo', () => {
    const { stdout } = make(
      pngOf(300, 300, () => BLUE),
      '#ffffff'
    );
    expect(stdout.split('\n')[0]).toMatch(/^logo-icon\.png: \d+ bytes$/);
  });
});

describe('make-icon --logo with a logo that hardly shows', () => {
  /** A disc of `first` on transparency, its right third `second`, large enough to stay sharp. */
  const disc = (first: Rgba, second = first) =>
    pngOf(512, 512, (x, y) =>
      Math.hypot(x - 255.5, y - 255.5) >= 230 ? CLEAR : x < 341 ? first : second
    );
  const ICONS =
    /^Warning: the logo hardly shows on #\w{6} in logo-icon\.png and logo-adaptive\.png \(\d+\.\d:1 for most of it; graphics need 3:1\)\. They are written; --background (#[0-9a-f]{6}) shows it at \d+\.\d:1\.$/;
  const LAUNCH =
    /^Warning: the logo hardly shows on the black launch screen in logo-splash\.png \(\d+\.\d:1 for most of it; graphics need 3:1\)\. It is written; a variant of the logo in (#[0-9a-f]{6}) or lighter shows there at \d+\.\d:1: give its PNG to --splash-logo\.$/;
  const kindOf = (line: string) =>
    ICONS.test(line) ? 'icons' : LAUNCH.test(line) ? 'launch' : line;
  const rgba = (hex: string): Rgba =>
    [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(255) as Rgba;
  const BLACK: Rgba = [0, 0, 0, 255];

  it.each<[string, Rgba, Rgba, string, string[]]>([
    ['a white logo on #ffffff', WHITE, WHITE, '#ffffff', ['icons']],
    ['a logo two thirds white, a third blue, on #ffffff', WHITE, BLUE, '#ffffff', ['icons']],
    ['a navy logo, on the black launch screen', NAVY, NAVY, '#ffffff', ['launch']],
    ['a navy logo on #000000', NAVY, NAVY, '#000000', ['icons', 'launch']],
    ['a blue logo on #ffffff', BLUE, BLUE, '#ffffff', []],
    ['a logo two thirds blue, a third white, on #ffffff', BLUE, WHITE, '#ffffff', []],
    ['a logo two thirds white, a third black, on #1b2a49', WHITE, BLACK, '#1b2a49', []],
  ])(
    '%s: writes the images, and warns where it hardly shows',
    (_, first, second, background, kinds) => {
      const { status, stderr } = make(disc(first, second), background);
      expect(status).toBe(0);
      expect(FILES.filter((file) => existsSync(brand(file)))).toEqual(FILES);
      const lines = stderr === '' ? [] : stderr.trimEnd().split('\n');
      expect(lines.map(kindOf)).toEqual(kinds);
      // The colour each warning names shows the logo there.
      for (const line of lines) {
        const better = ICONS.exec(line)?.[1];
        const again = (logo: Buffer, colour: string) => make(logo, colour, 'again', '--force');
        if (better) expect(again(disc(first, second), better).stderr).not.toMatch(/logo-icon/);
        const lighter = LAUNCH.exec(line)?.[1];
        if (lighter) expect(again(disc(rgba(lighter)), background).stderr).not.toMatch(/launch/);
      }
    }
  );
});

describe('make-icon --logo with a logo too small to stay sharp', () => {
  it.each<[number, number, string]>([
    [10, 10, 'logo.png is 10 x 10 pixels, scaled up 102.4 times in the images'],
    [300, 100, 'logo.png is 300 x 100 pixels, scaled up 3.4 times in the images'],
    [100, 400, 'logo.png is 100 x 400 pixels, scaled up 2.6 times in the images'],
    [511, 20, 'logo.png is 511 x 20 pixels, scaled up 2.0 times in the images'],
    [512, 128, ''],
    [1024, 1024, ''],
  ])('%i x %i: writes the images, and warns where they blur it', (width, height, warning) => {
    const { status, stderr } = make(
      pngOf(width, height, () => BLUE),
      '#ffffff'
    );
    expect(status).toBe(0);
    expect(FILES.filter((file) => existsSync(brand(file)))).toEqual(FILES);
    const needed = [width, height].map((side) => Math.ceil((side * 512) / Math.max(width, height)));
    expect(stderr).toBe(
      warning &&
        `Warning: ${warning}, so it looks blurred; a logo of at least ${needed.join(' x ')} ` +
          'pixels stays sharp.\n'
    );
  });
});

describe('make-icon --splash-logo', () => {
  const LIGHT: Rgba = [0xff, 0xe0, 0x82, 255];

  /** Runs make-icon with a navy logo, and `splash` as the launch screen's own. */
  function withSplash(splash: Buffer) {
    writeFileSync(join(folder.dir(), 'light.png'), splash);
    const navy = pngOf(600, 600, () => NAVY);
    return make(navy, '#ffffff', 'brand', '--splash-logo', 'light.png');
  }

  it('makes the launch image from it and the icons from --logo, and says how it is placed', () => {
    const { status, stdout, stderr } = withSplash(pngOf(800, 200, () => LIGHT));
    expect(status).toBe(0);
    // The navy logo alone would get a warning for the black launch screen.
    expect(stderr).toBe('');
    expect(stdout.split('\n')[0]).toBe(
      'light.png is 800 x 200 pixels: logo-splash.png centres it on a square, with transparency ' +
        'above and below it.'
    );
    expect(pixel(decoded('logo-icon.png'), 511, 511)).toEqual(NAVY);
    expect(pixel(decoded('logo-adaptive.png'), 511, 511)).toEqual(NAVY);
    const splash = decoded('logo-splash.png');
    expect(box(splash, ([, , , alpha]) => alpha! > 0)).toEqual({
      left: 0,
      top: 384,
      right: 1023,
      bottom: 639,
    });
    expect(pixel(splash, 511, 511)).toEqual(LIGHT);
    const path = './brand/logo-splash.png';
    expect(() => checkSplash(path, 'site.json splash', folder.dir())).not.toThrow();
  });

  it.each([
    [
      'a dark one',
      pngOf(600, 600, () => NAVY),
      /^Warning: the --splash-logo light\.png hardly shows on the black launch screen in logo-splash\.png \(1\.\d:1 for most of it; graphics need 3:1\)\. It is written; a variant in #[0-9a-f]{6} or lighter shows there at \d+\.\d:1\.\n$/,
    ],
    [
      'a small one',
      pngOf(64, 32, () => LIGHT),
      /^Warning: light\.png is 64 x 32 pixels, scaled up 16\.0 times in logo-splash\.png, so it looks blurred; a logo of at least 512 x 256 pixels stays sharp\.\n$/,
    ],
  ])('warns of %s as of a launch image made from --logo', (_, splash, warning) => {
    const { status, stderr } = withSplash(splash);
    expect(status).toBe(0);
    expect(FILES.filter((file) => existsSync(brand(file)))).toEqual(FILES);
    expect(stderr).toMatch(warning);
  });
});
