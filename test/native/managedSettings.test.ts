import { AndroidConfig, XML } from 'expo/config-plugins';
import { existsSync } from 'fs';
import { join } from 'path';

import { MANAGED_FIELDS } from '../../src/platform/managed/managedFields';
import { ANDROID_MANIFEST, prebuiltAndroid, type Project } from '../helpers/prebuild';

// Two Android prebuilds from a cold cache take a minute or more.
jest.setTimeout(10 * 60 * 1000);

// The site of a chain of shops, each tablet's board set by the device management.
const SITE = {
  startUrl: 'https://boards.example.com/',
  name: 'Shop Boards',
  appId: 'com.example.shopboards',
  version: '3.0.1',
  icon: './assets/icon.png',
};
const RESTRICTIONS = 'android/app/src/main/res/xml/app_restrictions.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const ENTRY = 'android.content.APP_RESTRICTIONS';

const kept: Project[] = [];

async function application(project: Project) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project.dir, ANDROID_MANIFEST)
  );
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
}

type Restriction = { $: Record<string, string> };

/** Each restriction's key, type, title and description, the strings looked up. */
async function restrictionsOf(project: Project) {
  const file = (await XML.readXMLAsync({ path: join(project.dir, RESTRICTIONS) })) as {
    restrictions: { restriction: Restriction[] };
  };
  const strings = (await XML.readXMLAsync({ path: join(project.dir, STRINGS) })) as {
    resources: { string: { $: { name: string }; _: string }[] };
  };
  const text = (reference: string) =>
    strings.resources.string.find(({ $ }) => `@string/${$.name}` === reference)?._;
  return file.restrictions.restriction.map(({ $ }) => ({
    key: $['android:key'],
    type: $['android:restrictionType'],
    title: text($['android:title'] ?? ''),
    description: text($['android:description'] ?? ''),
  }));
}

let managed: Project;
let plain: Project;
beforeAll(() => {
  managed = prebuiltAndroid('managed-settings-on-', { ...SITE, managedSettings: true }, kept);
  plain = prebuiltAndroid('managed-settings-off-', SITE, kept);
});

afterAll(() => {
  for (const project of kept) project.remove();
});

describe('managedSettings', () => {
  it('declares each managed key with its type, title and description', async () => {
    expect(await restrictionsOf(managed)).toEqual(
      MANAGED_FIELDS.map(({ key, type, title, description }) => ({ key, type, title, description }))
    );
    expect(MANAGED_FIELDS.map(({ key, type }) => `${key}:${type}`)).toEqual([
      'startUrl:string',
      'homeAfterIdle:integer',
      'retryFailedLoads:bool',
      'reloadAfterIdle:integer',
      'reloadRequest:string',
      'allowedHosts:string',
      'screenHours:string',
    ]);
  });

  it("names the file in the application's meta-data", async () => {
    const entries = (await application(managed))['meta-data']?.filter(
      ({ $ }) => $['android:name'] === ENTRY
    );
    expect(entries?.map(({ $ }) => $)).toEqual([
      { 'android:name': ENTRY, 'android:resource': '@xml/app_restrictions' },
    ]);
  });

  it('writes neither without the field, and changes nothing else in the manifest', async () => {
    expect(existsSync(join(plain.dir, RESTRICTIONS))).toBe(false);
    const names = (await application(plain))['meta-data']?.map(({ $ }) => $['android:name']);
    expect(names ?? []).not.toContain(ENTRY);
    expect(plain.read(STRINGS)).not.toMatch(/managed_/);
    // The screen hours the device management may set need the screen's wake (screenWake.test.ts).
    const withoutEntry = managed
      .read(ANDROID_MANIFEST)
      .replace(/\n\s*<meta-data android:name="android\.content\.APP_RESTRICTIONS"[^>]*\/>/, '')
      .replace(/\n\s*<uses-permission android:name="android\.permission\.WAKE_LOCK"\/>/, '')
      .replace(/\n\s*<receiver android:name="expo\.modules\.screenwake\.WakeReceiver"[^>]*\/>/, '');
    expect(withoutEntry).toBe(plain.read(ANDROID_MANIFEST));
  });

  it("declares the screen's wake, which screen hours from the device management need", async () => {
    const receivers = (app: Awaited<ReturnType<typeof application>>) =>
      (app.receiver ?? []).map(({ $ }) => $['android:name']);
    expect(receivers(await application(managed))).toEqual(['expo.modules.screenwake.WakeReceiver']);
    expect(managed.read(ANDROID_MANIFEST)).toContain('android.permission.WAKE_LOCK');
    expect(receivers(await application(plain))).toEqual([]);
    expect(plain.read(ANDROID_MANIFEST)).not.toContain('WAKE_LOCK');
  });
});
