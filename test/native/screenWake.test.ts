// What the Android manifest gains where there can be screen hours (site.json screenHours, or
// managedSettings, whose device management may set them): the ScreenWake module's receiver, not
// exported, and WAKE_LOCK for its wake lock (plugins/withScreenWake.js). Without either the
// manifest has neither (androidProject.test.ts holds its one permission; managedSettings.test.ts
// holds the managed build's).
import { AndroidConfig } from 'expo/config-plugins';
import { join } from 'path';

import { ANDROID_MANIFEST, prebuiltAndroid, type Project } from '../helpers/prebuild';

// An Android prebuild from a cold cache takes a minute or more.
jest.setTimeout(10 * 60 * 1000);

const SITE = {
  startUrl: 'https://boards.example.com/',
  name: 'Shop Boards',
  appId: 'com.example.shopboards',
  version: '3.0.1',
  icon: './assets/icon.png',
  screenHours: 'Mon-Sat 07:00-19:00',
};

/** What a prebuild's manifest holds of the screen's wake: its permissions and receivers. */
async function wakeEntries(project: Project) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project.dir, ANDROID_MANIFEST)
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return {
    // Those a library would merge in are listed to be removed (tools:node="remove").
    permissions: (manifest.manifest['uses-permission'] ?? [])
      .filter(({ $ }) => $['tools:node'] !== 'remove')
      .map(({ $ }) => $['android:name']),
    receivers: (application.receiver ?? []).map(({ $ }) => $),
  };
}

const kept: Project[] = [];
let project: Project;
beforeAll(() => {
  project = prebuiltAndroid('screen-wake-', SITE, kept);
});

afterAll(() => {
  for (const copy of kept) copy.remove();
});

it('declares the receiver the alarm reaches, not exported, and asks for WAKE_LOCK alone', async () => {
  expect(await wakeEntries(project)).toEqual({
    permissions: ['android.permission.INTERNET', 'android.permission.WAKE_LOCK'],
    receivers: [
      { 'android:name': 'expo.modules.screenwake.WakeReceiver', 'android:exported': 'false' },
    ],
  });
});
