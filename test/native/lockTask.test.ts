import { AndroidConfig } from 'expo/config-plugins';
import { join } from 'path';

import { ANDROID_MANIFEST, prebuiltAndroid, type Project } from '../helpers/prebuild';

// Two Android prebuilds from a cold cache take a minute or more.
jest.setTimeout(10 * 60 * 1000);

// A wall board's site, once with lockTask and once without.
const SITE = {
  startUrl: 'https://board.example.net/',
  name: 'Wall Board',
  appId: 'net.example.wallboard',
  version: '1.2.0',
  icon: './assets/icon.png',
};
const kept: Project[] = [];

async function mainActivity(project: Project) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project.dir, ANDROID_MANIFEST)
  );
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
}

let locked: Project;
let plain: Project;
beforeAll(() => {
  locked = prebuiltAndroid('lock-task-locked-', { ...SITE, lockTask: true }, kept);
  plain = prebuiltAndroid('lock-task-plain-', SITE, kept);
});

afterAll(() => {
  for (const project of kept) project.remove();
});

describe('lockTask', () => {
  it('starts the main activity locked where the device policy controller allows it', async () => {
    expect((await mainActivity(locked))['android:lockTaskMode']).toBe('if_whitelisted');
  });

  it('leaves the activity without the attribute when site.json has no lockTask', async () => {
    expect(await mainActivity(plain)).not.toHaveProperty('android:lockTaskMode');
  });

  it('changes nothing else in the manifest', () => {
    const withoutAttribute = locked
      .read(ANDROID_MANIFEST)
      .replace(' android:lockTaskMode="if_whitelisted"', '');
    expect(withoutAttribute).toBe(plain.read(ANDROID_MANIFEST));
  });
});
