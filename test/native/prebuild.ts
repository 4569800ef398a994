// Copies the project into a temporary folder and generates its native projects there.
import { execFileSync } from 'child_process';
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
import { dirname, join } from 'path';

export const root = join(__dirname, '..', '..');

/** What `expo prebuild` and `expo export` read. */
export const PROJECT_FILES = [
  'app.config.ts',
  'site.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'tsconfig.json',
  'src',
  'plugins',
  'assets',
];

export type Project = {
  dir: string;
  read: (file: string) => string;
  expo: (...args: string[]) => string;
  remove: () => void;
};

/** A copy of the project with `files` (path to content) written over it. */
export function copyProject(prefix: string, files: Record<string, string | Buffer> = {}): Project {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(dir, file), { recursive: true });
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return {
    dir,
    read: (file) => readFileSync(join(dir, file), 'utf8'),
    expo: (...args) =>
      execFileSync('npx', ['expo', ...args], {
        cwd: dir,
        encoding: 'utf8',
        // Without a global sharp-cli, Expo's image tools write the launcher icons as PNG data.
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          EXPO_IMAGE_UTILS_NO_SHARP: '1',
        },
        stdio: 'pipe',
      }),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
