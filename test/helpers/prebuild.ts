// Copies the project into a temporary folder and generates its native projects there.
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import {
  copyProjectInto,
  maxWorkersArgs,
  root,
  withoutSiteVariables,
} from '../../support/project/projectCopy';

export { root };

export type Project = {
  dir: string;
  read: (file: string) => string;
  /** Runs the Expo CLI in the copy; returns what it printed, or throws with it. */
  expo: (...args: string[]) => string;
  remove: () => void;
};

/** A copy of the project with `files` (path to content) written over it. */
export function copyProject(prefix: string, files: Record<string, string | Buffer> = {}): Project {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  copyProjectInto(dir, files);
  return {
    dir,
    read: (file) => readFileSync(join(dir, file), 'utf8'),
    expo: (...args) => {
      // An export's transform workers as npm test sized them.
      const workers = args[0] === 'export' ? maxWorkersArgs() : [];
      const run = spawnSync('npx', ['expo', ...args, ...workers], {
        cwd: dir,
        encoding: 'utf8',
        // The copy's site.json alone; without a global sharp-cli, Expo's image tools write the
        // launcher icons as PNG data.
        env: {
          ...withoutSiteVariables(),
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          EXPO_IMAGE_UTILS_NO_SHARP: '1',
        },
      });
      // Expo prints its warnings (an SDK mismatch, say) on stderr.
      const output = `${run.stdout}${run.stderr}`;
      if (run.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${output}`);
      return output;
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Where a prebuilt project keeps its Android manifest. */
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/**
 * A copy whose site.json is `site`, its Android project prebuilt; kept in `kept` before the
 * prebuild, so that the file's afterAll removes it even when the prebuild fails.
 */
export function prebuiltAndroid(prefix: string, site: object, kept: Project[]): Project {
  const project = copyProject(prefix, { 'site.json': JSON.stringify(site) });
  kept.push(project);
  project.expo('prebuild', '--no-install', '--platform', 'android');
  return project;
}
