// site.json pagePermissions: the check and its messages at build time, its variable, and what
// npm run site prints of it.
import { writeFileSync } from 'fs';
import { join } from 'path';

import { runSiteWith, withoutSitePrefixes } from './helpers/siteCommand';
import { GOOD, refusalOf, setUpSiteFolder, siteDir, siteIn } from './helpers/siteFolder';

setUpSiteFolder();

describe('site.json pagePermissions', () => {
  it.each<[unknown, string[]]>([
    [['camera'], ['camera']],
    [
      ['location', 'camera', 'camera'],
      ['camera', 'location'],
    ],
    [
      ['microphone', 'location', 'camera'],
      ['camera', 'microphone', 'location'],
    ],
    ['microphone, camera', ['camera', 'microphone']],
  ])('takes %j as %j: each once, in one order', (value, taken) => {
    expect(siteIn({ ...GOOD, pagePermissions: value }).pagePermissions).toEqual(taken);
  });

  it('is off without the field', () => {
    expect(siteIn(GOOD)).not.toHaveProperty('pagePermissions');
  });

  it.each<[unknown, string]>([
    [
      ['camara'],
      'entry 1, "camara", is not camera, microphone or location (did you mean "camera"?)',
    ],
    [
      ['camera', 'mic'],
      'entry 2, "mic", is not camera, microphone or location (did you mean "microphone"?)',
    ],
    [
      ['geolocation'],
      'entry 1, "geolocation", is not camera, microphone or location (did you mean "location"?)',
    ],
    [
      ['Camera'],
      'entry 1, "Camera", is not camera, microphone or location (did you mean "camera"?)',
    ],
    [
      ['notifications'],
      'entry 1, "notifications", is not camera, microphone or location. Use a list',
    ],
    [[], 'it is empty'],
    [true, 'it is a boolean, not a list'],
    [[1], 'entry 1 is a number, not a name'],
  ])('refuses %j: %s', (value, reason) => {
    const message = refusalOf(() => siteIn({ ...GOOD, pagePermissions: value }));
    expect(message).toContain(
      `site.json pagePermissions=${JSON.stringify(value)} is not a valid permission list: ${reason}`
    );
  });

  it('is replaced for one build by EXPO_PUBLIC_PAGE_PERMISSIONS, checked by that name', () => {
    const site = { ...GOOD, pagePermissions: ['camera'] };
    expect(
      siteIn(site, { EXPO_PUBLIC_PAGE_PERMISSIONS: 'location camera' }).pagePermissions
    ).toEqual(['camera', 'location']);
    expect(() => siteIn(site, { EXPO_PUBLIC_PAGE_PERMISSIONS: 'camera,video' })).toThrow(
      'EXPO_PUBLIC_PAGE_PERMISSIONS="camera,video" is not a valid permission list: entry 2, "video"'
    );
  });

  it('is printed by npm run site, as its variable writes it', () => {
    const site = { ...GOOD, pagePermissions: ['camera', 'location'] };
    writeFileSync(join(siteDir(), 'site.json'), JSON.stringify(site));
    const { status, stdout } = runSiteWith(siteDir(), [], withoutSitePrefixes());
    expect(status).toBe(0);
    expect(stdout).toMatch(/\n {2}pagePermissions +camera, location +site\.json\n/);
  });
});
