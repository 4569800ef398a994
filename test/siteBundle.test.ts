// The transform of a release phone bundle (config/siteBundle.js): src/site.ts becomes the checked
// site's values, each carries.<option> a constant, and every other bundle is left as it is.
import { transformSync, type TransformCaller } from '@babel/core';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import siteBundle, { SITE_FILE_HASH } from '../config/siteBundle';

const SITE_TS = readFileSync(join(__dirname, '..', 'src', 'site.ts'), 'utf8');
const SITE = {
  startUrl: 'https://start.example/',
  name: 'Test Site',
  appId: 'org.example.testsite',
  version: '1.0.0',
  icon: './assets/icon.png',
};
const RELEASE = { name: 'metro', bundler: 'metro', isDev: false, platform: 'android' };
const CARRIES = [
  "import { carries } from './bundleOptions';",
  'export const hours = carries.screenHours;',
  'export const managed = carries.managedSettings;',
  'export const checks = carries.siteChecks;',
].join('\n');

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'site-bundle-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** `code` as the transform writes the project file `file`, for `site.json` and `env`. */
function transform(
  code: string,
  file: string,
  { site = SITE as object, env = {}, caller = RELEASE as TransformCaller } = {}
) {
  writeFileSync(join(folder, 'site.json'), JSON.stringify(site));
  return transformResult(code, file, env, caller).code!;
}

function transformResult(code: string, file: string, env: object, caller: TransformCaller) {
  return transformSync(code, {
    filename: join(folder, file),
    babelrc: false,
    configFile: false,
    caller,
    parserOpts: { plugins: ['typescript'] },
    plugins: [[siteBundle, { root: folder, env }]],
  })!;
}

/** The module's exports, each a literal. */
const exportsOf = (code: string): Record<string, unknown> =>
  Object.fromEntries(
    [...code.matchAll(/^export const (\w+) = ([^;]*);$/gm)].map(([, name, value]) => [
      name,
      new Function(`return ${value}`)(),
    ])
  );

describe('a release phone bundle', () => {
  it('holds src/site.ts as the checked values, variables over the file, and no check', () => {
    const code = transform(SITE_TS, 'src/site.ts', {
      site: { ...SITE, screenHours: '07:00-19:00', managedSettings: true },
      env: {
        EXPO_PUBLIC_START_URL: 'https://other.example',
        EXPO_PUBLIC_HOME_AFTER_IDLE: '5',
        EXPO_PUBLIC_PAGE_PERMISSIONS: 'camera location',
      },
    });
    expect(code).not.toMatch(/import|require/);
    expect(exportsOf(code)).toEqual({
      startUrl: 'https://other.example/',
      APP_TITLE: 'Test Site',
      homeAfterIdleMinutes: 5,
      retryFailedLoads: false,
      reloadAfterIdleMinutes: undefined,
      allowedHosts: undefined,
      screenHours: '07:00-19:00',
      pagePermissions: ['camera', 'location'],
      managedSettings: true,
      webViewDebugging: false,
    });
  });

  it("marks what it writes as following site.json and each variable, for Expo's cache", () => {
    writeFileSync(join(folder, 'site.json'), JSON.stringify(SITE));
    for (const [code, file] of [
      [SITE_TS, 'src/site.ts'],
      [CARRIES, 'src/any.ts'],
    ]) {
      const { metadata } = transformResult(code!, file!, {}, RELEASE as TransformCaller);
      const names = (metadata as { cacheVary?: { name: string }[] }).cacheVary?.map((d) => d.name);
      expect(names).toEqual(
        expect.arrayContaining([
          SITE_FILE_HASH,
          'EXPO_PUBLIC_START_URL',
          'EXPO_PUBLIC_SCREEN_HOURS',
        ])
      );
    }
    const untouched = transformResult(
      'export const a = 1;',
      'src/a.ts',
      {},
      RELEASE as TransformCaller
    );
    expect(untouched.metadata).not.toHaveProperty('cacheVary');
  });

  it('refuses an export of src/site.ts that src/siteValues.js does not give', () => {
    const code = `${SITE_TS}\nexport const orientation: string = 'portrait';\n`;
    expect(() => transform(code, 'src/site.ts')).toThrow(
      /src\/site\.ts exports orientation, which src\/siteValues\.js does not give/
    );
  });

  it.each([
    ['the stock site', SITE, { hours: false, managed: false, checks: false }],
    ['screenHours', { ...SITE, screenHours: '07:00-19:00' }, { hours: true, managed: false }],
    ['managedSettings', { ...SITE, managedSettings: true }, { hours: true, managed: true }],
  ])('with %s writes each option as a constant, and no import of them', (_, site, carried) => {
    const code = transform(CARRIES, 'src/any.ts', { site });
    expect(code).not.toMatch(/bundleOptions/);
    expect(exportsOf(code)).toMatchObject(carried);
  });

  it('refuses an option src/bundleOptions.js does not decide', () => {
    const code = "import { carries } from '../bundleOptions';\nexport const x = carries.camera;";
    expect(() => transform(code, 'src/UI/any.ts')).toThrow(/carriedBy decides no such option/);
  });
});

describe('any other bundle', () => {
  it.each<[string, TransformCaller]>([
    ['a development build', { ...RELEASE, isDev: true } as TransformCaller],
    ['the web build', { ...RELEASE, platform: 'web' } as TransformCaller],
    ['the tests', { name: 'metro', bundler: 'jest', platform: 'ios' } as TransformCaller],
  ])('reads the site at run time in %s', (_, caller) => {
    expect(transform(SITE_TS, 'src/site.ts', { caller })).toMatch(/import \{ siteValues \}/);
    expect(transform(CARRIES, 'src/any.ts', { caller })).toMatch(/carries\.screenHours/);
  });
});
