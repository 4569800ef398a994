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
