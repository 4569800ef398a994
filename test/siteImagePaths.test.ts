// An image path in site.json: links, paths out of the project folder, a name in another case or
// misspelt, each refused with what to write instead.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { GOOD, escape, refusalOf, setUpSiteFolder, siteDir, siteIn } from './helpers/siteFolder';

setUpSiteFolder();

describe('an image path', () => {
  let outside: string;
  beforeAll(() => {
    outside = mkdtempSync(join(tmpdir(), 'outside-'));
    writeFileSync(join(outside, 'logo.png'), readFileSync(join(siteDir(), 'icons', 'rgb.png')));
    const icons = join(siteDir(), 'icons');
    symlinkSync('rgb.png', join(icons, 'linked-in.png'));
    symlinkSync(join(outside, 'logo.png'), join(icons, 'linked-out.png'));
    symlinkSync('none.png', join(icons, 'dangling.png'));
    symlinkSync(outside, join(siteDir(), 'shared'));
  });
  afterAll(() => rmSync(outside, { recursive: true, force: true }));

  const COPY = 'a build on EAS gets the project folder alone: copy the image into it';
  // Each value is made once the folders exist.
  it.each<[string, (dir: string, away: string) => string, string]>([
    ['a link inside the project', () => './icons/linked-in.png', ''],
    ['a path up and out', () => '../logo.png', `it is outside the project folder; ${COPY}`],
    ['a path out and back', () => './icons/../../x/rgb.png', 'it is outside the project folder'],
    ['an absolute path outside', (_, away) => join(away, 'logo.png'), 'it is outside the project'],
    [
      'an absolute path inside',
      (dir) => join(dir, 'icons', 'rgb.png'),
      'it is a path on this machine alone; write it from the project folder: ./icons/rgb.png',
    ],
    [
      'a link to a file outside',
      () => './icons/linked-out.png',
      `./icons/linked-out.png is a symbolic link out of the project folder; ${COPY}`,
    ],
    [
      'a path through a linked folder outside',
      () => './shared/logo.png',
      './shared is a symbolic link out of the project folder',
    ],
    [
      'a link to nothing',
      () => './icons/dangling.png',
      './icons/dangling.png is a symbolic link to nothing',
    ],
    [
      'a name in another case',
      () => './icons/RGB.png',
      'there is no file ./icons/RGB.png, but there is ./icons/rgb.png: the case of a name counts ' +
        'on the Linux machines that build Android apps',
    ],
    [
      'a misspelt folder',
      () => './icon/rgb.png',
      'there is no folder ./icon, but there is ./icons.',
    ],
    [
      'a misspelt file',
      () => './icons/rbg.png',
      'there is no file ./icons/rbg.png, but there is ./icons/rgb.png',
    ],
    [
      'a file as a folder',
      () => './icons/rgb.png/x.png',
      './icons/rgb.png is a file, not a folder',
    ],
    ['the project itself', () => '.', 'it is the project folder, not a file'],
    ['backslashes', () => '.\\icons\\rgb.png', 'it holds "\\"; write "/" between folders'],
  ])('%s', (_, path, fault) => {
    const value = path(siteDir(), outside);
    if (fault === '') {
      expect(siteIn({ ...GOOD, icon: value }).icon).toBe(value);
      return;
    }
    const message = refusalOf(() => siteIn({ ...GOOD, icon: value }), value);
    const line = new RegExp(`^- site\\.json icon=.* is not a valid icon: ${escape(fault)}`, 'm');
    expect(message).toMatch(line);
    expect(message.replace(JSON.stringify(value), '')).not.toContain(siteDir());
    expect(message.replace(JSON.stringify(value), '')).not.toContain(outside);
  });
});
