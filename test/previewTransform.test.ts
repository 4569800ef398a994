// The dev server's transform of site.json (config/previewTransform.js): in a development bundle
// the app gets the file as it is while `npm run site` accepts it, else that command's message in
// its place; a release bundle and every other file are Expo's transform alone.
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { transform } from '../config/previewTransform';
import { PREVIEW_FAULTS } from '../src/siteConfig';
import { GOOD, refusalOf, setUpSiteFolder, siteDir, siteIn } from './helpers/siteFolder';

setUpSiteFolder();

type Options = Parameters<typeof transform>[4];
const options = (dev: boolean) =>
  ({ dev, type: 'module', platform: 'web', minify: false, customTransformOptions: {} }) as Options;
const config = { globalPrefix: '' } as Parameters<typeof transform>[0];

/** What the bundle's module for `file` exports, and whether Metro may cache it. */
async function bundled(file: string, dev: boolean) {
  const data = readFileSync(join(siteDir(), file));
  const { output } = await transform(config, siteDir(), file, data, options(dev));
  const { code, skipCache } = output[0]!.data as { code: string; skipCache?: boolean };
  const module = { exports: {} as unknown };
  const define = (factory: (...args: unknown[]) => void) =>
    factory(globalThis, null, null, null, module, module.exports);
  new Function('__d', code)(define);
  return { exports: module.exports, skipCache };
}

describe('site.json in a development bundle', () => {
  afterEach(() => {
    delete process.env.SITE_APP_ID;
  });

  it('is the file as it is while npm run site accepts it, checked afresh at each start', async () => {
    siteIn(GOOD);
    expect(await bundled('site.json', true)).toEqual({ exports: GOOD, skipCache: true });
  });

  it.each<[string, object, Record<string, string>, RegExp[]]>([
    ['a misspelt field', { ...GOOD, reloadAfterIdel: 5 }, {}, [/"reloadAfterIdel"/]],
    [
      'a bad appId and a bad icon at once',
      { ...GOOD, appId: 'Ferry Boards', icon: './icons/text.png' },
      {},
      [/appId="Ferry Boards"/, /icon="\.\/icons\/text\.png"/],
    ],
    ["a bad variable of the server's shell", GOOD, { SITE_APP_ID: 'no dots' }, [/SITE_APP_ID/]],
  ])('is the message of npm run site alone for %s', async (_, site, env, faults) => {
    Object.assign(process.env, env);
    const message = refusalOf(() => siteIn(site, process.env));
    for (const fault of faults) expect(message).toMatch(fault);
    expect(await bundled('site.json', true)).toEqual({
      exports: { [PREVIEW_FAULTS]: message },
      skipCache: true,
    });
  });
});

describe('Expo’s transform alone', () => {
  it('for site.json in a release bundle', async () => {
    const site = { ...GOOD, reloadAfterIdel: 5 };
    refusalOf(() => siteIn(site));
    expect(await bundled('site.json', false)).toEqual({ exports: site, skipCache: undefined });
  });

  it('for any other JSON file', async () => {
    refusalOf(() => siteIn({ ...GOOD, reloadAfterIdel: 5 }));
    writeFileSync(join(siteDir(), 'other.json'), '{"reloadAfterIdel": 5}');
    expect(await bundled('other.json', true)).toEqual({
      exports: { reloadAfterIdel: 5 },
      skipCache: undefined,
    });
  });
});
