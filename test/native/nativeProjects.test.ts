import { execFileSync } from 'child_process';
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import ExpoPlist from '@expo/plist';
import { getConfig } from 'expo/config';
import { IOSConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { exportBesideBlank } from '../../bench/exports';
import { loadSite } from '../../src/siteFile';
import { copyProject, type Project } from './prebuild';

const root = join(__dirname, '..', '..');
const ICON_FONT = 'MaterialIconsSubset.ttf';
// The names a team sets in site.json, as the native projects spell them.
const site = loadSite(root, process.env);
const IOS_APP = `ios/${IOSConfig.XcodeUtils.sanitizedName(site.name)}`;
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Generating the projects and bundling both platforms from a cold cache takes minutes.
jest.setTimeout(10 * 60 * 1000);

let project: Project;
let work: string;
let prebuildOutput: string;
const read = (file: string) => project.read(file);
const expo = (...args: string[]) => project.expo(...args);

beforeAll(() => {
  project = copyProject('native-projects-');
  work = project.dir;
  prebuildOutput = expo('prebuild', '--no-install', '--clean', '--platform', 'all');
});

afterAll(() => project?.remove());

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

// The images the config names, which the generated icons and launch images must be drawn from.
const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
const splashImage: string = exp.plugins?.find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
)?.[1]?.image;

const generated = (file: string) => PNG.sync.read(readFileSync(join(work, file)));
const configured = (file: string | undefined) => PNG.sync.read(readFileSync(join(root, file!)));

function pixel(image: PNG, x: number, y: number): number[] {
  const at = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  return [...image.data.subarray(at, at + 4)];
}
const centre = (image: PNG) => pixel(image, image.width / 2, image.height / 2);

/**
 * Alpha-weighted mean colour and mean alpha of each cell of a 6 x 6 grid: one drawing resized to
 * any icon size keeps these within 8 levels of 255; a different drawing does not.
 */
function thumbnail(image: PNG, cells = 6): number[] {
  const sums = new Array<number>(cells * cells * 4).fill(0);
  const counts = new Array<number>(cells * cells).fill(0);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const cell =
        Math.floor((y * cells) / image.height) * cells + Math.floor((x * cells) / image.width);
      const at = (y * image.width + x) * 4;
      const alpha = image.data[at + 3]!;
      for (let i = 0; i < 3; i++) sums[cell * 4 + i]! += (image.data[at + i]! * alpha) / 255;
      sums[cell * 4 + 3]! += alpha;
      counts[cell]!++;
    }
  }
  return sums.map((sum, i) => sum / counts[Math.floor(i / 4)]!);
}

function thumbnailDifference(image: PNG, original: PNG): number {
  const [a, b] = [thumbnail(image), thumbnail(original)];
  return Math.max(...a.map((value, i) => Math.abs(value - b[i]!)));
}

/** The distance from the centre of the farthest visible pixel, as a share of the side. */
function reach(image: PNG): number {
  let farthest = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      const distance = Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2);
      farthest = Math.max(farthest, distance);
    }
  }
  return farthest / image.width;
}

type PrivacyManifest = {
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
};

/** The PrivacyInfo.xcprivacy files of every pod autolinking links into the iOS app. */
function podPrivacyManifests(): string[] {
  const autolinking = (...args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
        cwd: work,
        encoding: 'utf8',
      })
    );
  const expoModules: { pods: { podspecDir: string }[] }[] = autolinking(
    'resolve',
    '-p',
    'apple'
  ).modules;
  const reactNative: { reactNativePath: string; dependencies: Record<string, { root: string }> } =
    autolinking('react-native-config', '-p', 'ios');
  const roots = [
    reactNative.reactNativePath,
    ...Object.values(reactNative.dependencies).map((dependency) => dependency.root),
    ...expoModules.flatMap((module) => module.pods.map((pod) => pod.podspecDir)),
  ];
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory() && entry.name !== 'node_modules') walk(join(dir, entry.name));
      else if (entry.name === 'PrivacyInfo.xcprivacy') found.add(join(dir, entry.name));
    }
  };
  roots.forEach(walk);
  return [...found];
}

function reasonsByCategory(manifests: PrivacyManifest[]): Record<string, string[]> {
  const reasons: Record<string, Set<string>> = {};
  for (const {
    NSPrivacyAccessedAPIType: category,
    NSPrivacyAccessedAPITypeReasons: given,
  } of manifests.flatMap((manifest) => manifest.NSPrivacyAccessedAPITypes ?? [])) {
    for (const reason of given) (reasons[category] ??= new Set()).add(reason);
  }
  return Object.fromEntries(Object.entries(reasons).map(([category, set]) => [category, [...set]]));
}

it("generates the projects from the installed SDK's own template", () => {
  expect(prebuildOutput).toContain('Finished prebuild');
  expect(prebuildOutput).not.toMatch(/instead of recommended/);
});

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
    // The template's own (assetsPaths among them, for Android 16's resource loaders) and ours.
    expect(new Set(changes)).toEqual(
      new Set([
        'keyboard',
        'keyboardHidden',
        'orientation',
        'screenSize',
        'screenLayout',
        'uiMode',
        'smallestScreenSize',
        'assetsPaths',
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

  it("builds against the SDK levels React Native's version catalog gives", () => {
    // expo-root-project reads compileSdk and targetSdk from the catalog unless the project sets
    // them (ExpoRootProjectPlugin.kt); Google Play raises the target level it accepts each year.
    const catalog = readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'));
    const level = (name: string) =>
      new RegExp(`^${name} = "(\\d+)"`, 'm').exec(String(catalog))?.[1];
    expect([level('minSdk'), level('compileSdk'), level('targetSdk')]).toEqual(['24', '37', '36']);
    expect(read('android/build.gradle')).toContain('apply plugin: "expo-root-project"');
    const properties = read('android/gradle.properties');
    expect(properties).not.toMatch(/^android\.(compileSdk|targetSdk|minSdk)Version=/m);
    const app = read('android/app/build.gradle');
    expect(app).toContain('compileSdk rootProject.ext.compileSdkVersion');
    expect(app).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
  });

  it('lays the app out left to right whatever the language', () => {
    expect(attribute(manifest(), /<application [^>]*>/, 'android:supportsRtl')).toBe('false');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(
      '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>'
    );
    // Left out, expo-localization applies its default, no forced RTL (LocalizationModule.kt).
    expect(strings).not.toContain('ExpoLocalization_forcesRTL');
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

  const res = (file: string) => `android/app/src/main/res/${file}`;

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('draws the configured launcher icons at %s', (density, scale) => {
    const legacy = generated(res(`mipmap-${density}/ic_launcher.webp`));
    const round = generated(res(`mipmap-${density}/ic_launcher_round.webp`));
    const foreground = generated(res(`mipmap-${density}/ic_launcher_foreground.webp`));
    expect([legacy.width, round.width, foreground.width]).toEqual(
      [48, 48, 108].map((dp) => dp * scale)
    );
    expect(thumbnailDifference(legacy, configured(exp.icon))).toBeLessThan(8);
    const adaptive = configured(exp.android?.adaptiveIcon?.foregroundImage);
    expect(thumbnailDifference(foreground, adaptive)).toBeLessThan(8);
    expect(centre(round)).toEqual(centre(legacy));
    expect(pixel(round, 0, 0)[3]).toBe(0);
  });

  it("layers the adaptive foreground over the icon's own background colour", () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const layers = read(res(`mipmap-anydpi-v26/${file}`));
      expect(layers).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(layers).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    const background = pixel(configured(exp.icon), 0, 0).slice(0, 3);
    const hex = background.map((value) => value.toString(16).padStart(2, '0')).join('');
    expect(read(res('values/colors.xml'))).toContain(
      `<color name="iconBackground">#${hex}</color>`
    );
  });

  it("keeps the default icon's glyph, in the icon's colour, inside the zone every launcher mask keeps", () => {
    const foreground = PNG.sync.read(readFileSync(join(root, 'assets/adaptive-icon.png')));
    const icon = PNG.sync.read(readFileSync(join(root, 'assets/icon.png')));
    // The glyph covers the centre of both; the icon's corner is its background.
    expect(centre(foreground)).toEqual([...centre(icon).slice(0, 3), 0xff]);
    expect(centre(icon)).not.toEqual(pixel(icon, 0, 0));
    // Launchers may crop the 108 dp layer to any shape holding its central 66 dp circle.
    expect(reach(foreground)).toBeLessThanOrEqual(33 / 108);
  });

  it('shows the configured launch image inside the circle Android 12+ keeps of it', () => {
    const logo = generated(res('drawable-xxxhdpi/splashscreen_logo.png'));
    expect(logo.width).toBe(288 * 4);
    expect(centre(logo)).toEqual(centre(configured(splashImage)));
    expect(reach(logo)).toBeLessThanOrEqual(96 / 288);
  });

  it('registers no link scheme and carries no update service settings', () => {
    const application = /<application [\s\S]*<\/application>/.exec(manifest())?.[0];
    expect(application).toBeDefined();
    expect(application).not.toMatch(/<data android:scheme=/);
    expect(application).not.toMatch(/expo\.modules\.updates/);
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
    // The launch screen takes UIStatusBarStyle. The template's view-controller-based appearance
    // (which the iOS 27 SDK requires) then asks ExpoRootViewController, whose style is the
    // default (light in the dark interface style) until JavaScript sets light content.
    expect(plistValue(plist(), 'UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
    expect(plistValue(plist(), 'UIViewControllerBasedStatusBarAppearance')).toBe('true');
    expect(plistValue(plist(), 'UIUserInterfaceStyle')).toBe('Dark');
  });

  it('is English only, left to right', () => {
    expect(plistValue(plist(), 'CFBundleLocalizations')).toBe('<string>en</string>');
    expect(plistValue(plist(), 'ExpoLocalization_supportsRTL')).toBe('false');
    // Left out, expo-localization applies its default, no forced RTL (LocalizationModule.swift).
    expect(plistValue(plist(), 'ExpoLocalization_forcesRTL')).toBeUndefined();
  });

  it('asks only for what WebKit offers a page, and keeps App Transport Security at its default', () => {
    const asked = [...plist().matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    expect(asked.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]);
    for (const key of asked) {
      expect(plistValue(plist(), key!)).toMatch(/^The site you are using asks to [^<]+\.$/);
    }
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

  it('tells the store it uses no non-exempt encryption', () => {
    expect(plistValue(plist(), 'ITSAppUsesNonExemptEncryption')).toBe('false');
  });

  it('registers no URL scheme and carries no update service settings', () => {
    expect(plistValue(plist(), 'CFBundleURLTypes')).toBeUndefined();
    expect(read(`${IOS_APP}/Supporting/Expo.plist`)).not.toMatch(/EXUpdates/);
  });

  it('has the configured icon, without an alpha channel, as its one app icon', () => {
    const set = `${IOS_APP}/Images.xcassets/AppIcon.appiconset`;
    const { images } = JSON.parse(read(`${set}/Contents.json`));
    expect(images).toEqual([expect.objectContaining({ idiom: 'universal', size: '1024x1024' })]);
    const file = `${set}/${images[0].filename}`;
    // App Store Connect refuses an app icon with an alpha channel: colour type 2 is RGB.
    expect(readFileSync(join(work, file))[25]).toBe(2);
    const icon = generated(file);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    const source = typeof exp.ios?.icon === 'string' ? exp.ios.icon : exp.icon;
    expect(thumbnailDifference(icon, configured(source))).toBeLessThan(8);
  });

  it('shows the configured launch image at every scale', () => {
    const set = `${IOS_APP}/Images.xcassets/SplashScreenLogo.imageset`;
    const { images } = JSON.parse(read(`${set}/Contents.json`));
    expect(images.map((image: { scale: string }) => image.scale)).toEqual(['1x', '2x', '3x']);
    for (const { filename } of images) {
      expect(
        thumbnailDifference(generated(`${set}/${filename}`), configured(splashImage))
      ).toBeLessThan(8);
    }
  });

  it('declares every reason the linked pods give for required-reason APIs, and no tracking', () => {
    const manifest = ExpoPlist.parse(read(`${IOS_APP}/PrivacyInfo.xcprivacy`));
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
    const pods = podPrivacyManifests().map((file) => ExpoPlist.parse(readFileSync(file, 'utf8')));
    const needed = reasonsByCategory(pods);
    expect(reasonsByCategory([manifest])).toEqual(
      Object.fromEntries(
        Object.entries(needed).map(([category, reasons]) => [
          category,
          expect.arrayContaining(reasons),
        ])
      )
    );
    const xcodeProject = readdirSync(join(work, 'ios')).find((name) => name.endsWith('.xcodeproj'));
    expect(read(`ios/${xcodeProject}/project.pbxproj`)).toContain(
      '/* PrivacyInfo.xcprivacy in Resources */'
    );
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
