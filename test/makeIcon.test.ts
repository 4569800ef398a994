import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { checkIcon } from '../config/siteFile';
import { pixelOf, pngOf, type Rgba } from './pngFixtures';

const root = join(__dirname, '..');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'make-icon-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs a script of scripts/ in the empty folder `dir`. */
function run(script: string, ...args: string[]) {
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [join(root, 'scripts', script), ...args],
    { cwd: dir, encoding: 'utf8' }
  );
  return { status, stdout, stderr };
}

const png = (name: string) => readFileSync(join(dir, name));

// What the scripts write when given no folder: the project's icons, font and web page.
const WRITTEN = [
  'assets/icon.png',
  'assets/adaptive-icon.png',
  'assets/splash-icon.png',
  'assets/fonts/MaterialIconsSubset.ttf',
  'assets/fonts/MaterialIconsSubset.json',
  'public/index.html',
];
const project = () => WRITTEN.map((file) => readFileSync(join(root, file)).toString('base64'));
const colourType = (file: Buffer) => file[25];

describe.each(['make-icon.mjs', 'subset-icon-font.mjs'])('scripts/%s', (script) => {
  it('answers --help with its usage and writes nothing', () => {
    const before = project();
    const { status, stdout } = run(script, '--help');
    expect(status).toBe(0);
    expect(project()).toEqual(before);
    expect(stdout).toMatch(new RegExp(`^Usage: node scripts/${script.replace('.', '\\.')}`));
    expect(readdirSync(dir)).toEqual([]);
  });

  it('refuses an unknown option, with its usage, and writes nothing', () => {
    const before = project();
    const { status, stderr } = run(script, '--colour', 'red');
    expect(status).toBe(1);
    expect(project()).toEqual(before);
    expect(stderr).toMatch(/^Unknown option '--colour'[\s\S]*\n\nUsage: /);
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('make-icon', () => {
  const GREEN: Rgba = [0x00, 0xc8, 0x53, 255];
  const NAVY: Rgba = [0x10, 0x20, 0x40, 255];

  it('draws the glyph and the background in the colours given', () => {
    const colours = ['--glyph', '#00c853', '--background', '102040'];
    const { status } = run('make-icon.mjs', ...colours, '--out', '.');
    expect(status).toBe(0);
    expect(readdirSync(dir).sort()).toEqual(['adaptive-icon.png', 'icon.png', 'splash-icon.png']);
    const icon = png('icon.png');
    expect(colourType(icon)).toBe(2);
    expect(pixelOf(icon, 512, 512)).toEqual(GREEN);
    expect(pixelOf(icon, 0, 0)).toEqual(NAVY);
    expect(() => checkIcon(join(dir, 'icon.png'))).not.toThrow();
    for (const layer of ['adaptive-icon.png', 'splash-icon.png']) {
      expect(pixelOf(png(layer), 512, 512)).toEqual(GREEN);
      expect(pixelOf(png(layer), 0, 0)[3]).toBe(0);
    }
  });

  it('writes into the folder --out names', () => {
    expect(run('make-icon.mjs', '--out', 'icons/new').status).toBe(0);
    expect(readdirSync(join(dir, 'icons/new')).sort()).toEqual([
      'adaptive-icon.png',
      'icon.png',
      'splash-icon.png',
    ]);
    expect(pixelOf(png('icons/new/icon.png'), 512, 512)).toEqual([0xff, 0xc1, 0x07, 255]);
  });

  // A 4 x 4 logo: a clear left half, an opaque red right half with one half-clear pixel.
  const LOGO = pngOf(4, 4, (x, y) => {
    if (x < 2) return [0, 0, 0, 0];
    return [255, 0, 0, x === 3 && y === 3 ? 128 : 255];
  });

  it('flattens a transparent logo onto the background into an icon the site check accepts', () => {
    writeFileSync(join(dir, 'logo.png'), LOGO);
    const { status, stdout } = run(
      'make-icon.mjs',
      '--logo',
      'logo.png',
      '--background',
      '#ffffff',
      '--out',
      '.'
    );
    expect(status).toBe(0);
    expect(stdout).toContain('"icon": "./logo-icon.png"');
    const icon = png('logo-icon.png');
    expect(colourType(icon)).toBe(2);
    expect(checkIcon('./logo-icon.png', 'site.json icon', dir)).toEqual({
      width: 1024,
      height: 1024,
    });
    expect(pixelOf(icon, 10, 10)).toEqual([255, 255, 255, 255]);
    expect(pixelOf(icon, 800, 100)).toEqual([255, 0, 0, 255]);
    expect(pixelOf(icon, 1023, 1023)).toEqual([255, 127, 127, 255]);
  });

  it.each([
    [['--glyph', 'amber'], /^--glyph must be a colour such as #ffc107, not "amber"/],
    [['--background', '#12345'], /^--background must be a colour/],
    [['--glyph', '#000000'], /^--glyph and --background are the same colour/],
    [['--logo', 'none.png'], /^--logo: there is no file at none\.png/],
    [['--logo', 'tall.png'], /^--logo: tall\.png is 2 x 3 pixels, not square/],
    [['--logo', 'text.png'], /^--logo: text\.png cannot be read as a PNG/],
    [['icons'], /^Unexpected argument 'icons'/],
  ])('refuses %j, writing nothing', (args, message) => {
    writeFileSync(
      join(dir, 'tall.png'),
      pngOf(2, 3, () => [0, 0, 0, 255])
    );
    writeFileSync(join(dir, 'text.png'), 'not a picture');
    const { status, stderr } = run('make-icon.mjs', ...args);
    expect(status).toBe(1);
    expect(stderr).toMatch(message);
    expect(readdirSync(dir).sort()).toEqual(['tall.png', 'text.png']);
  });
});
