import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { join } from 'path';

import { ANDROID_MANIFEST, copyProject, type Project } from '../helpers/prebuild';

// Two prebuilds of both platforms from a cold cache take a minute or more.
jest.setTimeout(10 * 60 * 1000);

// A departure board on a wall, mounted one way.
const SITE = {
  startUrl: 'https://departures.example.net/',
  name: 'Departures',
  appId: 'net.example.departures',
  version: '1.0.0',
  icon: './assets/icon.png',
};
const IOS_APP = `ios/${IOSConfig.XcodeUtils.sanitizedName(SITE.name)}`;
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

const projects: Partial<Record<'portrait' | 'landscape', Project>> = {};

beforeAll(() => {
  for (const orientation of ['portrait', 'landscape'] as const) {
    const site = JSON.stringify({ ...SITE, orientation });
    const project = copyProject(`orientation-${orientation}-`, { 'site.json': site });
    projects[orientation] = project;
    project.expo('prebuild', '--no-install', '--platform', 'all');
  }
});

afterAll(() => {
  for (const project of Object.values(projects)) project?.remove();
});

describe.each([
  ['portrait', 'sensorPortrait', PORTRAIT],
  ['landscape', 'sensorLandscape', LANDSCAPE],
] as const)('orientation %s', (orientation, android, ios) => {
  const project = () => projects[orientation]!;

  it('holds the Android activity that way, either way up, tablets included', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project().dir, ANDROID_MANIFEST)
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe(android);
    // Else Android 16 turns an app that targets API level 36 on a tablet anyway.
    const { property } = activity as { property?: { $: Record<string, string> }[] };
    expect(property?.map(({ $ }) => $)).toEqual([
      {
        'android:name': 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
        'android:value': 'true',
      },
    ]);
  });

  it('lists only those orientations on iPhone and iPad, opting the iPad out of multitasking', () => {
    const info = plist.parse(project().read(`${IOS_APP}/Info.plist`));
    expect(info.UISupportedInterfaceOrientations).toEqual(ios);
    // The iPad's own key, which UIKit and Expo's app delegate read first (expo-modules-core,
    // ExpoAppDelegateSubscriberManager.swift, allowedOrientations); Expo writes every
    // orientation there for a tablet that multitasks.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(ios);
    // App Store Connect refuses an iPad app with fewer orientations that multitasks (ITMS-90474).
    expect(info.UIRequiresFullScreen).toBe(true);
  });
});
