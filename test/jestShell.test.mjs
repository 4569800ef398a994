// @ts-check
// The shell npm test runs in may hold a team's site variables, set for one build: the Jest tests
// bring their own site values whatever they are (support/jest/shellSetup.js).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { it } from 'node:test';
import assert from 'node:assert/strict';

const require = createRequire(import.meta.url);
const jest = require.resolve('jest/bin/jest');
const root = fileURLToPath(new URL('..', import.meta.url));

it('passes a file that reads the site, with the shell setting bad and good site variables', () => {
  const run = spawnSync(process.execPath, [jest, 'test/siteOptionalFields.test.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      SITE_ICON: './no-such-icon.png',
      EXPO_PUBLIC_START_URL: 'https://shell.example/',
      EXPO_PUBLIC_SCREEN_HOURS: '01:00-02:00',
      EAS_BUILD_PROFILE: 'production',
    },
    timeout: 120000,
  });
  assert.equal(run.status, 0, `${run.stdout}${run.stderr}`);
});
