import plist from '@expo/plist';
import { spawnSync } from 'child_process';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

import { pngOf, wordMark, type Rgba } from '../helpers/pngFixtures';
import { RESIZED, pixel, reach, thumbnailDifference } from '../helpers/pixels';
import { copyProject, type Project } from '../helpers/prebuild';

// Generating both native projects from a cold cache takes a minute or more.
jest.setTimeout(10 * 60 * 1000);

// Another team's site: punctuation that Android's strings and the Xcode project name must survive,
// and its own wide white word mark on transparency, made into the app's images as the README says.
const SITE = {
  startUrl: 'https://field.example.net/',
  name: "Dr. O'Neil's Log & Map",
  appId: 'net.example.fieldlog',
  version: '3.14.15',
};
const LOGO = './brand/logo.png';
const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];
const TEAL: Rgba = [0x00, 0x80, 0x80, 0xff];
const IOS_APP = `ios/${IOSConfig.XcodeUtils.sanitizedName(SITE.name)}`;

let project: Project;
/** The images make-icon wrote, by the site.json field that names them. */
let images: Record<'icon' | 'adaptiveIcon' | 'splash', string>;
const decoded = (file: string) => PNG.sync.read(readFileSync(join(project.dir, file)));
const res = (file: string) => `android/app/src/main/res/${file}`;

beforeAll(() => {
  project = copyProject('site-projects-', {
    // The word mark's band, 900 x 300 pixels.
    [LOGO]: pngOf(900, 300, (x, y) =>
      wordMark((x + 0.5) / 900, 0.42 + ((y + 0.5) / 300) * 0.16) ? WHITE : [0, 0, 0, 0]
    ),
  });
  const args = ['--logo', LOGO, '--background', '#008080', '--out', 'brand'];
  const made = spawnSync(process.execPath, ['scripts/make-icon.mjs', ...args], {
    cwd: project.dir,
    encoding: 'utf8',
  });
  if (made.status !== 0) throw new Error(`make-icon failed:\n${made.stderr}`);
  const lines = made.stdout.slice(made.stdout.indexOf('\n  "') + 1);
  images = JSON.parse(`{${lines}}`);
  writeFileSync(join(project.dir, 'site.json'), JSON.stringify({ ...SITE, ...images }));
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
    expect(IOS_APP).toBe('ios/DrONeilsLogMap');
    const info = plist.parse(project.read(`${IOS_APP}/Info.plist`));
    expect(info.CFBundleDisplayName).toBe(SITE.name);
    expect(info.CFBundleShortVersionString).toBe(SITE.version);
    const pbxproj = project.read(`${IOS_APP}.xcodeproj/project.pbxproj`);
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1]
    );
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([SITE.appId]));
  });

  it.each([
    res('mipmap-mdpi/ic_launcher.webp'),
    res('mipmap-xxxhdpi/ic_launcher.webp'),
    `${IOS_APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
  ])('draws its logo on its colour in %s', (file) => {
    const icon = decoded(file);
    expect(pixel(icon, icon.width / 2, icon.height / 2)).toEqual(WHITE);
    expect(pixel(icon, 0, 0)).toEqual(TEAL);
    expect(thumbnailDifference(icon, decoded(images.icon))).toBeLessThan(RESIZED);
  });

  it('draws the round icon from the same icon', () => {
    const round = decoded(res('mipmap-xxxhdpi/ic_launcher_round.webp'));
    expect(pixel(round, round.width / 2, round.height / 2)).toEqual(WHITE);
    expect(pixel(round, round.width / 2, 2)).toEqual(TEAL);
    expect(pixel(round, 0, 0)[3]).toBe(0);
  });

  it.each(['mdpi', 'xxxhdpi'])(
    'keeps the logo inside the circle every launcher mask keeps, over its colour, at %s',
    (density) => {
      const foreground = decoded(res(`mipmap-${density}/ic_launcher_foreground.webp`));
      expect(thumbnailDifference(foreground, decoded(images.adaptiveIcon))).toBeLessThan(RESIZED);
      // Resizing may blur the edge by a pixel of the smaller image.
      expect(reach(foreground)).toBeLessThanOrEqual(33 / 108 + 1 / foreground.width);
      const layers = project.read(res('mipmap-anydpi-v26/ic_launcher.xml'));
      expect(layers).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(project.read(res('values/colors.xml'))).toContain(
        '<color name="iconBackground">#008080</color>'
      );
    }
  );

  it('shows its logo itself on black at launch, with no tile of its colour', () => {
    const set = `${IOS_APP}/Images.xcassets/SplashScreenLogo.imageset`;
    const { images: scales } = JSON.parse(project.read(`${set}/Contents.json`));
    const files = [
      res('drawable-xxxhdpi/splashscreen_logo.png'),
      ...scales.map(({ filename }: { filename: string }) => `${set}/${filename}`),
    ];
    expect(files).toHaveLength(4);
    for (const file of files) {
      const image = decoded(file);
      expect(pixel(image, image.width / 2, image.height / 2)).toEqual(WHITE);
      expect(pixel(image, 0, 0)[3]).toBe(0);
      const teal = (at: number) => TEAL.every((value, k) => image.data[at + k] === value);
      expect(image.data.findIndex((_, at) => at % 4 === 0 && teal(at))).toBe(-1);
    }
    // iOS scales the image itself; Android places it in a larger square.
    for (const file of files.slice(1)) {
      expect(thumbnailDifference(decoded(file), decoded(images.splash))).toBeLessThan(RESIZED);
    }
    expect(project.read(res('values/colors.xml'))).toContain(
      '<color name="splashscreen_background">#000000</color>'
    );
  });
});
