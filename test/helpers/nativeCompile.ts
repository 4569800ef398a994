import { spawn } from 'child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// api/: stubs of the public Android, androidx and React Native API, one class per file, with only
// the members the compiled code uses; bodies throw, as in the SDK's own android.jar. fakes/: the
// few of them a check runs, working; checks/: programs that drive a patched member and print.
const STUBS = join(__dirname, '..', 'native-stubs', 'api');
const FAKES = join(__dirname, '..', 'native-stubs', 'fakes');
const CHECKS = join(__dirname, '..', 'native-stubs', 'checks');
const PACKAGE = 'com.reactnativecommunity.webview';

/** Cuts out what one part of a compile unit holds from the installed source. */
export type Take = (head: RegExp) => string;

/**
 * Code from one installed file that must compile against the stubs: the patched members, taken
 * whole, put back into a class of the same name. The file's imports go with them where used.
 */
export type CompileUnit = {
  /** The installed file, inside the package's Java source folder. */
  file: string;
  /** The class around the members, written with `take`. */
  unit: (take: Take) => string;
};

/**
 * From the head's match to the end of what it opens: a block's closing brace, or the `;` (and in
 * Kotlin the line end) that ends a statement. Strings and line comments are skipped.
 */
export function member(source: string, head: RegExp, kotlin: boolean): string {
  const match = head.exec(source);
  if (!match) throw new Error(`nothing in the installed file matches ${head}`);
  let depth = 0;
  for (let at = match.index; at < source.length; at += 1) {
    const c = source[at];
    if (c === '"') at = source.indexOf('"', at + 1);
    else if (c === '/' && source[at + 1] === '/') at = source.indexOf('\n', at) - 1;
    else if (c === '{' || c === '(') depth += 1;
    else if (c === '}' || c === ')') {
      depth -= 1;
      if (depth === 0 && c === '}') return source.slice(match.index, at + 1);
    } else if (depth === 0 && (c === ';' || (kotlin && c === '\n'))) {
      return source.slice(match.index, at + 1);
    }
  }
  throw new Error(`unbalanced text after ${head}`);
}

/** The unit's source: package, the imports its text uses, then the class. */
export function unitSource(installed: string, unit: CompileUnit): string {
  const kotlin = unit.file.endsWith('.kt');
  const body = unit.unit((head) => member(installed, head, kotlin));
  const used = installed
    .split('\n')
    .filter((line) => /^import [\w.]+;?$/.test(line))
    .filter((line) => {
      const name = /\.(\w+);?$/.exec(line)?.[1] ?? '';
      return new RegExp(`\\b${name}\\b`).test(body);
    });
  return [`package ${PACKAGE}${kotlin ? '' : ';'}`, '', ...used, '', body, ''].join('\n');
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? javaFiles(join(dir, entry.name))
      : entry.name.endsWith('.java')
        ? [join(dir, entry.name)]
        : []
  );
}

/** How long each tool may take before its whole process group is killed. */
export type Bounds = { javac: number; kotlinc: number; java: number };
// Each takes a few seconds here (kotlinc the longest); the bounds leave room for a busy machine
// and stay under Jest's own limits, which cannot stop a synchronous child.
export const BOUNDS: Bounds = { javac: 60_000, kotlinc: 180_000, java: 20_000 };

type Ran = { status: number | null; stdout: string; output: string };

/**
 * Runs a tool in a process group of its own and kills the group if it outlasts `ms`, so nothing
 * is left behind: kotlinc is a shell script that starts java as its child, not in its place.
 */
export function bounded(command: string, args: string[], ms: number): Promise<Ran> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup(child.pid);
    }, ms);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`${command} could not be started: ${error.message}`));
    });
    child.on('exit', () => {
      if (!timedOut) return;
      clearTimeout(timer);
      // Not waiting for the pipes: what the tool started may hold them open.
      const name = [command, ...args.slice(-1)].map((part) => part.split('/').pop()).join(' ');
      const output = `${stdout}${stderr}`.trim();
      reject(
        new Error(
          `${name} did not finish within ${ms / 1000} s and was stopped` +
            (output ? `; it printed:\n${output}` : ', having printed nothing')
        )
      );
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      // What the tool started may still hold the group after the tool itself exited.
      killGroup(child.pid);
      resolve({ status, stdout, output: `${stdout}${stderr}`.trim() });
    });
  });
}

function killGroup(pid: number | undefined) {
  if (pid === undefined) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // The group is already gone.
  }
}

/** What a compiler printed, or '' when it compiled clean (warnings count as errors). */
async function compile(command: string, args: string[], ms: number): Promise<string> {
  const { status, output } = await bounded(command, args, ms);
  return status === 0 ? '' : output || `${command} exited with ${status}`;
}

/**
 * Compiles each unit against the stubs: Java with javac (the release the library's Gradle
 * default targets), Kotlin with `kotlinc`, given as its path. Returns the compilers' complaints.
 */
export async function compileUnits(
  sources: { name: string; text: string }[],
  kotlinc?: string,
  bounds: Bounds = BOUNDS
): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'native-compile-'));
  try {
    const stubClasses = join(dir, 'stubs');
    const javac = (args: string[]) => compile('javac', ['--release', '8', ...args], bounds.javac);
    const problems = [await javac(['-d', stubClasses, ...javaFiles(STUBS)])];
    const src = join(dir, 'src');
    mkdirSync(src);
    for (const { name, text } of sources) writeFileSync(join(src, name), text);
    const java = sources.filter(({ name }) => name.endsWith('.java'));
    const kt = sources.filter(({ name }) => name.endsWith('.kt'));
    if (java.length > 0) {
      const files = java.map(({ name }) => join(src, name));
      const out = join(dir, 'java');
      problems.push(
        await javac(['-Xlint:all', '-Werror', '-cp', stubClasses, '-d', out, ...files])
      );
    }
    if (kt.length > 0) {
      if (!kotlinc) throw new Error('Kotlin units need a kotlinc');
      const files = kt.map(({ name }) => join(src, name));
      const out = join(dir, 'kotlin');
      const args = ['-Werror', '-cp', stubClasses, '-d', out, ...files];
      problems.push(await compile(kotlinc, args, bounds.kotlinc));
    }
    return problems.filter(Boolean);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Compiles Java units with the working fakes and runs a program of checks/ (or of `checks`)
 * against them, as `java` on this machine, `input` in the file its property check.input names;
 * returns what it printed. A program that fails, or outlasts its bound, throws with what it
 * printed.
 */
export async function runCheck(
  sources: { name: string; text: string }[],
  check: string,
  {
    checks = CHECKS,
    bounds = BOUNDS,
    input,
  }: { checks?: string; bounds?: Bounds; input?: string } = {}
): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  try {
    const src = join(dir, 'src');
    mkdirSync(src);
    for (const { name, text } of sources) writeFileSync(join(src, name), text);
    const files = [
      ...sources.map(({ name }) => join(src, name)),
      ...javaFiles(FAKES),
      join(checks, `${check}.java`),
    ];
    const out = join(dir, 'classes');
    const javac = ['--release', '8', '-sourcepath', STUBS, '-implicit:class', '-d', out];
    const problems = await compile('javac', [...javac, ...files], bounds.javac);
    if (problems) throw new Error(problems);
    // The check reads its input from the file the property names.
    const inputFile = join(dir, 'input.txt');
    writeFileSync(inputFile, input ?? '');
    const java = [`-Dcheck.input=${inputFile}`, '-cp', out, `${PACKAGE}.${check}`];
    const run = await bounded('java', java, bounds.java);
    if (run.status !== 0) throw new Error(`${check} exited with ${run.status}:\n${run.output}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
