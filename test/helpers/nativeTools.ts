// The tools the native tests run besides Node (a JDK, a Kotlin compiler): where they are, and a
// test that is skipped, and noted, on a machine without them.
import { execFileSync } from 'child_process';
import { existsSync } from 'fs';
import { join, relative } from 'path';

import { noteSkip, onCI } from '../../support/jest/toolSkips';

function onPath(command: string) {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

// KOTLINC names the compiler (.ci/run installs the Kotlin the Android build uses there), else a
// kotlinc on PATH. Without one a Kotlin compile is skipped (itNeeds), except in CI.
/** The Kotlin compiler to use, if any. */
export const kotlin: { kotlinc: string | undefined } = {
  kotlinc: process.env.KOTLINC || onPath('kotlinc'),
};

/**
 * The Kotlin compiler's path, for a test that itNeeds it: a missing one (on CI) fails the test,
 * with `why` after the path looked for.
 */
export function requireKotlinc(why?: string): string {
  const { kotlinc } = kotlin;
  if (!kotlinc || !existsSync(kotlinc)) {
    throw new Error(`no kotlinc at ${kotlinc ?? 'KOTLINC or on PATH'}${why ? `: ${why}` : ''}`);
  }
  return kotlinc;
}

/** What the compile tests run besides Node: whether this machine has it, and how one gets it. */
const TOOLS = {
  jdk: {
    tool: 'JDK (javac, java)',
    brings:
      'Debian/Ubuntu: apt-get install openjdk-17-jdk-headless; macOS: brew install openjdk@17',
    found: () => Boolean(onPath('javac') && onPath('java')),
  },
  kotlinc: {
    tool: 'Kotlin compiler',
    brings: 'set KOTLINC to kotlinc of the npm package kotlin-compiler, as .ci/run does',
    // A KOTLINC that names no file is no skip: the test runs and says so.
    found: () => Boolean(kotlin.kotlinc),
  },
};
export type Tool = keyof typeof TOOLS;

/**
 * `it`, for a test that runs `tools`. Where one is missing (never on CI, where the test runs and
 * fails) it is `it.skip`, noted for the lines `npm test` ends with.
 */
export function itNeeds(
  tools: Tool[],
  file: string,
  name: string,
  fn: jest.ProvidesCallback,
  timeout?: number
): void {
  const missing = onCI() ? [] : tools.filter((tool) => !TOOLS[tool].found());
  if (missing.length === 0) {
    it(name, fn, timeout);
    return;
  }
  noteSkip(`${relative(join(__dirname, '..', '..'), file)} › ${name}`, {
    tool: missing.map((tool) => TOOLS[tool].tool).join(' and no '),
    brings: missing.map((tool) => TOOLS[tool].brings).join('; '),
  });
  it.skip(name, fn, timeout);
}
