import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { IOSConfig, XML } from 'expo/config-plugins';

import { exportBesideBlank } from '../../bench/exports';
import { loadSite } from '../../src/siteFile';
import { PROJECT_FILES } from './prebuild';

const root = join(__dirname, '..', '..');
const ICON_FONT = 'MaterialIconsSubset.ttf';
// The names a team sets in site.json, as the native projects spell them.
const site = loadSite(root, process.env);
const IOS_APP = `ios/${IOSConfig.XcodeUtils.sanitizedName(site.name)}`;
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Generating the projects and bundling both platforms from a cold cache takes minutes.
jest.setTimeout(10 * 60 * 1000);

let work: string;
const read = (file: string) => readFileSync(join(work, file), 'utf8');
const expo = (...args: string[]) =>
  execFileSync('npx', ['expo', ...args], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
  });

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const file of PROJECT_FILES) {
    try {
      cpSync(join(root, file), join(work, file), { recursive: true });
    } catch {
      // Optional files (assets) may be absent.
    }
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  expo('prebuild', '--no-install', '--clean', '--platform', 'all');
});

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

function attribute(xml: string, tag: RegExp, name: string): string | undefined {
  const element = tag.exec(xml)?.[0] ?? '';
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>([\\s\\S]*?)</\\3>)`).exec(
    plist
  );
  if (!match) return undefined;
  return match[2] ?? match[4]?.trim();
}

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('asks for the network and no other permission', () => {
    const granted = [...manifest().matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attrs]) => !attrs!.includes('tools:node="remove"'))
      .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs!)?.[1]);
    expect(granted).toEqual(['android.permission.INTERNET']);
  });

  it('keeps data out of backups and allows no cleartext traffic in release', () => {
    const application = /<application [^>]*>/;
    expect(attribute(manifest(), application, 'android:allowBackup')).toBe('false');
    expect(attribute(manifest(), application, 'android:usesCleartextTraffic')).toBeUndefined();
    expect(attribute(manifest(), application, 'android:localeConfig')).toBe('@xml/locales_config');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${escapeXml(XML.escapeAndroidString(site.name))}</string>`
    );
  });

  it('never recreates the main activity for a configuration change', () => {
    const activity = /<activity android:name="\.MainActivity"[^>]*>/;
    const changes = attribute(manifest(), activity, 'android:configChanges')?.split('|');
    expect(changes).toEqual(
      expect.arrayContaining([
        'keyboard',
        'keyboardHidden',
        'orientation',
        'screenSize',
        'screenLayout',
        'uiMode',
        'smallestScreenSize',
        'locale',
        'layoutDirection',
        'fontScale',
        'density',
        'navigation',
        'touchscreen',
        'mcc',
        'mnc',
      ])
    );
    expect(attribute(manifest(), activity, 'android:windowSoftInputMode')).toBe('adjustResize');
  });

  it('draws light status bar icons over black from the first frame', () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(styles).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(styles).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>'
    );
    expect(colors).toContain('<color name="activityBackground">#000000</color>');
    expect(colors).toContain('<color name="splashscreen_background">#000000</color>');
  });

  it.each(['Theme.App.SplashScreen', 'AppTheme'])(
    'keeps the status bar icons light in %s, the launch screen included',
    (theme) => {
      const styles = read('android/app/src/main/res/values/styles.xml');
      const name = theme.replace(/\./g, '\\.');
      const items = new RegExp(`<style name="${name}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
      expect(items).toContain('<item name="android:windowLightStatusBar">false</item>');
    }
  );

  it('embeds the icon font under the file name React Native looks its family up by', () => {
    const embedded = readFileSync(join(work, 'android/app/src/main/assets/fonts', ICON_FONT));
    expect(embedded.equals(readFileSync(join(root, 'assets/fonts', ICON_FONT)))).toBe(true);
  });

  it('lists English (US) as the only locale', () => {
    const locales = read('android/app/src/main/res/xml/locales_config.xml');
    expect([...locales.matchAll(/<locale android:name="([^"]+)"\/>/g)].map((m) => m[1])).toEqual([
      'en-US',
    ]);
  });
});

describe('the iOS project', () => {
  const plist = () => read(`${IOS_APP}/Info.plist`);

  it('shows light status bar content from launch', () => {
    expect(plistValue(plist(), 'UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
    expect(plistValue(plist(), 'UIViewControllerBasedStatusBarAppearance')).toBe('false');
  });

  it('is English only, left to right', () => {
    expect(plistValue(plist(), 'CFBundleLocalizations')).toBe('<string>en</string>');
    expect(plistValue(plist(), 'ExpoLocalization_supportsRTL')).toBe('false');
    expect(plistValue(plist(), 'ExpoLocalization_forcesRTL')).toBe('false');
  });

  it('asks for no user data and keeps App Transport Security at its default', () => {
    expect(plist()).not.toMatch(/<key>NS\w+UsageDescription<\/key>/);
    expect(plistValue(plist(), 'NSAllowsArbitraryLoads')).toBe('false');
    expect(plist()).not.toMatch(/NSExceptionDomains|NSAllowsArbitraryLoadsInWebContent/);
  });

  it('registers the icon font at launch and copies it into the app', () => {
    expect(plistValue(plist(), 'UIAppFonts')).toBe(`<string>${ICON_FONT}</string>`);
    const xcodeProject = readdirSync(join(work, 'ios')).find((name) => name.endsWith('.xcodeproj'));
    const project = read(`ios/${xcodeProject}/project.pbxproj`);
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project);
    expect(resources?.[1]).toContain(`/* ${ICON_FONT} in Resources */`);
    const reference = new RegExp(
      `${ICON_FONT.replace('.', '\\.')} \\*/ = \\{isa = PBXFileReference;[^}]*path = "([^"]+)"`
    );
    const path = reference.exec(project)?.[1];
    expect(path).toBeDefined();
    const copied = readFileSync(join(work, 'ios', path!));
    expect(copied.equals(readFileSync(join(root, 'assets/fonts', ICON_FONT)))).toBe(true);
  });

  it('has a black launch screen', () => {
    const colorset = read(
      `${IOS_APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`
    );
    const components = JSON.parse(colorset).colors[0].color.components;
    expect([components.red, components.green, components.blue].map(Number)).toEqual([0, 0, 0]);
  });
});

describe('the phone bundles', () => {
  it('export for Android and iOS without errors', () => {
    const output = expo('export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist');
    expect(output).toMatch(/Exported: dist/);
  });
});

describe('what ships', () => {
  it('weighs at most 1.4 times a blank Expo app on Android', () => {
    const { app, blank } = exportBesideBlank(work);
    expect(app.total / blank.total).toBeLessThanOrEqual(1.4);
  });
});
