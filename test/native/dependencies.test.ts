import { spawnSync } from 'child_process';
import { join } from 'path';

const root = join(__dirname, '..', '..');

describe("the SDK's dependency check", () => {
  // `npx expo install --fix` would otherwise write a jest-expo the registry does not serve,
  // after which `npm ci` fails: package.json's expo.install.exclude holds it back.
  it('passes on the committed packages, so that --fix has nothing to write', () => {
    const run = spawnSync('npx', ['expo', 'install', '--check'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    expect(`${run.stdout}${run.stderr}`).toMatch(/Dependencies are up to date/);
    expect(run.status).toBe(0);
  });
});

type Lock = { packages: Record<string, { hasInstallScript?: boolean; version?: string }> };
type Manifest = { allowScripts: Record<string, boolean>; '//allowScripts': Record<string, string> };

describe('install scripts', () => {
  const lock = require(join(root, 'package-lock.json')) as Lock;
  const manifest = require(join(root, 'package.json')) as Manifest;
  // Every dependency with an install script, by name (the root's own postinstall is not one).
  const withScripts = Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));

  it('are each decided in allowScripts, with the reason beside it, so npm ci warns of none', () => {
    expect(withScripts.length).toBeGreaterThan(0);
    expect(Object.keys(manifest.allowScripts).sort()).toEqual([...new Set(withScripts)].sort());
    for (const [name, allowed] of Object.entries(manifest.allowScripts)) {
      expect(manifest['//allowScripts'][name]).toMatch(new RegExp(`^${allowed}: \\S`));
    }
  });
});
