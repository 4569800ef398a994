import { execFileSync } from 'child_process';
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import ExpoPlist from '@expo/plist';

import {
  ICON_FONT,
  configured,
  generateProject,
  plistValue,
  root,
} from '../helpers/generatedProject';
import { RESIZED, thumbnailDifference } from '../helpers/pixels';

// The project folder Xcode's rules make of the site's name, Harbour Clinic.
const IOS_APP = 'ios/HarbourClinic';
const project = generateProject('ios');
const { read, generated } = project;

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
        cwd: project.dir(),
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
    const xcodeProject = readdirSync(join(project.dir(), 'ios')).find((name) =>
      name.endsWith('.xcodeproj')
    );
    const pbxproj = read(`ios/${xcodeProject}/project.pbxproj`);
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj);
    expect(resources?.[1]).toContain(`/* ${ICON_FONT} in Resources */`);
    const reference = new RegExp(
      `${ICON_FONT.replace('.', '\\.')} \\*/ = \\{isa = PBXFileReference;[^}]*path = "([^"]+)"`
    );
    const path = reference.exec(pbxproj)?.[1];
    expect(path).toBeDefined();
    const copied = readFileSync(join(project.dir(), 'ios', path!));
    expect(copied.equals(readFileSync(join(root, 'assets/fonts', ICON_FONT)))).toBe(true);
  });

  it('turns with the device, iPad included, when site.json sets no orientation', () => {
    const info = ExpoPlist.parse(plist());
    const every = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    expect(info.UISupportedInterfaceOrientations).toEqual(every);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(every);
    expect(info.UIRequiresFullScreen).toBe(false);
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
    expect(readFileSync(join(project.dir(), file))[25]).toBe(2);
    const icon = generated(file);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(thumbnailDifference(icon, configured('icon'))).toBeLessThan(RESIZED);
  });

  it('shows the configured launch image, a sharp word mark, at every scale', () => {
    const set = `${IOS_APP}/Images.xcassets/SplashScreenLogo.imageset`;
    const { images } = JSON.parse(read(`${set}/Contents.json`));
    expect(images.map((image: { scale: string }) => image.scale)).toEqual(['1x', '2x', '3x']);
    for (const { filename } of images) {
      const shown = generated(`${set}/${filename}`);
      expect(thumbnailDifference(shown, configured('splash'))).toBeLessThan(RESIZED);
      // The icon in its place would be told apart.
      expect(thumbnailDifference(shown, configured('icon'))).toBeGreaterThanOrEqual(RESIZED);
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
    const xcodeProject = readdirSync(join(project.dir(), 'ios')).find((name) =>
      name.endsWith('.xcodeproj')
    );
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
