// What the native-projects suites share: a site of their own, the project generated from it in a
// temporary copy, and ways to read the generated files.
import { readFileSync } from 'fs';
import { join } from 'path';

import { PNG } from 'pngjs';

import { drawing, wordMark, type Rgba } from './pngFixtures';
import { copyProject, root, type Project } from './prebuild';

export { root };
export const ICON_FONT = 'MaterialIconsSubset.ttf';

const WHITE: Rgba = [255, 255, 255, 255];
/** The icon's colour, behind its word mark and the adaptive foreground. */
export const NAVY: Rgba = [0x1b, 0x2a, 0x49, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/**
 * The images of the site, by the field that names them: a sharp white word mark on its colour,
 * inside the circle every launcher mask keeps (0.68 of it reaches 0.29 of the side, within 33/108),
 * and on transparency.
 */
const IMAGES = {
  icon: ['./brand/icon.png', drawing(1024, wordMark, WHITE, NAVY)],
  adaptiveIcon: [
    './brand/adaptive.png',
    drawing(1024, (x, y) => wordMark(x, y, 0.68), WHITE, CLEAR),
  ],
  splash: ['./brand/splash.png', drawing(1024, wordMark, WHITE, CLEAR)],
} as const;

/** The site the projects are generated from, every optional field set; no team's values. */
export const SITE = {
  startUrl: 'https://harbour-clinic.example.net/',
  name: 'Harbour Clinic',
  appId: 'net.example.harbourclinic',
  version: '4.2.1',
  icon: IMAGES.icon[0],
  adaptiveIcon: IMAGES.adaptiveIcon[0],
  splash: IMAGES.splash[0],
  projectId: '6c0f7a52-3d1e-4b8a-9f2c-5e7d1a9b0c34',
  owner: 'harbour-clinic',
  homeAfterIdle: 5,
  retryFailedLoads: true,
};

/** An image of the site, decoded, by the site.json field that names it. */
export const configured = (field: keyof typeof IMAGES) => PNG.sync.read(IMAGES[field][1]);

/**
 * Generates one platform's native project from SITE in a copy of the app before the file's
 * tests, and removes it after them.
 */
export function generateProject(platform: 'android' | 'ios') {
  // Generating a project and bundling from a cold cache take minutes.
  jest.setTimeout(10 * 60 * 1000);
  let project: Project;
  let output = '';
  beforeAll(() => {
    const images = Object.fromEntries(Object.values(IMAGES));
    project = copyProject(`${platform}-project-`, { 'site.json': JSON.stringify(SITE), ...images });
    output = project.expo('prebuild', '--no-install', '--clean', '--platform', platform);
  });
  afterAll(() => project?.remove());
  return {
    /** The copy's folder. */
    dir: () => project.dir,
    /** What prebuild printed, warnings included. */
    output: () => output,
    read: (file: string) => project.read(file),
    /** A generated PNG, decoded. */
    generated: (file: string) => PNG.sync.read(readFileSync(join(project.dir, file))),
  };
}

export function attribute(xml: string, tag: RegExp, name: string): string | undefined {
  const element = tag.exec(xml)?.[0] ?? '';
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

export function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>([\\s\\S]*?)</\\3>)`).exec(
    plist
  );
  if (!match) return undefined;
  return match[2] ?? match[4]?.trim();
}
