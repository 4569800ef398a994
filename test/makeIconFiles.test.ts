// What make-icon refuses, writing nothing: a command line that cannot be right, a logo that is
// no PNG, and images already there that it would change without --force.
import { cpSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

import { pngOf, solid } from './helpers/pngFixtures';
import { inEmptyFolder, root } from './helpers/scriptFolder';

const folder = inEmptyFolder();
const { run } = folder;
const at = (name: string) => join(folder.dir(), name);
const png = (name: string) => readFileSync(at(name));
const decoded = (name: string) => PNG.sync.read(png(name));

describe('make-icon', () => {
  // Files a team may take for a logo, and the messages that say what each is.
  const LOGO = solid(64, [0x00, 0xc8, 0x53, 255]);
  const FIXTURES: Record<string, Buffer | string> = {
    'logo.png': LOGO,
    'text.png': 'not a picture',
    'empty.png': '',
    'photo.png': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF')]),
    'cut.png': LOGO.subarray(0, LOGO.length - 20),
  };

  it.each([
    [['--glyph', 'amber'], 2, '--glyph must be a colour such as #ffc107, not "amber"'],
    [['--background', '#12345'], 2, '--background must be a colour such as #ffc107'],
    [['--glyph', '#000000'], 2, '--glyph and --background are the same colour'],
    [['--out'], 2, '--out needs a value: --out <folder>'],
    [['--out', '--logo', 'logo.png'], 2, '--out needs a value: --out <folder>'],
    [['--help=yes'], 2, '--help takes no value'],
    [['--force=yes'], 2, '--force takes no value'],
    [['icons'], 2, 'Unexpected argument "icons"'],
    [['--splash-logo', 'logo.png'], 2, '--splash-logo goes with --logo'],
    [['--logo', 'none.png'], 1, '--logo: there is no file at none.png'],
    [['--logo', '.'], 1, '--logo: . is a folder, not a PNG file'],
    [['--logo', 'text.png'], 1, '--logo: text.png is not a PNG file: it looks like text'],
    [['--logo', 'empty.png'], 1, '--logo: empty.png is empty (0 bytes), not a PNG file'],
    [['--logo', 'photo.png'], 1, '--logo: photo.png is not a PNG file: it looks like a JPEG'],
    [['--logo', 'cut.png'], 1, `--logo: cut.png is cut short: it ends after ${LOGO.length - 20} `],
    [['--logo', 'logo.png', '--splash-logo', 'cut.png'], 1, '--splash-logo: cut.png is cut short'],
    [['--out', 'text.png'], 1, '--out: ./text.png is a file, not a folder'],
  ])('refuses %j with exit code %i, writing nothing', (args, code, message) => {
    for (const [name, content] of Object.entries(FIXTURES)) writeFileSync(at(name), content);
    const { status, stderr } = run('make-icon.mjs', ...args);
    expect(status).toBe(code);
    expect(stderr.startsWith(message)).toBe(true);
    expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(stderr.includes('npm run make-icon -- --help')).toBe(code === 2);
    expect(readdirSync(folder.dir()).sort()).toEqual(Object.keys(FIXTURES).sort());
    expect(png('text.png').toString()).toBe(FIXTURES['text.png']);
  });
});

describe('make-icon over images already there', () => {
  const DEFAULT = ['icon.png', 'adaptive-icon.png', 'splash-icon.png'];
  const LOGO = ['logo-icon.png', 'logo-adaptive.png', 'logo-splash.png'];
  const logo = ['--logo', 'logo.png'];
  /** A white word mark, as logo.png, and a light yellow one for the launch screen. */
  function logos(...args: string[]) {
    writeFileSync(
      at('logo.png'),
      pngOf(600, 200, () => [255, 255, 255, 255])
    );
    writeFileSync(
      at('light.png'),
      pngOf(600, 200, () => [0xff, 0xe0, 0x82, 255])
    );
    run('make-icon.mjs', ...logo, ...args);
  }
  const assets = () =>
    new Map(readdirSync(at('assets')).map((name) => [name, png(`assets/${name}`)]));
  /** What make-icon said of each image: "unchanged", "<n> bytes" or "<n> bytes (replaced)". */
  const said = (stdout: string) =>
    Object.fromEntries([...stdout.matchAll(/^(\S+\.png): (.*)$/gm)].map((m) => [m[1], m[2]]));

  it.each<[string, () => void, string[], string[]]>([
    [
      'the committed default images',
      () => DEFAULT.map((name) => cpSync(join(root, 'assets', name), at(`assets/${name}`))),
      [],
      [],
    ],
    [
      'the same images, written with another PNG filter',
      () => {
        run('make-icon.mjs');
        const again = PNG.sync.write(decoded('assets/icon.png'), { filterType: 1 });
        expect(again.equals(png('assets/icon.png'))).toBe(false);
        writeFileSync(at('assets/icon.png'), again);
      },
      [],
      [],
    ],
    ['the glyph in other colours', () => run('make-icon.mjs', '--glyph', '#00c853'), [], DEFAULT],
    [
      'a text file where the icon goes',
      () => {
        mkdirSync(at('assets'));
        writeFileSync(at('assets/icon.png'), 'icon to come');
      },
      [],
      ['icon.png'],
    ],
    [
      "a logo's white icons, the logo made again without --background",
      () => logos('--background', '#ffffff'),
      logo,
      ['logo-icon.png'],
    ],
    [
      "a logo's launch image, the logo given a light one of its own",
      () => logos(),
      [...logo, '--splash-logo', 'light.png'],
      ['logo-splash.png'],
    ],
  ])('over %s, replaces only what differs, and only with --force', (_, before, args, replaced) => {
    before();
    const old = assets();
    const names = args.length > 0 ? LOGO : DEFAULT;

    // Without --force: the files that would change, and the flag; nothing written.
    const { status, stdout, stderr } = run('make-icon.mjs', ...args);
    expect(assets()).toEqual(old);
    if (replaced.length === 0) {
      expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    } else {
      const paths = replaced.map((name) => `./assets/${name}`);
      const list =
        paths.length === 1 ? paths[0] : `${paths.slice(0, -1).join(', ')} and ${paths.at(-1)}`;
      expect({ status, stdout }).toEqual({ status: 1, stdout: '' });
      expect(stderr.startsWith(`make-icon would replace ${list}, which `)).toBe(true);
      expect(stderr).toMatch(/; nothing is written\. Run it again with --force to replace/);
      expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    }

    // With it: what differs is replaced, and said so; the rest stays as it was.
    const forced = run('make-icon.mjs', ...args, '--force');
    expect(forced.status).toBe(0);
    const sizes = (name: string) =>
      replaced.includes(name)
        ? `${png(`assets/${name}`).length} bytes (replaced)`
        : old.has(name)
          ? 'unchanged'
          : expect.stringMatching(/^\d+ bytes$/);
    expect(said(forced.stdout)).toEqual(Object.fromEntries(names.map((n) => [n, sizes(n)])));
    for (const [name, bytes] of old) {
      expect(png(`assets/${name}`).equals(bytes)).toBe(!replaced.includes(name));
    }
  });
});
