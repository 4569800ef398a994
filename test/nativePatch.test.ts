// The native files the webview patch changes: each parses with a real grammar as cleanly as
// before the patch, and the patched members compile against the public API and run on a JVM.
import { readFileSync } from 'fs';
import { join } from 'path';

import { BOUNDS, bounded, compileUnits, runCheck, unitSource } from './helpers/nativeCompile';
import { itNeeds, requireKotlinc } from './helpers/nativeTools';
import {
  grammarFor,
  loadGrammars,
  readPatch,
  unpatch,
  withoutConditionals,
  type PatchedFile,
} from './helpers/patchGrammar';
import { app, JAVA_SOURCES, UNITS } from './helpers/patchedUnits';
import { isListedHost } from '../src/hostList';

// patch-package names the patch after the version it applies to: the one installed.
const { version } = JSON.parse(
  readFileSync(join(app, 'node_modules/react-native-webview/package.json'), 'utf8')
) as { version: string };
const patch = readFileSync(join(app, 'patches', `react-native-webview+${version}.patch`), 'utf8');
const native = readPatch(patch).filter((file) => grammarFor(file.path));
// A file that parses clean before the patch must parse clean after it. The Objective-C grammar
// cannot follow C++ nor every #if block, so a file it already fails on is held to no new error
// near a changed line and no more errors than before the patch.
const NEAR = 2;
const SHOWN = 5;

let parse: Awaited<ReturnType<typeof loadGrammars>>;
beforeAll(async () => {
  parse = await loadGrammars();
});

function problems(file: PatchedFile): string[] {
  const grammar = grammarFor(file.path) ?? 'objc';
  const installed = readFileSync(join(app, 'node_modules/react-native-webview', file.path), 'utf8');
  const { before, changed, installedLine } = unpatch(installed, file);
  const lines = installed.split('\n');
  const at = (line: number | undefined, what: string) =>
    `${file.path}:${line}: ${what}: ${lines[(line ?? 0) - 1]?.trim()}`;

  if (grammar !== 'objc' && parse(grammar, before).length === 0) {
    const errors = parse(grammar, installed);
    const causes = errors.some((error) => !error.wraps)
      ? errors.filter((error) => !error.wraps)
      : errors;
    const shown = causes
      .sort((a, b) => (a.lines[0] ?? 0) - (b.lines[0] ?? 0))
      .slice(0, SHOWN)
      .map((error) => at(error.lines[0], error.what));
    return errors.length > shown.length
      ? [...shown, `${file.path}: ${errors.length} grammar errors in all`]
      : shown;
  }

  // Whichever of the two readings the grammar follows better before the patch.
  const [errorsBefore, errors] = [(source: string) => source, withoutConditionals]
    .map((view) => [parse(grammar, view(before)), parse(grammar, view(installed))] as const)
    .reduce((best, next) => (next[0].length < best[0].length ? next : best));
  const known = new Set(
    errorsBefore.flatMap((error) =>
      error.lines.map((line) => `${installedLine(line)} ${error.what}`)
    )
  );
  const isNew = (line: number, what: string) => !known.has(`${line} ${what}`);
  const found = errors.flatMap((error) =>
    error.lines
      .filter((line) => isNew(line, error.what))
      .filter((line) => changed.some((patched) => Math.abs(patched - line) <= NEAR))
      .map((line) => at(line, `${error.what} within ${NEAR} lines of a patched line`))
  );
  if (errors.length > errorsBefore.length) {
    found.push(
      `${file.path}: ${errors.length} grammar errors, ${errorsBefore.length} before the patch`,
      ...errors
        .filter((error) => error.lines.every((line) => isNew(line, error.what)))
        .map((error) => at(error.lines[0], `new ${error.what}`))
    );
  }
  return [...new Set(found)];
}

describe('native files the webview patch changes', () => {
  if (native.length === 0) it.todo('the patch changes no native file');
  else {
    it.each(native.map((file) => [file.path, file] as const))(
      'the patch adds no syntax error to %s',
      (_path, file) => {
        expect(problems(file)).toEqual([]);
      }
    );
  }
});

// The Kotlin the Android build compiles with: React Native's version catalog, Expo's default.
const buildKotlin = /^kotlin = "([\d.]+)"$/m.exec(
  readFileSync(join(app, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8')
)?.[1];

async function kotlincVersion(path: string) {
  const { output } = await bounded(path, ['-version'], BOUNDS.kotlinc);
  return /kotlinc-jvm ([\d.]+)/.exec(output)?.[1] ?? output;
}
const olderThan = (version: string, floor: string) => {
  const [a = 0, b = 0] = version.split('.').map(Number);
  const [c = 0, d = 0] = floor.split('.').map(Number);
  return a < c || (a === c && b < d);
};

describe('patched native code against the public API', () => {
  const units = (language: string) =>
    UNITS.filter((unit) => unit.file.endsWith(language)).map((unit) => ({
      name: unit.file.split('/').pop() ?? unit.file,
      text: unitSource(readFileSync(join(app, JAVA_SOURCES, unit.file), 'utf8'), unit),
    }));

  itNeeds(
    ['jdk'],
    __filename,
    'compiles the patched Java with javac, warnings as errors',
    async () => {
      expect(await compileUnits(units('.java'))).toEqual([]);
    },
    BOUNDS.javac * 3
  );

  itNeeds(
    ['jdk', 'kotlinc'],
    __filename,
    "compiles the patched Kotlin with kotlinc (KOTLINC), no older than the build's",
    async () => {
      const kotlinc = requireKotlinc(
        'CI compiles the patched Kotlin ' +
          '(.ci/run installs the npm package kotlin-compiler and sets KOTLINC)'
      );
      const version = await kotlincVersion(kotlinc);
      if (buildKotlin && olderThan(version, buildKotlin)) {
        throw new Error(`${kotlinc} is Kotlin ${version}; the Android build uses ${buildKotlin}`);
      }
      expect(await compileUnits(units('.kt'), kotlinc)).toEqual([]);
    },
    BOUNDS.javac + BOUNDS.kotlinc * 2
  );

  // The patched onHostPause itself, run on a JVM with a hand-driven main looper.
  itNeeds(
    ['jdk'],
    __filename,
    'flushes cookies once for all the views one pause reaches, never on the main thread, and ' +
      'logs a flush that throws',
    async () => {
      expect((await runCheck(units('.java'), 'CookieFlushCheck')).trim().split('\n')).toEqual([
        'flushes queued by one pause of three views: 1',
        'first flush on the main thread: false',
        'flushes queued before the pause message is done: 1',
        'flushes queued after the next pause: 2',
        'second flush on the main thread: false',
        'throwing flush logged: RNCWebView: Could not flush cookies: ' +
          'java.lang.IllegalStateException: no cookie store',
      ]);
    },
    BOUNDS.javac + BOUNDS.java * 2
  );

  // The patched onPermissionRequest and onGeolocationPermissionsShowPrompt, with the system
  // dialog and the page's requests faked (test/native-stubs/checks/PagePermissionsCheck.java):
  // camera listed, the start host, one listed host and one wildcard.
  itNeeds(
    ['jdk'],
    __filename,
    'gives a page only what pagePermissions lists, to https pages of the listed hosts, asking ' +
      'the system once',
    async () => {
      const lines = (await runCheck(units('.java'), 'PagePermissionsCheck')).trim().split('\n');
      expect(lines.slice(0, -1)).toEqual([
        'start host: granted VIDEO_CAPTURE, dialog none',
        'listed host: granted VIDEO_CAPTURE, dialog none',
        'wildcard: granted VIDEO_CAPTURE, dialog none',
        "wildcard's own name: NotAllowedError, dialog none",
        'another host: NotAllowedError, dialog none',
        'frame from another origin: NotAllowedError, dialog none',
        'http: NotAllowedError, dialog none',
        'not listed: NotAllowedError, dialog none',
        'listed with one not listed: NotAllowedError, dialog none',
        'protected media: NotAllowedError, dialog none',
        'no pagePermissions: NotAllowedError, dialog none',
        'camera refused: NotAllowedError, dialog CAMERA',
        'camera again: NotAllowedError, dialog none',
        'microphone allowed: granted AUDIO_CAPTURE, dialog RECORD_AUDIO',
        'location held: https://field.example.org/ true, dialog none',
        'location from another host: https://ads.example.com/ false, dialog none',
        'location over http: http://field.example.org/ false, dialog none',
        'location not listed: https://field.example.org/ false, dialog none',
        'approximate chosen: https://maps.example.com/ true, dialog ACCESS_FINE_LOCATION ACCESS_COARSE_LOCATION',
      ]);
      // The Java host match is src/hostList.js's, on the check's hosts.
      const hosts = ['field.example.org', 'maps.example.com', '*.example.net'];
      const listed =
        lines
          .at(-1)
          ?.replace(/^listed: /, '')
          .split(' ') ?? [];
      expect(listed).toEqual(
        [
          'field.example.org',
          'a.b.example.net',
          'example.net',
          'xexample.net',
          'maps.example.com.evil.io',
        ].map((host) => `${host}=${isListedHost(host, hosts)}`)
      );
    },
    BOUNDS.javac + BOUNDS.java * 2
  );
});
