// Runs the commands of scripts/ as a team would, each in an empty folder of its own.
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

export const root = join(__dirname, '..', '..');

/** Gives each test an empty folder; `run` runs a command of scripts/ there. */
export function inEmptyFolder() {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'scripts-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  return {
    dir: () => dir,
    run(script: string, ...args: string[]) {
      const { status, stdout, stderr } = spawnSync(
        process.execPath,
        [join(root, 'scripts', script), ...args],
        { cwd: dir, encoding: 'utf8' }
      );
      return { status, stdout, stderr };
    },
  };
}
