// The app's own Android module for managed settings (modules/managed-settings): its Kotlin parses,
// compiles against stubs of the public API it uses and runs on the JVM as expo-modules-core drives
// it; what JavaScript asks of it is what it declares; autolinking links it into Android builds
// alone.
import { readFileSync } from 'fs';
import { join } from 'path';

import { describeAndroidOnlyLinking } from './helpers/autolinking';
import { compileAgainstStubs, runKotlinCheck } from './helpers/kotlinCheck';
import { BOUNDS } from './helpers/nativeCompile';
import { itNeeds, requireKotlinc } from './helpers/nativeTools';
import { loadGrammars } from './helpers/patchGrammar';

const root = join(__dirname, '..');
const MODULE = join(root, 'modules/managed-settings');
const KOTLIN = join(
  MODULE,
  'android/src/main/java/expo/modules/managedsettings/ManagedSettingsModule.kt'
);
// api/: stubs of what the module uses, with the installed signatures: the Android SDK's classes,
// bodies throwing as in android.jar, and the part of expo-modules-core's Kotlin DSL it calls.
// fakes/: the same, working; checks/: the program that drives the module on them.
const STUBS = join(__dirname, 'native-stubs/managed-settings');
const API = join(STUBS, 'api');
const source = readFileSync(KOTLIN, 'utf8');

// Without a JDK or a kotlinc the Kotlin tests are skipped, and named at the end of npm test;
// on CI they run and fail.
const withKotlin = (name: string, fn: jest.ProvidesCallback, timeout?: number) =>
  itNeeds(['jdk', 'kotlinc'], __filename, name, fn, timeout);

/** A line the check printed, `label: what`, as its two parts. */
const labelled = (line: string): [string, string] => {
  const at = line.indexOf(': ');
  return at < 0 ? [line, ''] : [line.slice(0, at), line.slice(at + 2)];
};

describe('ManagedSettingsModule.kt', () => {
  it('parses with the Kotlin grammar', async () => {
    const parse = await loadGrammars();
    expect(parse('kotlin', source)).toEqual([]);
  });

  withKotlin(
    'compiles against the public API, warnings as errors',
    async () => {
      const printed = await compileAgainstStubs(requireKotlinc(), API, [KOTLIN]);
      expect(printed).toEqual({ javac: '', kotlinc: '' });
    },
    BOUNDS.javac + BOUNDS.kotlinc * 2
  );

  // The module itself, on working fakes of the SDK and of expo-modules-core's DSL, driven as
  // expo-modules-core drives it (checks/ManagedSettingsCheck.kt): `read` on the calling thread,
  // startObserving and stopObserving on the modules queue, OnDestroy on a thread of its own. The
  // program runs once; each test reads the lines it printed for its behaviour.
  describe('on the JVM', () => {
    const RUN = BOUNDS.javac + BOUNDS.kotlinc + BOUNDS.java;
    let printed: Promise<Map<string, string>> | undefined;
    const line = async (label: string) => {
      printed ??= runKotlinCheck({
        kotlinc: requireKotlinc(),
        fakes: join(STUBS, 'fakes'),
        sources: [KOTLIN, join(STUBS, 'checks/ManagedSettingsCheck.kt')],
        main: 'expo.modules.managedsettings.ManagedSettingsCheckKt',
      }).then((out) => new Map(out.trim().split('\n').map(labelled)));
      return (await printed).get(label);
    };
    const RECEIVER = 'a receiver of APPLICATION_RESTRICTIONS_CHANGED, RECEIVER_NOT_EXPORTED';
    const NONE = 'no receiver registered';

    withKotlin(
      'reads the string, integer and boolean entries of the app restrictions, and nothing else',
      async () => {
        // The restrictions hold one entry of each type an entry can have (bundles, arrays), a null.
        expect(await line('read')).toBe(
          '{homeAfterIdle=5 (Integer), retryFailedLoads=true (Boolean), ' +
            'startUrl=https://board.example.org/ (String)}'
        );
        expect(await line('read without a restrictions service')).toBe('{}');
        expect(await line('name and events')).toBe('ManagedSettings [onChange]');
      },
      RUN
    );

    withKotlin(
      'registers its receiver with the first listener, then sends one change, and one per broadcast',
      async () => {
        expect(await line('before a listener')).toBe(NONE);
        expect(await line('after the first listener')).toBe(RECEIVER);
        // Sent once the receiver is there: what changed before it was registered is read then.
        expect(await line('events sent by the start')).toBe('[onChange with 1 registered]');
        expect(await line("events sent by the system's broadcast")).toBe(
          '[onChange with 1 registered]'
        );
        // Before Android 13 there is no flag to give.
        expect(await line('on Android 11')).toBe(
          'a receiver of APPLICATION_RESTRICTIONS_CHANGED, no flag'
        );
      },
      RUN
    );

    withKotlin(
      'unregisters it on the context that registered it: with the last listener, and at destroy ' +
        'with the React context gone',
      async () => {
        expect(await line('after the last listener')).toBe(NONE);
        expect(await line('events sent by a broadcast then')).toBe('[]');
        expect(await line('on the registering context after destroy')).toBe(NONE);
        expect(await line('after a start that comes after destroy')).toBe(NONE);
        expect(await line('events sent after destroy')).toBe('[]');
        expect(await line('receivers left by 200 starts that race a destroy')).toBe('0');
      },
      RUN
    );
  });

  it('declares the name and event that JavaScript asks for', () => {
    const index = readFileSync(join(MODULE, 'index.ts'), 'utf8');
    const adapter = readFileSync(
      join(root, 'src/platform/managed/managedConfig.android.ts'),
      'utf8'
    );
    const name = /\bName\("(\w+)"\)/.exec(source)?.[1];
    const event = /private const val CHANGED = "(\w+)"/.exec(source)?.[1];
    expect(source).toMatch(/\bEvents\(CHANGED\)/);
    expect(index).toContain(`requireOptionalNativeModule<ManagedSettingsModule>('${name}')`);
    expect(adapter).toContain(`addListener('${event}'`);
    expect(index).toContain(`${event}: () => void`);
  });
});

describeAndroidOnlyLinking('managed-settings', source);
