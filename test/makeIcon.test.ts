import { readFileSync, readdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

import { loadSite } from '../config/siteFile';
import { checkIcon, checkSplash } from '../config/siteImages';
import { pixel, reach } from './helpers/pixels';
import { pixelOf, pngOf, type Rgba } from './helpers/pngFixtures';
import { inEmptyFolder } from './helpers/scriptFolder';

const folder = inEmptyFolder();
const { run } = folder;
const at = (name: string) => join(folder.dir(), name);
const png = (name: string) => readFileSync(at(name));
const decoded = (name: string) => PNG.sync.read(png(name));
const colourType = (file: Buffer) => file[25];

describe('make-icon', () => {
  const GREEN: Rgba = [0x00, 0xc8, 0x53, 255];
  const NAVY: Rgba = [0x10, 0x20, 0x40, 255];

  it('draws the glyph and the background in the colours given', () => {
    const colours = ['--glyph', '#00c853', '--background', '102040'];
    const { status } = run('make-icon.mjs', ...colours, '--out', '.');
    expect(status).toBe(0);
    expect(readdirSync(folder.dir()).sort()).toEqual([
      'adaptive-icon.png',
      'icon.png',
      'splash-icon.png',
    ]);
    const icon = png('icon.png');
    expect(colourType(icon)).toBe(2);
    expect(pixelOf(icon, 512, 512)).toEqual(GREEN);
    expect(pixelOf(icon, 0, 0)).toEqual(NAVY);
    expect(() => checkIcon('./icon.png', 'site.json icon', folder.dir())).not.toThrow();
    for (const layer of ['adaptive-icon.png', 'splash-icon.png']) {
      expect(pixelOf(png(layer), 512, 512)).toEqual(GREEN);
      expect(pixelOf(png(layer), 0, 0)[3]).toBe(0);
    }
  });

  it('writes into the folder --out names, by default ./assets', () => {
    expect(run('make-icon.mjs', '--out', 'icons/new').status).toBe(0);
    expect(run('make-icon.mjs').status).toBe(0);
    for (const out of ['icons/new', 'assets']) {
      expect(readdirSync(at(out)).sort()).toEqual([
        'adaptive-icon.png',
        'icon.png',
        'splash-icon.png',
      ]);
      expect(pixelOf(png(`${out}/icon.png`), 512, 512)).toEqual([0xff, 0xc1, 0x07, 255]);
    }
  });
});

describe('make-icon --logo', () => {
  const BLUE: Rgba = [0x15, 0x65, 0xc0, 255];
  const WHITE: Rgba = [255, 255, 255, 255];
  const CLEAR: Rgba = [0, 0, 0, 0];

  /** A blue shape on transparency, `size` square, drawn where `inside` holds (in 0..1 units). */
  const logo = (size: number, inside: (x: number, y: number) => boolean) =>
    pngOf(size, size, (x, y) => (inside((x + 0.5) / size, (y + 0.5) / size) ? BLUE : CLEAR));

  /** Runs make-icon on `file`; returns the site.json lines it printed, as one object. */
  function makeImages(file: Buffer) {
    writeFileSync(at('logo.png'), file);
    const args = ['--logo', 'logo.png', '--background', '#ffffff', '--out', 'brand'];
    const { status, stdout } = run('make-icon.mjs', ...args);
    expect(status).toBe(0);
    const lines = stdout.slice(stdout.indexOf('\n  "') + 1);
    return { lines, fields: JSON.parse(`{${lines}}`) as Record<string, string> };
  }

  // Each logo is blue on transparency, its corners clear; shapes in units of the logo's side.
  const disc = (cx: number, cy: number, r: number) => (x: number, y: number) =>
    Math.hypot(x - cx, y - cy) < r;
  const ring = (from: number, to: number) => (x: number, y: number) => {
    const out = Math.max(Math.abs(x - 0.5), Math.abs(y - 0.5));
    return out > from && out < to;
  };

  it('writes one image for each surface, and the site.json lines that name them', () => {
    const { lines, fields } = makeImages(logo(1024, disc(0.5, 0.5, 0.5)));
    expect(fields).toEqual({
      icon: './brand/logo-icon.png',
      adaptiveIcon: './brand/logo-adaptive.png',
      splash: './brand/logo-splash.png',
    });
    // Pasted in place of the last line of a site.json, they make a site the build accepts.
    const site = {
      startUrl: 'https://ferry.example.net/',
      name: 'Ferry Times',
      appId: 'net.example.ferrytimes',
      version: '1.0.0',
      icon: './logo.png',
    };
    const text = JSON.stringify(site, null, 2).replace('  "icon": "./logo.png"', lines.trimEnd());
    writeFileSync(at('site.json'), text);
    expect(loadSite(folder.dir(), {})).toMatchObject(fields);
  });

  it.each([
    ['a round logo that fills its square', 1024, disc(0.5, 0.5, 0.5)],
    ['a wide word mark from side to side', 1024, (_: number, y: number) => y > 0.4 && y < 0.6],
    ['a small logo, off centre', 200, disc(0.3, 0.35, 0.2)],
    ['a square frame that nearly reaches the corners', 1024, ring(0.45, 0.49)],
  ])('makes %s right on every surface', (_, size, inside) => {
    makeImages(logo(size, inside));

    // The launcher and iOS icon: opaque, the logo on the background.
    expect(colourType(png('brand/logo-icon.png'))).toBe(2);
    expect(checkIcon('./brand/logo-icon.png', 'site.json icon', folder.dir())).toEqual({
      width: 1024,
      height: 1024,
    });
    const icon = decoded('brand/logo-icon.png');
    const corners = [0, 1023].flatMap((x) => [0, 1023].map((y) => pixel(icon, x, y)));
    expect(corners).toEqual([WHITE, WHITE, WHITE, WHITE]);

    // The adaptive foreground: every visible pixel inside the 66 dp circle of the 108 dp layer,
    // the logo as large as that allows, up to its size in the icon shown in the largest mask
    // (72 of 108 dp).
    const adaptive = decoded('brand/logo-adaptive.png');
    expect(adaptive.width).toBe(1024);
    expect(reach(adaptive)).toBeLessThanOrEqual(33 / 108);
    const drawn = reachOf(icon, WHITE);
    const scale = Math.min(33 / 108 / drawn, 72 / 108);
    expect(reach(adaptive)).toBeGreaterThan(0.97 * drawn * scale);
    expect(pixel(adaptive, 0, 0)).toEqual(CLEAR);

    // The launch image: the logo itself on transparency, no tile of the background.
    expect(() =>
      checkSplash('./brand/logo-splash.png', 'site.json splash', folder.dir())
    ).not.toThrow();
    const splash = decoded('brand/logo-splash.png');
    expect(opaquePixelsOf(splash, WHITE)).toBe(0);
    expect(pixel(splash, 0, 0)).toEqual(CLEAR);
    expect(reach(splash)).toBeCloseTo(drawn, 2);
  });

  // A 4 x 4 logo: a clear left half, an opaque red right half with one half-clear pixel.
  const HALVES = pngOf(4, 4, (x, y) => {
    if (x < 2) return [0, 0, 0, 0];
    return [255, 0, 0, x === 3 && y === 3 ? 128 : 255];
  });

  it('scales a small logo up to 1024 pixels, flattening its partly clear pixels', () => {
    makeImages(HALVES);
    const icon = decoded('brand/logo-icon.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(pixel(icon, 10, 10)).toEqual(WHITE);
    expect(pixel(icon, 800, 100)).toEqual([255, 0, 0, 255]);
    expect(pixel(icon, 1023, 1023)).toEqual([255, 127, 127, 255]);
    // Clear pixels add no colour: the launch image's half-clear corner stays red.
    expect(pixel(decoded('brand/logo-splash.png'), 1023, 1023)).toEqual([255, 0, 0, 128]);
  });
});

/** How many pixels are exactly `colour`, opaque. */
function opaquePixelsOf(image: PNG, colour: Rgba) {
  let count = 0;
  for (let at = 0; at < image.data.length; at += 4) {
    if (colour.every((value, k) => image.data[at + k] === value)) count++;
  }
  return count;
}

/** The reach (as pixels.reach) of the pixels of an opaque image that are not `background`. */
function reachOf(image: PNG, background: Rgba) {
  const copy = new PNG({ width: image.width, height: image.height });
  for (let at = 0; at < image.data.length; at += 4) {
    const same = background.every((value, k) => image.data[at + k] === value);
    copy.data.set(same ? [0, 0, 0, 0] : [0, 0, 0, 255], at);
  }
  return reach(copy);
}
