// The app's own Android module that turns the screen on at the start of the screen hours
// (modules/screen-wake): its Kotlin parses, compiles against stubs of the public API and runs on
// the JVM as the platform drives it, for start times the JavaScript computes (a night the clocks
// go forward included); what JavaScript and the manifest name is what it declares; autolinking
// links it into Android builds alone.
import { readFileSync } from 'fs';
import { join } from 'path';

import { parseScreenHours, screenHoursAt, type ScreenHours } from '../src/screenHours';
import { describeAndroidOnlyLinking } from './helpers/autolinking';
import { compileAgainstStubs, runKotlinCheck } from './helpers/kotlinCheck';
import { BOUNDS } from './helpers/nativeCompile';
import { itNeeds, requireKotlinc } from './helpers/nativeTools';
import { loadGrammars } from './helpers/patchGrammar';

const root = join(__dirname, '..');
const MODULE = join(root, 'modules/screen-wake');
const KOTLIN = join(MODULE, 'android/src/main/java/expo/modules/screenwake/ScreenWakeModule.kt');
// api/: stubs of what the module uses, with the installed signatures, bodies throwing as in
// android.jar; fakes/: the same, working (AlarmManager, PendingIntent, PowerManager as the system
// services keep them); checks/: the program that drives the module on them.
const STUBS = join(__dirname, 'native-stubs/screen-wake');
const source = readFileSync(KOTLIN, 'utf8');

const withKotlin = (name: string, fn: jest.ProvidesCallback, timeout?: number) =>
  itNeeds(['jdk', 'kotlinc'], __filename, name, fn, timeout);

/** The next start of `hours` after `moment`, as the app computes it, in time zone `zone`. */
function nextStart(moment: string, hours: ScreenHours, zone: string): number {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    const at = screenHoursAt(new Date(moment), hours);
    if (at.inHours) throw new Error(`${moment} is inside the hours`);
    return at.next;
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

const HOURS = parseScreenHours('07:00-19:00') as ScreenHours;
// New York moves its clocks forward at 02:00 on Sunday 8 March 2026: from 20:00 to 07:00 is 10 hours that night.
const FIRST = nextStart('2026-03-07T20:00-05:00', HOURS, 'America/New_York');
const SECOND = nextStart('2026-03-08T19:00-04:00', HOURS, 'America/New_York');

describe('ScreenWakeModule.kt', () => {
  it('takes its start times from the hours, in the local time on each side of the change', () => {
    expect(FIRST).toBe(Date.parse('2026-03-08T07:00-04:00'));
    expect(FIRST - Date.parse('2026-03-07T20:00-05:00')).toBe(10 * 3600_000);
    expect(SECOND).toBe(Date.parse('2026-03-09T07:00-04:00'));
  });

  it('parses with the Kotlin grammar', async () => {
    const parse = await loadGrammars();
    expect(parse('kotlin', source)).toEqual([]);
  });

  withKotlin(
    'compiles against the public API, warnings as errors',
    async () => {
      const printed = await compileAgainstStubs(requireKotlinc(), join(STUBS, 'api'), [KOTLIN]);
      expect(printed).toEqual({ javac: '', kotlinc: '' });
    },
    BOUNDS.javac + BOUNDS.kotlinc * 2
  );

  // The module on working fakes, driven by checks/ScreenWakeCheck.kt with the two start times:
  // JavaScript's calls, the alarm when the wall clock reaches it, the wake lock's timeout. The
  // program runs once; each test reads the lines it printed for its behaviour.
  describe('on the JVM', () => {
    const RUN = BOUNDS.javac + BOUNDS.kotlinc + BOUNDS.java;
    let printed: Promise<Map<string, string>> | undefined;
    const line = async (label: string) => {
      printed ??= runKotlinCheck({
        kotlinc: requireKotlinc(),
        fakes: join(STUBS, 'fakes'),
        sources: [KOTLIN, join(STUBS, 'checks/ScreenWakeCheck.kt')],
        main: 'expo.modules.screenwake.ScreenWakeCheckKt',
        args: [String(FIRST), String(SECOND)],
      }).then(
        (out) =>
          new Map(
            out
              .trim()
              .split('\n')
              .map((text) => [
                text.slice(0, text.indexOf(': ')),
                text.slice(text.indexOf(': ') + 2),
              ])
          )
      );
      return (await printed).get(label);
    };
    // Inexact, so no exact-alarm permission (the stubs have no exact call): one within ten
    // minutes where Doze does not hold it back, one allowed while idle where it does.
    const alarmAt = (at: number) =>
      `setWindow RTC_WAKEUP at ${at} within 600000 ms to WakeReceiver, immutable and ` +
      `setAndAllowWhileIdle RTC_WAKEUP at ${at} to WakeReceiver, immutable`;

    withKotlin(
      'sets its alarms for the start JavaScript gave, again after they fired and at each change',
      async () => {
        expect(await line('name and functions')).toBe('ScreenWake [cancel, wakeAt]');
        expect(await line('before a call')).toBe('no alarm');
        expect(await line('after wakeAt')).toBe(alarmAt(FIRST));
        expect(await line('alarms once it fired')).toBe('no alarm');
        expect(await line('set again after it fired')).toBe(alarmAt(SECOND));
        // A new time replaces the alarm: one at a time.
        expect(await line('set for another time')).toBe(alarmAt(FIRST));
        expect(await line('set after a cancel')).toBe(alarmAt(SECOND));
      },
      RUN
    );

    withKotlin(
      'turns the screen on when the alarm comes, and lets go of it after ten seconds',
      async () => {
        expect(await line('a moment before it is due')).toBe('screen off, no wake lock');
        // Both alarms due at once here; each one's receiver takes a lock of its own.
        const lock =
          'ScreenWake:hoursStart ' +
          '(SCREEN_BRIGHT_WAKE_LOCK | ACQUIRE_CAUSES_WAKEUP | ON_AFTER_RELEASE) for 10000 ms';
        expect(await line('when it is due')).toBe(`screen on, ${lock}, ${lock}`);
        expect(await line("a moment before the wake lock's time")).toBe('2 held');
        expect(await line("after the wake lock's time")).toBe('0 held');
      },
      RUN
    );

    withKotlin(
      'cancels the alarm when the hours go, so the screen stays off',
      async () => {
        expect(await line('after cancel')).toBe('no alarm');
        expect(await line('screen after cancel')).toBe('off, no wake lock');
        expect(await line('cancel with none set')).toBe('no alarm');
      },
      RUN
    );
  });

  it('declares the name and functions JavaScript calls, and the receiver the manifest names', () => {
    const index = readFileSync(join(MODULE, 'index.ts'), 'utf8');
    const plugin = readFileSync(join(root, 'plugins/withScreenWake.js'), 'utf8');
    const pkg = /^package ([\w.]+)$/m.exec(source)?.[1];
    const receiver = /^class (\w+) : BroadcastReceiver\(\)/m.exec(source)?.[1];
    expect(source).toMatch(/\bName\("ScreenWake"\)/);
    expect(index).toContain("requireOptionalNativeModule<ScreenWakeModule>('ScreenWake')");
    for (const name of ['wakeAt', 'cancel']) {
      expect(source).toContain(`Function("${name}")`);
      expect(index).toMatch(new RegExp(`^  ${name}\\(`, 'm'));
    }
    expect(plugin).toContain(`const RECEIVER = '${pkg}.${receiver}';`);
  });
});

describeAndroidOnlyLinking('screen-wake', source);
