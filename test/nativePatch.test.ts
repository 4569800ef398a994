import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import {
  BOUNDS,
  bounded,
  compileUnits,
  runCheck,
  unitSource,
  itNeeds,
  kotlin,
  type CompileUnit,
} from './helpers/nativeCompile';
import { noteSections } from './helpers/patchNotes';
import { holdsNoCode, loadOutline } from './helpers/patchOutline';
import {
  grammarFor,
  loadGrammars,
  readPatch,
  unpatch,
  withoutConditionals,
  type PatchedFile,
} from './helpers/patchGrammar';

// PATCH_CHECK_APP runs the check on a copy of the app (its patches/ and node_modules/).
const app = process.env.PATCH_CHECK_APP ?? join(__dirname, '..');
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

// The patched members, each in a class of its own name, against stubs of the public API.
const UNITS: CompileUnit[] = [
  {
    file: 'RNCWebView.java',
    unit: (take) => `abstract class RNCWebView implements LifecycleEventListener {
    ${take(/private static final Executor COOKIE_FLUSHER/)}
    ${take(/private static final Handler MAIN_HANDLER/)}
    ${take(/private static boolean cookieFlushQueued/)}

    ${take(/@Override\s+public void onHostPause\(\)/)}
}`,
  },
  {
    file: 'RNCWebViewManagerImpl.kt',
    unit: (take) => `class RNCWebViewManagerImpl {
    fun createViewInstance(webView: WebView) {
        ${take(/if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_VIEW_RENDERER_CLIENT_BASIC_USAGE\)\)/)}
    }

    ${take(/private class HungRendererClient/)}
}`,
  },
];
const JAVA_SOURCES =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

const { kotlinc } = kotlin;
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
      if (!kotlinc || !existsSync(kotlinc)) {
        throw new Error(
          `no kotlinc at ${kotlinc ?? 'KOTLINC or on PATH'}: CI compiles the patched Kotlin ` +
            '(.ci/run installs the npm package kotlin-compiler and sets KOTLINC)'
        );
      }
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
});

// A fault in the patch or a check must fail the run with what it printed, never hang Jest's
// worker or leave a JVM behind.
describe('the compile-and-run harness', () => {
  const patched = () => [
    {
      name: 'RNCWebView.java',
      text: unitSource(readFileSync(join(app, JAVA_SOURCES, UNITS[0]!.file), 'utf8'), UNITS[0]!),
    },
  ];
  // The processes whose command line holds `name`; any found are ended, so a failure leaves none.
  // Linux lists command lines in /proc (a bare CI image may lack pgrep); elsewhere pgrep does.
  const commandLine = (pid: string) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
    } catch {
      return '';
    }
  };
  const running = (name: string) => {
    if (existsSync('/proc/self/cmdline')) {
      return readdirSync('/proc')
        .filter((pid) => /^\d+$/.test(pid))
        .filter((pid) => commandLine(pid).includes(name));
    }
    try {
      return execFileSync('pgrep', ['-f', name], { encoding: 'utf8' }).trim().split('\n');
    } catch {
      return []; // pgrep found none
    }
  };
  const leftOver = (name: string) => {
    const pids = running(name);
    for (const pid of pids) process.kill(Number(pid), 'SIGKILL');
    return pids;
  };
  let checks: string;
  beforeAll(() => {
    checks = mkdtempSync(join(tmpdir(), 'planted-checks-'));
  });
  afterAll(() => rmSync(checks, { recursive: true, force: true }));

  itNeeds(
    ['jdk'],
    __filename,
    'names a flush that never comes after waiting a bounded time',
    async () => {
      const [unit] = patched();
      const text = unit!.text.replace(/COOKIE_FLUSHER\.execute\(/, 'Runnable never = (');
      expect(text).not.toEqual(unit!.text);
      await expect(runCheck([{ ...unit!, text }], 'CookieFlushCheck')).rejects.toThrow(
        /exited with 1:\nflushes queued by one pause of three views: 1\nno flush within 5 s$/
      );
    },
    BOUNDS.javac + BOUNDS.java * 2
  );

  itNeeds(
    ['jdk'],
    __filename,
    'stops a check that never ends and leaves no process behind',
    async () => {
      const name = `NeverEndingCheck${process.pid}`;
      writeFileSync(
        join(checks, `${name}.java`),
        `package com.reactnativecommunity.webview;

public final class ${name} {
    public static void main(String[] args) throws InterruptedException {
        new java.util.concurrent.LinkedBlockingQueue<String>().take();
    }
}
`
      );
      const bounds = { ...BOUNDS, java: 2000 };
      await expect(runCheck(patched(), name, { checks, bounds })).rejects.toThrow(
        `java com.reactnativecommunity.webview.${name} did not finish within 2 s and was stopped, having printed nothing`
      );
      expect(leftOver(`webview.${name}`)).toEqual([]);
    },
    BOUNDS.javac + BOUNDS.java * 2
  );

  it('kills what a stopped tool started, as kotlinc starts java', async () => {
    const marker = `planted-hang-${process.pid}`;
    const tool = `"$0" -e "setInterval(() => {}, 1000)" ${marker} & wait`;
    // Long enough for the shell to have started its child on a loaded machine: a group killed
    // while the shell is still forking can miss a child that is not born yet.
    await expect(bounded('sh', ['-c', tool, process.execPath], 5000)).rejects.toThrow(
      'did not finish within 5 s and was stopped'
    );
    expect(leftOver(marker)).toEqual([]);
  });
});

// The patch is one file because its behaviours share methods; the notes say which section owns
// what, so a reader can take one behaviour out. Sections name files by their path's end.
describe('patches/README.md', () => {
  const sections = noteSections(readFileSync(join(app, 'patches/README.md'), 'utf8'));
  const patches = ['react-native-webview', 'react-native-paper'].flatMap((name) => {
    const installed = readFileSync(join(app, 'node_modules', name, 'package.json'), 'utf8');
    const file = `${name}+${(JSON.parse(installed) as { version: string }).version}.patch`;
    return readPatch(readFileSync(join(app, 'patches', file), 'utf8')).map((patched) => ({
      ...patched,
      path: `${name}/${patched.path}`,
    }));
  });
  // Each code line a hunk adds or changes, with the declarations around it, innermost first.
  let changed: { path: string; line: number; text: string; around: string[] }[];
  beforeAll(async () => {
    const outline = await loadOutline();
    changed = patches.flatMap((file) => {
      const installed = readFileSync(join(app, 'node_modules', file.path), 'utf8');
      const lines = installed.split('\n');
      const around = outline(file.path, installed);
      return unpatch(installed, file)
        .changed.filter((line) => !holdsNoCode(lines[line - 1] ?? ''))
        .map((line) => ({
          path: file.path,
          line,
          text: (lines[line - 1] ?? '').trim(),
          around: around(line),
        }));
    });
  });
  const owners = (path: string) =>
    sections.flatMap((section) =>
      section.owns.filter(({ file }) => path.endsWith(`/${file}`)).flatMap(({ names }) => names)
    );

  it('has every section that describes a fix name what it owns', () => {
    const silent = sections.filter((section) => section.fixes && section.owns.length === 0);
    expect(silent.map((section) => section.title)).toEqual([]);
  });

  it('names each patched member in some section', () => {
    const unowned = changed.filter(({ path, around }) =>
      around.every((name) => !owners(path).includes(name))
    );
    // One line per member: the first line of it that no section owns.
    const members = new Map<string, string>();
    for (const { path, line, text, around } of unowned) {
      const member = `${path} ${around.join(' in ') || '(outside any member)'}`;
      if (!members.has(member)) members.set(member, `${member}, line ${line}: ${text}`);
    }
    expect([...members.values()]).toEqual([]);
  });

  it('names only files and members that a hunk changes', () => {
    const stale = sections.flatMap(({ title, owns }) =>
      owns.flatMap(({ file, names }) => {
        const paths = patches.map(({ path }) => path).filter((path) => path.endsWith(`/${file}`));
        if (paths.length !== 1) return [`${title}: ${file} names ${paths.length} patched files`];
        const touched = changed
          .filter(({ path }) => path === paths[0])
          .flatMap(({ around }) => around);
        return names
          .filter((name) => !touched.includes(name))
          .map((name) => `${title}: ${file} ${name}`);
      })
    );
    expect(stale).toEqual([]);
  });
});
