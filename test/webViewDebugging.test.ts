// The web view's remote debugging: on in the e2e build only, which the build checks, npm run site
// shows and the app's view settings follow.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { checkDebuggingBuild } from '../config/deviceFields';
import { runSiteWith } from './helpers/siteCommand';
import { GOOD, escape, root, setUpSiteFolder, siteIn } from './helpers/siteFolder';
import { solid } from './helpers/pngFixtures';

setUpSiteFolder();

const VARIABLE = 'EXPO_PUBLIC_WEBVIEW_DEBUGGING';
const refused = (build: string) =>
  new RegExp(
    escape(
      `${VARIABLE}="true" is not a valid choice: only an e2e build may switch remote debugging ` +
        `on, and this is ${build}. Leave it unset`
    )
  );

describe('the build', () => {
  it.each([
    [undefined, 'a local build, with no EAS profile'],
    ['', 'a local build, with no EAS profile'],
    ['development', 'a development build'],
    ['preview', 'a preview build'],
    ['production', 'a production build'],
    ['e2e-test', 'an e2e-test build'],
    ['staging', 'a staging build'],
  ])('refuses it on in EAS profile %j, naming %s', (profile, build) => {
    expect(() => siteIn(GOOD, { [VARIABLE]: 'true', EAS_BUILD_PROFILE: profile })).toThrow(
      refused(build)
    );
  });

  it.each([
    ['e2e', 'true', true],
    ['e2e', 'false', false],
    ['production', 'false', false],
    [undefined, 'false', false],
  ])('in profile %j takes %s as %s', (profile, text, on) => {
    const site = siteIn(GOOD, { [VARIABLE]: text, EAS_BUILD_PROFILE: profile });
    expect(site.webViewDebugging).toBe(on);
  });

  it.each(['e2e', 'production', undefined])(
    'leaves it off when unset or empty, in %j',
    (profile) => {
      expect(siteIn(GOOD, { EAS_BUILD_PROFILE: profile })).not.toHaveProperty('webViewDebugging');
      expect(siteIn(GOOD, { [VARIABLE]: '', EAS_BUILD_PROFILE: profile })).not.toHaveProperty(
        'webViewDebugging'
      );
    }
  );

  it.each(['yes', 'TRUE', '1'])('refuses %j even in the e2e profile', (text) => {
    expect(() => siteIn(GOOD, { [VARIABLE]: text, EAS_BUILD_PROFILE: 'e2e' })).toThrow(
      new RegExp(
        `${VARIABLE}=${escape(JSON.stringify(text))} is not a valid choice: it is not true`
      )
    );
  });
});

describe('the committed eas.json', () => {
  it("switches it on in the e2e profile's Android build only", async () => {
    const accessor = EasJsonAccessor.fromProjectPath(root);
    const found: string[] = [];
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
        const { env } = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        if (checkDebuggingBuild(env?.[VARIABLE], name)) found.push(`${name} ${platform}`);
      }
    }
    expect(found).toEqual(['e2e android']);
  });
});

describe('npm run site', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'site-debugging-'));
    mkdirSync(join(dir, 'icons'));
    writeFileSync(join(dir, 'icons', 'icon.png'), solid(1024, [0x20, 0x40, 0x60, 255]));
    writeFileSync(join(dir, 'site.json'), JSON.stringify({ ...GOOD, icon: './icons/icon.png' }));
    copyFileSync(join(root, 'eas.json'), join(dir, 'eas.json'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function site(args: string[], env: Record<string, string> = {}) {
    const shell = { ...process.env, ...env };
    if (!env[VARIABLE]) delete shell[VARIABLE];
    delete shell.EAS_BUILD_PROFILE;
    return runSiteWith(dir, args, shell);
  }
  const row = (stdout: string, title: string) => {
    const report = stdout.slice(stdout.indexOf(title));
    return /\n {2}webViewDebugging +(\S+) +(.+)/.exec(report)?.slice(1);
  };

  it('prints it for the e2e profile, on Android only', () => {
    const { status, stdout } = site(['--profile', 'e2e']);
    expect(status).toBe(0);
    expect(row(stdout, 'EAS build profile "e2e", android:')).toEqual(['true', VARIABLE]);
    expect(row(stdout, 'EAS build profile "e2e", ios:')).toEqual(['-', 'not set']);
  });

  it('fails a local build that has it on, with the build message', () => {
    const { status, stdout, stderr } = site([], { [VARIABLE]: 'true' });
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(refused('a local build, with no EAS profile'));
  });
});

describe('the view settings', () => {
  /** webViewDebugging's setting as the app loads it with the variable at `text`. */
  function settingWith(text: string | undefined) {
    // The app reads the variable by name, as Babel inlines it.
    const saved = process.env.EXPO_PUBLIC_WEBVIEW_DEBUGGING;
    if (text === undefined) delete process.env.EXPO_PUBLIC_WEBVIEW_DEBUGGING;
    else process.env.EXPO_PUBLIC_WEBVIEW_DEBUGGING = text;
    try {
      let setting: unknown;
      jest.isolateModules(() => {
        const { webViewSettings } = require('../src/platform/browser/webViewSettings');
        setting = webViewSettings.webviewDebuggingEnabled;
      });
      return setting;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_WEBVIEW_DEBUGGING;
      else process.env.EXPO_PUBLIC_WEBVIEW_DEBUGGING = saved;
    }
  }

  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
  ])('with the variable at %j: %s', (text, on) => {
    expect(settingWith(text)).toBe(on);
  });

  it('stops the app on a value the build refuses, in its words', () => {
    expect(() => settingWith('on')).toThrow(
      expect.objectContaining({
        name: 'SiteError',
        message: expect.stringMatching(new RegExp(`^${VARIABLE}="on" is not a valid choice`)),
      })
    );
  });
});
