// The icon, launch-image and adaptive-foreground checks of site.json, and the fix a transparent
// icon's message gives.
import { spawnSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { loadSite } from '../config/siteFile';
import { pngOf, type Rgba } from './helpers/pngFixtures';
import {
  GOOD,
  checkField,
  escape,
  root,
  setUpSiteFolder,
  siteDir,
  type Field,
} from './helpers/siteFolder';

setUpSiteFolder();

/** A round logo of `colour` on transparency, 1024 pixels square. */
const roundLogo = (colour: Rgba) =>
  pngOf(1024, 1024, (x, y) => (Math.hypot(x - 511.5, y - 511.5) < 400 ? colour : [0, 0, 0, 0]));

beforeAll(() => {
  writeFileSync(join(siteDir(), 'icons', 'light-logo.png'), roundLogo([250, 250, 240, 255]));
});

/** What a transparent icon's message says after "it has". */
const transparentIcon = (pixels: string, path: string, background: string) =>
  new RegExp(
    escape(
      `it has ${pixels}, which iOS fills with white; to make the app's icons and launch image ` +
        `from it on ${background === '#000000' ? 'black' : 'white'} (or a colour of your own), ` +
        `run npm run make-icon -- --logo ${path} --background "${background}" and put the ` +
        "lines it prints in place of site.json's icon line"
    )
  );

describe('the site file', () => {
  it.each<[Field, unknown, string | RegExp]>([
    ...(
      [
        'rgb.png',
        'large.png',
        'rgba-opaque-noise-filter0.png',
        'rgba-opaque-noise-filter1.png',
        'rgba-opaque-noise-filter2.png',
        'rgba-opaque-noise-filter3.png',
        'rgba-opaque-noise-filter4.png',
        'grey.png',
        'grey-alpha-opaque.png',
        'palette.png',
        'palette-2bit-unused-clear.png',
        'rgba16-opaque.png',
        'interlaced-opaque.png',
      ] as const
    ).map((name): [Field, unknown, string] => ['icon', `./icons/${name}`, `./icons/${name}`]),
    // Drawn over the black launch screen or the icon's colour, transparency is fine.
    ...(['splash', 'adaptiveIcon'] as const).flatMap(
      (field): [Field, unknown, string | RegExp][] => [
        [field, './icons/rgb.png', './icons/rgb.png'],
        [field, './icons/grey-alpha-clear.png', './icons/grey-alpha-clear.png'],
        [field, './icons/small.png', /it is 512 x 512 pixels, smaller than 1024/],
        [field, './icons/tall.png', /not square/],
        [field, './icons/missing.png', /there is no file \.\/icons\/missing\.png/],
        [field, './icons/text.png', /it is not a PNG file/],
      ]
    ),
    ['icon', './icons/missing.png', /there is no file \.\/icons\/missing\.png/],
    ['icon', './icons/folder.png', /it is a folder, not a file/],
    ['icon', './icons/text.png', /it is not a PNG file/],
    ['icon', './icons/no-header.png', /no PNG image header/],
    [
      'icon',
      './icons/tall.png',
      /it is 1024 x 1000 pixels, not square; to make square images from it, run npm run make-icon -- --logo \.\/icons\/tall\.png --background "#rrggbb"/,
    ],
    ['icon', './icons/small.png', /it is 512 x 512 pixels, smaller than 1024/],
    ...(
      [
        ['rgba-last-pixel-clear.png', '1 transparent pixel, at (1023,1023)', '#ffffff'],
        ['rgba-noise-one-pixel-254.png', '1 transparent pixel, at (500,600)', '#ffffff'],
        [
          'rgba-top-band-clear.png',
          '20992 transparent pixels between (100,0) and (611,40)',
          '#ffffff',
        ],
        [
          'grey-alpha-clear.png',
          '1048576 transparent pixels between (0,0) and (1023,1023)',
          '#ffffff',
        ],
        ['rgba16-one-pixel-half.png', '1 transparent pixel, at (3,1000)', '#ffffff'],
        ['palette-used-clear.png', '1 transparent pixel, at (0,1023)', '#ffffff'],
        ['palette-2bit-used-clear.png', '1 transparent pixel, at (1021,2)', '#ffffff'],
        [
          'rgb-colour-key.png',
          '1048576 transparent pixels between (0,0) and (1023,1023)',
          '#ffffff',
        ],
        ['interlaced-one-pixel-clear.png', '1 transparent pixel, at (1,1)', '#ffffff'],
        // A light logo goes on black, where it shows.
        ['light-logo.png', '545924 transparent pixels between (0,0) and (1023,1023)', '#000000'],
      ] as const
    ).map(([name, pixels, background]): [Field, unknown, RegExp] => [
      'icon',
      `./icons/${name}`,
      transparentIcon(pixels, `./icons/${name}`, background),
    ]),
  ])('%s %j: %s', checkField);
});

describe("a transparent icon's fix", () => {
  let project: string;
  beforeEach(() => {
    // The commands and their npm scripts, in a folder that is not this project.
    project = mkdtempSync(join(tmpdir(), 'icon-fix-'));
    cpSync(join(root, 'package.json'), join(project, 'package.json'));
    cpSync(join(root, 'scripts'), join(project, 'scripts'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it.each([
    ['./logo.png', [0x15, 0x65, 0xc0, 255] as Rgba],
    ["./Ferry's logo (final).png", [250, 250, 240, 255] as Rgba],
  ])('for %s runs as printed and gives lines that make the site valid', (icon, colour) => {
    writeFileSync(join(project, icon), roundLogo(colour));
    const siteFile = join(project, 'site.json');
    writeFileSync(siteFile, JSON.stringify({ ...GOOD, icon }, null, 2));
    let message = '';
    try {
      loadSite(project, {});
    } catch (error) {
      message = (error as Error).message;
    }
    const command = /, run (npm run make-icon -- .*?) and put the lines/.exec(message);
    expect(command).not.toBeNull();

    const { status, stdout, stderr } = spawnSync('sh', ['-c', command![1]!], {
      cwd: project,
      encoding: 'utf8',
    });
    expect({ status, stderr }).toEqual({ status: 0, stderr: expect.any(String) });
    // "In place of site.json's icon line", here the last of the file.
    const lines = stdout.slice(stdout.indexOf('\n  "icon"') + 1).trimEnd();
    const text = readFileSync(siteFile, 'utf8');
    writeFileSync(siteFile, text.replace(`  "icon": ${JSON.stringify(icon)}`, lines));
    expect(loadSite(project, {})).toMatchObject({
      icon: './assets/logo-icon.png',
      adaptiveIcon: './assets/logo-adaptive.png',
      splash: './assets/logo-splash.png',
    });
  });
});
