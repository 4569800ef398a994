// What the native-projects suites share: the project generated in a temporary copy, the names
// and images the config gives, and ways to read the generated files.
import { readFileSync } from 'fs';
import { join } from 'path';

import { getConfig } from 'expo/config';
import { PNG } from 'pngjs';

import { loadSite } from '../../config/siteFile';
import { copyProject, root, type Project } from './prebuild';

export { root };
export const ICON_FONT = 'MaterialIconsSubset.ttf';
// The names a team sets in site.json, as the native projects spell them.
export const site = loadSite(root, process.env);
export const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Generates one platform's native project in a copy of the app before the file's tests, and
 * removes it after them.
 */
export function generateProject(platform: 'android' | 'ios') {
  // Generating a project and bundling from a cold cache take minutes.
  jest.setTimeout(10 * 60 * 1000);
  let project: Project;
  let output = '';
  beforeAll(() => {
    project = copyProject(`${platform}-project-`);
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

// The images the config names, which the generated icons and launch images must be drawn from.
export const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
export const splashImage: string = exp.plugins?.find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
)?.[1]?.image;

export const configured = (file: string | undefined) =>
  PNG.sync.read(readFileSync(join(root, file!)));
