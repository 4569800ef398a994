import { existsSync, mkdtempSync, readdirSync, realpathSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { BOUNDS, bounded, type Bounds } from './nativeCompile';

/** The files under `dir` whose names end with `end`, at any depth. */
export function filesIn(dir: string, end: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(end))
    .sort()
    .map((file) => join(dir, file));
}

// The runtime a Kotlin program needs on the JVM, as the compiler's distribution ships it.
function kotlinStdlib(kotlinc: string): string {
  const jar = join(dirname(realpathSync(kotlinc)), '..', 'lib', 'kotlin-stdlib.jar');
  if (!existsSync(jar))
    throw new Error(`no kotlin-stdlib.jar beside ${kotlinc} (looked at ${jar})`);
  return jar;
}

/** Throws with what a compile printed when it failed (it is told to fail on a warning). */
async function compile(command: string, args: string[], ms: number) {
  const { status, output } = await bounded(command, args, ms);
  if (status !== 0) {
    throw new Error(`${command.split('/').pop()} failed:\n${output || `exit ${status}`}`);
  }
}

export type KotlinCheck = {
  /** The compiler, as `kotlin.kotlinc` of nativeCompile finds it. */
  kotlinc: string;
  /** Working fakes of the platform: .java files (javac) and .kt files (kotlinc), at any depth. */
  fakes: string;
  /** The Kotlin under check and the program that drives it. */
  sources: string[];
  /** The program's class, as `java` runs it (a top-level main in X.kt is class XKt). */
  main: string;
  /** What the program is given on its command line. */
  args?: string[];
  bounds?: Bounds;
};

/**
 * Compiles Kotlin sources with the fakes, warnings as errors, and runs the check's main on this
 * machine's JVM; returns what it printed. A compile that warns, a program that exits non-zero or
 * outlasts its bound, throws with what it printed.
 */
export async function runKotlinCheck({
  kotlinc,
  fakes,
  sources,
  main,
  args = [],
  bounds = BOUNDS,
}: KotlinCheck): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
  try {
    const java = join(dir, 'java');
    const kotlin = join(dir, 'kotlin');
    const javac = ['--release', '8', '-Xlint:all', '-Werror', '-d', java];
    await compile('javac', [...javac, ...filesIn(fakes, '.java')], bounds.javac);
    const kt = [...filesIn(fakes, '.kt'), ...sources];
    await compile(kotlinc, ['-Werror', '-cp', java, '-d', kotlin, ...kt], bounds.kotlinc);
    const classpath = [java, kotlin, kotlinStdlib(kotlinc)].join(':');
    const run = await bounded('java', ['-cp', classpath, main, ...args], bounds.java);
    if (run.status !== 0) throw new Error(`${main} exited with ${run.status}:\n${run.output}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Compiles Kotlin `sources` against stubs of the public API (`api`: .java files by javac, .kt
 * files with the sources), warnings as errors; returns what each compiler printed, '' for a
 * compile that passed.
 */
export async function compileAgainstStubs(
  kotlinc: string,
  api: string,
  sources: string[],
  bounds: Bounds = BOUNDS
): Promise<{ javac: string; kotlinc: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'kotlin-stubs-'));
  try {
    const stubs = join(dir, 'stubs');
    const javacArgs = ['--release', '8', '-Xlint:all', '-Werror', '-d', stubs];
    const java = await bounded('javac', [...javacArgs, ...filesIn(api, '.java')], bounds.javac);
    const kotlin = [...filesIn(api, '.kt'), ...sources];
    const args = ['-Werror', '-cp', stubs, '-d', join(dir, 'classes'), ...kotlin];
    const compiled = await bounded(kotlinc, args, bounds.kotlinc);
    return { javac: java.output, kotlinc: compiled.status === 0 ? '' : compiled.output };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
