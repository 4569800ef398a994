import { execFileSync } from 'child_process';
import { join } from 'path';

const root = join(__dirname, '..', '..');
// What links the native modules into a build; it searches modules/ by default.
const AUTOLINKING = join(
  root,
  'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'
);

/** The classes autolinking links into a `platform` build for the package `name`; undefined: none. */
export function linkedClasses(name: string, platform: 'android' | 'apple'): string[] | undefined {
  const output = execFileSync(
    process.execPath,
    [AUTOLINKING, 'resolve', '--platform', platform, '--json'],
    { cwd: root, encoding: 'utf8' }
  );
  const { modules } = JSON.parse(output) as {
    modules: { packageName: string; projects?: { modules: { classifier: string }[] }[] }[];
  };
  const found = modules.find((module) => module.packageName === name);
  return found?.projects?.flatMap((project) => project.modules.map((module) => module.classifier));
}

/**
 * Autolinking's answer for the local module `name` whose Kotlin is `source`: linked into Android
 * builds by the class it declares, into no iOS build.
 */
export function describeAndroidOnlyLinking(name: string, source: string) {
  describe('autolinking', () => {
    it('links the module into Android builds, by the class the Kotlin declares', () => {
      const pkg = /^package ([\w.]+)$/m.exec(source)?.[1];
      const cls = /^class (\w+) : Module\(\)/m.exec(source)?.[1];
      expect(linkedClasses(name, 'android')).toEqual([`${pkg}.${cls}`]);
    });

    it('leaves iOS builds without it', () => {
      expect(linkedClasses(name, 'apple')).toBeUndefined();
    });
  });
}
