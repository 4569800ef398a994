import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { SITE_VARIABLES, checkStartUrl } from '../src/siteConfig';
import { loadSite } from '../src/siteFile';
import { pngOf, rawPng, solid, type Rgba } from './pngFixtures';

const root = join(__dirname, '..');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const GOOD = {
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

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(dir, 'icons', 'folder.png'), { recursive: true });
  for (const [name, make] of Object.entries(ICONS)) writeFileSync(join(dir, 'icons', name), make());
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

function siteIn(site: object, env: Record<string, string | undefined> = {}) {
  writeFileSync(join(dir, 'site.json'), JSON.stringify(site));
  return loadSite(dir, env);
}

type Field = keyof typeof GOOD | 'projectId' | 'owner' | 'splash';

/** What the build gets from a site file: the slug follows its appId, the launch image its icon. */
const checked = (site: Record<string, unknown> & typeof GOOD) => ({
  slug: site.appId.toLowerCase().replace(/\./g, '-'),
  splash: site.icon,
  ...site,
});
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('the site file', () => {
  const name30 = 'Thirty characters, exactly! ok';
  const accepted = (value: string) => value;

  it.each<[Field, unknown, string | RegExp]>([
    ['startUrl', 'https://example.org', 'https://example.org/'],
    ['startUrl', 'http://example.org/', /must use https/],
    ['startUrl', 42, /missing or not a string/],
    ['name', 'Field Tool', accepted('Field Tool')],
    ['name', 'A', accepted('A')],
    ['name', name30, accepted(name30)],
    ['name', "Tom's Café & Co. (Beta)!", accepted("Tom's Café & Co. (Beta)!")],
    ['name', '🚜 Farm Log', accepted('🚜 Farm Log')],
    ['name', '', /missing or not a string/],
    ['name', `${name30}!`, /it has 31 characters/],
    ['name', 'Tab\there', /control character/],
    ['name', 'Line\u2028break', /control character/],
    ['name', 'Soft\u00adhyphen', /control character/],
    ['name', ' Lead', /starts or ends with a space/],
    ['name', 'Trail ', /starts or ends with a space/],
    ['name', ' ', /it is blank: it holds only spaces/],
    ['name', '   ', /it is blank: it holds only spaces/],
    ['name', '\u00a0\u2003', /it is blank: it holds only spaces/],
    ['name', 7, /missing or not a string/],
    ['appId', 'org.example.fieldtool', accepted('org.example.fieldtool')],
    ['appId', 'a.b', accepted('a.b')],
    ['appId', 'Com.Example.App2', accepted('Com.Example.App2')],
    ['appId', 'example', /only one segment/],
    ['appId', 'org..tool', /empty segment/],
    ['appId', 'org.example.', /empty segment/],
    ['appId', 'org.example.field_tool', /"field_tool" holds "_" or "-"/],
    ['appId', 'org.example.field-tool', /"field-tool" holds "_" or "-"/],
    ['appId', 'org.2example.tool', /"2example" starts with a digit/],
    ['appId', 'org.example.tool!', /characters other than letters and digits/],
    ['appId', 'org.exämple.tool', /characters other than letters and digits/],
    ['appId', 'org.example.new', /"new" is a Java or Kotlin keyword/],
    ['appId', 'org.fun.tool', /"fun" is a Java or Kotlin keyword/],
    ['version', '2.3.4', accepted('2.3.4')],
    ['version', '0.0.0', accepted('0.0.0')],
    ['version', '10.20.300', accepted('10.20.300')],
    ['version', '1.0', /not major.minor.patch/],
    ['version', '1.0.0.1', /not major.minor.patch/],
    ['version', '01.0.0', /its major number "01" has a leading zero/],
    ['version', '1.00.0', /its minor number "00" has a leading zero/],
    ['version', '1.2.03', /its patch number "03" has a leading zero/],
    ['version', '１.0.0', /not major.minor.patch/],
    ['version', 'v1.0.0', /not major.minor.patch/],
    ['version', '1.0.0-beta', /not major.minor.patch/],
    ['version', 1, /missing or not a string/],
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
    ['projectId', UUID, UUID],
    ['projectId', UUID.toUpperCase(), UUID],
    ['projectId', `${UUID} `, /it is not a UUID/],
    ['projectId', UUID.replace(/-/g, ''), /it is not a UUID/],
    ['projectId', 'my-project', /it is not a UUID/],
    ['projectId', '', /missing or not a string/],
    ['owner', 'field-team', 'field-team'],
    ['owner', 'Field_Team2', 'Field_Team2'],
    ['owner', 'field team', /characters other than letters, digits, "-" and "_"/],
    ['owner', '@field', /characters other than letters, digits, "-" and "_"/],
    ['owner', null, /missing or not a string/],
    ['splash', './icons/rgb.png', './icons/rgb.png'],
    // Drawn over the black launch screen, transparency is fine.
    ['splash', './icons/grey-alpha-clear.png', './icons/grey-alpha-clear.png'],
    ['splash', './icons/small.png', /it is 512 x 512 pixels, smaller than 1024/],
    ['splash', './icons/tall.png', /not square/],
    ['splash', './icons/missing.png', /there is no file at/],
    ['splash', './icons/text.png', /it is not a PNG file/],
    ['icon', './icons/missing.png', /there is no file at/],
    ['icon', './icons/folder.png', /there is no file at/],
    ['icon', './icons/text.png', /it is not a PNG file/],
    ['icon', './icons/no-header.png', /no PNG image header/],
    ['icon', './icons/tall.png', /it is 1024 x 1000 pixels, not square/],
    ['icon', './icons/small.png', /it is 512 x 512 pixels, smaller than 1024/],
    ...(
      [
        ['rgba-last-pixel-clear.png', '1 transparent pixel, at (1023,1023)'],
        ['rgba-noise-one-pixel-254.png', '1 transparent pixel, at (500,600)'],
        ['rgba-top-band-clear.png', '20992 transparent pixels between (100,0) and (611,40)'],
        ['grey-alpha-clear.png', '1048576 transparent pixels between (0,0) and (1023,1023)'],
        ['rgba16-one-pixel-half.png', '1 transparent pixel, at (3,1000)'],
        ['palette-used-clear.png', '1 transparent pixel, at (0,1023)'],
        ['palette-2bit-used-clear.png', '1 transparent pixel, at (1021,2)'],
        ['rgb-colour-key.png', '1048576 transparent pixels between (0,0) and (1023,1023)'],
        ['interlaced-one-pixel-clear.png', '1 transparent pixel, at (1,1)'],
      ] as const
    ).map(([name, pixels]): [Field, unknown, RegExp] => [
      'icon',
      `./icons/${name}`,
      new RegExp(
        escape(
          `it has ${pixels}, which iOS fills with white; flatten it onto a background colour ` +
            `with node scripts/make-icon.mjs --logo ./icons/${name} --background '#rrggbb'`
        )
      ),
    ]),
  ])('%s %j: %s', (field, value, expected) => {
    const site = { ...GOOD, [field]: value };
    if (typeof expected === 'string') {
      expect(siteIn(site)).toEqual(checked({ ...GOOD, [field]: expected }));
    } else {
      const label = escape(`site.json ${field}=${JSON.stringify(value)} is not a valid `);
      expect(() => siteIn(site)).toThrow(new RegExp(`${label}.*${expected.source}.*\\. Use `));
    }
  });

  it('names every bad field in one error', () => {
    const error = (() => {
      try {
        siteIn({ ...GOOD, name: '', appId: 'x', version: '1', icon: './icons/none.png' });
      } catch (thrown) {
        return String(thrown);
      }
    })();
    for (const field of ['name', 'appId', 'version', 'icon']) {
      expect(error).toContain(`\n- site.json ${field}=`);
    }
    expect(error).not.toContain('startUrl');
  });

  it.each([
    [
      { ...GOOD, startURL: 'https://example.org/' },
      /unknown field startURL; its fields are startUrl, name/,
    ],
    [[GOOD], /must hold one object/],
  ])('refuses a file that is not one object of the known fields: %j', (site, message) => {
    expect(() => siteIn(site)).toThrow(message);
  });

  it('refuses a file that is not JSON, naming it', () => {
    writeFileSync(join(dir, 'site.json'), '{ "name": "Field Tool", }');
    expect(() => loadSite(dir, {})).toThrow(`${join(dir, 'site.json')} cannot be read as JSON`);
  });
});

describe('overrides for one build', () => {
  const CASES: [keyof typeof SITE_VARIABLES, string, string][] = [
    ['startUrl', 'https://staging.example.org/', 'https://staging.example.org/?'],
    ['name', 'Field Tool Beta', 'x'.repeat(31)],
    ['appId', 'org.example.fieldtool.beta', 'org.example.fieldtool-beta'],
    ['version', '2.4.0', '2.4'],
    ['icon', './icons/large.png', './icons/small.png'],
  ];

  it.each(CASES)(
    '%s: its variable replaces the file value and is named in errors',
    (field, good, bad) => {
      const variable = SITE_VARIABLES[field];
      expect(siteIn(GOOD, { [variable]: good })[field]).toBe(good);
      expect(() => siteIn(GOOD, { [variable]: bad })).toThrow(
        new RegExp(`\n- ${variable}=${escape(JSON.stringify(bad))} is not a valid `)
      );
    }
  );

  it.each(CASES)('%s: an empty variable leaves the file value', (field) => {
    expect(siteIn(GOOD, { [SITE_VARIABLES[field]]: '' })).toEqual(checked(GOOD));
  });

  it("keeps the EAS project of site.json's own appId when SITE_APP_ID replaces the id", () => {
    const site = { ...GOOD, projectId: UUID, owner: 'field-team' };
    expect(siteIn(site, { SITE_APP_ID: 'org.example.fieldtool.beta' })).toMatchObject({
      appId: 'org.example.fieldtool.beta',
      slug: 'org-example-fieldtool',
      projectId: UUID,
      owner: 'field-team',
    });
  });

  it("checks site.json's own appId under SITE_APP_ID, since the slug comes from it", () => {
    expect(() => siteIn({ ...GOOD, appId: 'fieldtool' }, { SITE_APP_ID: 'org.example.a' })).toThrow(
      /\n- site\.json appId="fieldtool" is not a valid app id: it has only one segment/
    );
  });

  it.each<[string, object, Record<string, string>, string]>([
    ['follows the icon', GOOD, {}, GOOD.icon],
    ['follows SITE_ICON', GOOD, { SITE_ICON: './icons/large.png' }, './icons/large.png'],
    [
      'is the default glyph with the default icon',
      { ...GOOD, icon: './assets/icon.png' },
      {},
      './assets/splash-icon.png',
    ],
    [
      'is site.json splash when set',
      { ...GOOD, splash: './icons/grey.png' },
      { SITE_ICON: './icons/large.png' },
      './icons/grey.png',
    ],
  ])('the launch image %s', (_, site, env, splash) => {
    expect(siteIn(site, env).splash).toBe(splash);
  });
});

describe('the start address', () => {
  it.each([
    ['https://example.com/', 'https://example.com/'],
    ['https://example.com', 'https://example.com/'],
    ['https://Example.COM/', 'https://example.com/'],
    ['https://example.com:8443/', 'https://example.com:8443/'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['http://127.0.0.1:5000/', 'http://127.0.0.1:5000/'],
    ['http://[::1]:5000/', 'http://[::1]:5000/'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080/'],
  ])('accepts %s as %s', (value, expected) => {
    expect(checkStartUrl(value)).toBe(expected);
  });

  it.each([
    ['', 'missing or not a string'],
    ['example.com', 'not an absolute address'],
    ['/index.html', 'not an absolute address'],
    ['http://example.com/', 'must use https'],
    ['http://localhost.example.com/', 'must use https'],
    ['http://10.0.2.3/', 'must use https'],
    ['ftp://example.com/', 'must use https'],
    ['javascript:alert(1)', 'must use https'],
    ['file:///etc/passwd', 'must use https'],
    ['https://user:secret@example.com/', 'user name or password'],
    ['https://example.com/app/', 'path must be "/"'],
    ['https://example.com/?', 'path must be "/"'],
    ['https://example.com/?next=1', 'path must be "/"'],
    ['https://example.com/#top', 'path must be "/"'],
  ])('rejects %j, naming the variable', (value, reason) => {
    expect(() => checkStartUrl(value)).toThrow(
      new RegExp(`^EXPO_PUBLIC_START_URL=.*${escape(reason)}.*Use an absolute https address`)
    );
  });

  const HTTPS = 'https://example.org/';
  const LOCAL = [
    'http://localhost:8080/',
    'http://127.0.0.1:3000/',
    'http://[::1]/',
    'http://10.0.2.2:8080/',
  ];
  const STRICT = /a \w+ build never loads plain http, loopback included/;

  it.each([
    ...[undefined, 'development'].flatMap((profile) => [
      [profile, HTTPS, HTTPS] as const,
      ...LOCAL.map((address) => [profile, address, address] as const),
      [profile, 'http://192.168.1.20:8080/', /only for loopback hosts or 10\.0\.2\.2/] as const,
    ]),
    ...['preview', 'production', 'staging'].flatMap((profile) => [
      [profile, HTTPS, HTTPS] as const,
      ...LOCAL.map((address) => [profile, address, STRICT] as const),
      [profile, 'http://example.org/', STRICT] as const,
    ]),
  ])('in an EAS %s build, %s: %s', (profile, address, expected) => {
    const env = { EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_START_URL: address };
    if (typeof expected === 'string') {
      expect(siteIn(GOOD, env).startUrl).toBe(expected);
    } else {
      expect(() => siteIn(GOOD, env)).toThrow(expected);
    }
  });
});

describe('the committed site', () => {
  const committed = () => loadSite(root, {});

  it('passes its checks, and the app opens and titles what the build checked', () => {
    const constants = require('../src/constants');
    expect(constants.startUrl).toBe(committed().startUrl);
    expect(constants.APP_TITLE).toBe(committed().name);
  });

  it('gives the app the overrides the build checked', () => {
    const env = {
      EXPO_PUBLIC_START_URL: 'https://Staging.Example.org',
      EXPO_PUBLIC_SITE_NAME: 'Field Tool Beta',
    };
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      const site = loadSite(root, process.env);
      jest.isolateModules(() => {
        const constants = require('../src/constants');
        expect(constants.startUrl).toBe('https://staging.example.org/');
        expect(constants.startUrl).toBe(site.startUrl);
        expect(constants.APP_TITLE).toBe(site.name);
      });
    } finally {
      process.env = saved;
    }
  });

  it.each(Object.keys(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build))(
    'passes its checks with the env of the %s build profile',
    (profile) => {
      const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
      const env = { ...eas.build[profile].env, EAS_BUILD_PROFILE: profile };
      expect(() => loadSite(root, env)).not.toThrow();
    }
  );
});
