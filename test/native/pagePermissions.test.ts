import ExpoPlist from '@expo/plist';
import { ANDROID_MANIFEST, copyProject, prebuiltAndroid, type Project } from '../helpers/prebuild';

// Four prebuilds from a cold cache take a few minutes.
jest.setTimeout(10 * 60 * 1000);

// A field tool's site, once with every page permission and once without the field.
const SITE = {
  startUrl: 'https://field.example.net/',
  name: 'Field Scan',
  appId: 'net.example.fieldscan',
  version: '1.0.0',
  icon: './assets/icon.png',
};
const ALL = { ...SITE, pagePermissions: ['camera', 'microphone', 'location'] };
const kept: Project[] = [];
// The project folder Xcode's rules make of the site's name.
const IOS_APP = 'ios/FieldScan';

function prebuiltIos(prefix: string, site: object) {
  const project = copyProject(prefix, { 'site.json': JSON.stringify(site) });
  kept.push(project);
  project.expo('prebuild', '--no-install', '--platform', 'ios');
  return ExpoPlist.parse(project.read(`${IOS_APP}/Info.plist`)) as Record<string, unknown>;
}

const permissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter(([, attrs]) => !attrs!.includes('tools:node="remove"'))
    .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs!)?.[1]);
const features = (manifest: string) =>
  [...manifest.matchAll(/<uses-feature ([^>]*)\/>/g)].map(([, attrs]) => attrs);

let listed: string;
let plain: string;
let listedPlist: Record<string, unknown>;
let plainPlist: Record<string, unknown>;
beforeAll(() => {
  listed = prebuiltAndroid('page-permissions-all-', ALL, kept).read(ANDROID_MANIFEST);
  plain = prebuiltAndroid('page-permissions-none-', SITE, kept).read(ANDROID_MANIFEST);
  listedPlist = prebuiltIos('page-permissions-ios-all-', {
    ...SITE,
    pagePermissions: ['location'],
  });
  plainPlist = prebuiltIos('page-permissions-ios-none-', SITE);
});

afterAll(() => {
  for (const project of kept) project.remove();
});

describe('pagePermissions in the generated projects', () => {
  it("declares each listed one's Android permissions, with what WebView's audio needs", () => {
    expect(permissions(listed).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
    ]);
  });

  it('declares the camera and the microphone as features a device need not have', () => {
    expect(features(listed)).toEqual([
      'android:name="android.hardware.camera" android:required="false"',
      'android:name="android.hardware.camera.autofocus" android:required="false"',
      'android:name="android.hardware.microphone" android:required="false"',
    ]);
  });

  it('declares none of them, nor any feature, without the field', () => {
    expect(permissions(plain)).toEqual(['android.permission.INTERNET']);
    expect(features(plain)).toEqual([]);
  });

  it('gives iOS the location sentence only with location; camera and microphone stay', () => {
    expect(listedPlist.NSLocationWhenInUseUsageDescription).toEqual(expect.any(String));
    expect(plainPlist).not.toHaveProperty('NSLocationWhenInUseUsageDescription');
    for (const plist of [listedPlist, plainPlist]) {
      expect(plist).toHaveProperty('NSCameraUsageDescription');
      expect(plist).toHaveProperty('NSMicrophoneUsageDescription');
    }
  });
});
