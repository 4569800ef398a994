// Copies the project into a temporary folder and generates its native projects there.
import { spawnSync } from 'child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { dirname, join, relative } from 'path';

export const root = join(__dirname, '..', '..');

// Not copied: installed packages, generated projects and outputs. Everything else is, so a site
// file may point anywhere in the project (its icon, say).
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'bench-results']);

export type Project = {
  dir: string;
  read: (file: string) => string;
  /** Runs the Expo CLI in the copy; returns what it printed, or throws with it. */
  expo: (...args: string[]) => string;
  remove: () => void;
};

/** The environment without the variables that replace site values or pick a build profile. */
function withoutSiteVariables(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|SITE_)/.test(name) || name === 'EAS_BUILD_PROFILE') delete env[name];
  }
  return env;
}

/** A copy of the project with `files` (path to content) written over it. */
export function copyProject(prefix: string, files: Record<string, string | Buffer> = {}): Project {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => relative(root, source) === '' || !LEFT_OUT.has(relative(root, source)),
  });
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return {
    dir,
    read: (file) => readFileSync(join(dir, file), 'utf8'),
    expo: (...args) => {
      const run = spawnSync('npx', ['expo', ...args], {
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
