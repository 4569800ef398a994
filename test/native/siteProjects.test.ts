import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { readFileSync } from 'fs';
import { join } from 'path';

import { pixelOf, solid, type Rgba } from '../pngFixtures';
import { copyProject, type Project } from './prebuild';

// Generating both native projects from a cold cache takes a minute or more.
jest.setTimeout(10 * 60 * 1000);

// Another team's site: punctuation that Android's strings and the Xcode project name must survive.
const SITE = {
  startUrl: 'https://field.example.net/',
  name: "Dr. O'Neil's Log & Map",
  appId: 'net.example.fieldlog',
  version: '3.14.15',
  icon: './brand/launcher.png',
};
const TEAL: Rgba = [0x00, 0x80, 0x80, 0xff];

let project: Project;
const png = (file: string) => readFileSync(join(project.dir, file));

beforeAll(() => {
  project = copyProject('site-projects-', {
    'site.json': JSON.stringify(SITE),
    [SITE.icon]: solid(1024, TEAL),
  });
  project.expo('prebuild', '--no-install', '--clean', '--platform', 'all');
});

afterAll(() => project?.remove());

describe('a second site file', () => {
  it('names, identifies and versions the Android app', async () => {
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(project.dir, 'android/app/src/main/res/values/strings.xml'),
    });
    const appName = strings.resources.string?.find((entry) => entry.$.name === 'app_name');
    expect(appName?._).toBe(SITE.name);
    const gradle = project.read('android/app/build.gradle');
    expect(/applicationId '([^']+)'/.exec(gradle)?.[1]).toBe(SITE.appId);
    expect(/namespace '([^']+)'/.exec(gradle)?.[1]).toBe(SITE.appId);
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(SITE.version);
  });

  it('names, identifies and versions the iOS app, in the project folder its name gives', () => {
    const folder = IOSConfig.XcodeUtils.sanitizedName(SITE.name);
    expect(folder).toBe('DrONeilsLogMap');
    const info = plist.parse(project.read(`ios/${folder}/Info.plist`));
    expect(info.CFBundleDisplayName).toBe(SITE.name);
    expect(info.CFBundleShortVersionString).toBe(SITE.version);
    const pbxproj = project.read(`ios/${folder}.xcodeproj/project.pbxproj`);
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1]
    );
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([SITE.appId]));
  });

  it.each([
    'android/app/src/main/res/mipmap-mdpi/ic_launcher.webp',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.webp',
    `ios/${IOSConfig.XcodeUtils.sanitizedName(SITE.name)}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
  ])('draws its icon in %s', (file) => {
    const icon = png(file);
    const size = icon.readUInt32BE(16);
    expect(pixelOf(icon, size >> 1, size >> 1)).toEqual(TEAL);
  });

  it('shows its icon on black at launch', () => {
    const folder = IOSConfig.XcodeUtils.sanitizedName(SITE.name);
    const set = `ios/${folder}/Images.xcassets/SplashScreenLogo.imageset`;
    const { images } = JSON.parse(project.read(`${set}/Contents.json`));
    const files = [
      'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
      ...images.map(({ filename }: { filename: string }) => `${set}/${filename}`),
    ];
    expect(files).toHaveLength(4);
    for (const file of files) {
      const image = png(file);
      const size = image.readUInt32BE(16);
      expect(pixelOf(image, size >> 1, size >> 1)).toEqual(TEAL);
    }
    expect(project.read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#000000</color>'
    );
  });
});
