// The app's own Android module for managed settings (modules/managed-settings): its Kotlin parses
// and compiles against stubs of the public API it uses, what JavaScript asks of it is what it
// declares, and autolinking links it into Android builds alone.
import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { BOUNDS, bounded, kotlin } from './helpers/nativeCompile';
import { loadGrammars } from './helpers/patchGrammar';

const root = join(__dirname, '..');
const MODULE = join(root, 'modules/managed-settings');
const KOTLIN = join(
  MODULE,
  'android/src/main/java/expo/modules/managedsettings/ManagedSettingsModule.kt'
);
// android/: the Android SDK's classes, bodies throwing as in android.jar; expo/: the part of
// expo-modules-core's Kotlin DSL the module uses, with the installed signatures.
const STUBS = join(__dirname, 'native-stubs/managed-settings');
const source = readFileSync(KOTLIN, 'utf8');

function filesIn(dir: string, end: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(end))
    .map((file) => join(dir, file));
}

const { kotlinc, required: kotlinRequired } = kotlin;

describe('ManagedSettingsModule.kt', () => {
  it('parses with the Kotlin grammar', async () => {
    const parse = await loadGrammars();
    expect(parse('kotlin', source)).toEqual([]);
  });

  (kotlinc || kotlinRequired ? it : it.skip)(
    'compiles against the public API, warnings as errors',
    async () => {
      if (!kotlinc || !existsSync(kotlinc)) {
        throw new Error(`no kotlinc at ${kotlinc ?? 'KOTLINC or on PATH'}`);
      }
      const dir = mkdtempSync(join(tmpdir(), 'managed-module-'));
      try {
        const stubClasses = join(dir, 'stubs');
        const javac = await bounded(
          'javac',
          [
            '--release',
            '8',
            '-Xlint:all',
            '-Werror',
            '-d',
            stubClasses,
            ...filesIn(STUBS, '.java'),
          ],
          BOUNDS.javac
        );
        expect(javac.output).toBe('');
        const kotlin = [...filesIn(join(STUBS, 'expo'), '.kt'), KOTLIN];
        const args = ['-Werror', '-cp', stubClasses, '-d', join(dir, 'classes'), ...kotlin];
        const compiled = await bounded(kotlinc, args, BOUNDS.kotlinc);
        expect(compiled.status === 0 ? '' : compiled.output).toBe('');
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    BOUNDS.javac + BOUNDS.kotlinc * 2
  );

  it('declares the name and event that JavaScript asks for', () => {
    const index = readFileSync(join(MODULE, 'index.ts'), 'utf8');
    const adapter = readFileSync(join(root, 'src/platform/managedSettings.android.ts'), 'utf8');
    const name = /\bName\("(\w+)"\)/.exec(source)?.[1];
    const event = /private const val CHANGED = "(\w+)"/.exec(source)?.[1];
    expect(source).toMatch(/\bEvents\(CHANGED\)/);
    expect(index).toContain(`requireOptionalNativeModule<ManagedSettingsModule>('${name}')`);
    expect(adapter).toContain(`addListener('${event}'`);
    expect(index).toContain(`${event}: () => void`);
  });
});

// What links the native modules into a build; it searches modules/ by default.
const AUTOLINKING = join(
  root,
  'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'
);

describe('autolinking', () => {
  function linked(platform: 'android' | 'apple') {
    const output = execFileSync(
      process.execPath,
      [AUTOLINKING, 'resolve', '--platform', platform, '--json'],
      { cwd: root, encoding: 'utf8' }
    );
    const { modules } = JSON.parse(output) as {
      modules: { packageName: string; projects?: { modules: { classifier: string }[] }[] }[];
    };
    return modules.find((module) => module.packageName === 'managed-settings');
  }

  it('links the module into Android builds, by the class the Kotlin declares', () => {
    const pkg = /^package ([\w.]+)$/m.exec(source)?.[1];
    const cls = /^class (\w+) : Module\(\)/m.exec(source)?.[1];
    const classes = linked('android')?.projects?.flatMap((project) =>
      project.modules.map((module) => module.classifier)
    );
    expect(classes).toEqual([`${pkg}.${cls}`]);
  });

  it('leaves iOS builds without it', () => {
    expect(linked('apple')).toBeUndefined();
  });
});
