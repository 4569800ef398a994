import { AndroidConfig } from 'expo/config-plugins';
import { join } from 'path';

import { copyProject, type Project } from '../helpers/prebuild';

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
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const projects: Partial<Record<'locked' | 'plain', Project>> = {};

/** The Android project prebuilt from SITE with `extra` fields. */
function prebuilt(name: keyof typeof projects, extra: object) {
  const project = copyProject(`lock-task-${name}-`, {
    'site.json': JSON.stringify({ ...SITE, ...extra }),
  });
  projects[name] = project;
  project.expo('prebuild', '--no-install', '--platform', 'android');
  return project;
}

async function mainActivity(project: Project) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project.dir, MANIFEST)
  );
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
}

let locked: Project;
let plain: Project;
beforeAll(() => {
  locked = prebuilt('locked', { lockTask: true });
  plain = prebuilt('plain', {});
});

afterAll(() => {
  for (const project of Object.values(projects)) project?.remove();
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
      .read(MANIFEST)
      .replace(' android:lockTaskMode="if_whitelisted"', '');
    expect(withoutAttribute).toBe(plain.read(MANIFEST));
  });
});
