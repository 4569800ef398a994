import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { loadSite } from '../config/siteFile';
import { solid } from './helpers/pngFixtures';
import { reports, root, runSite, shell } from './helpers/siteCommand';

const SITE = {
  startUrl: 'https://example.org/',
  name: 'Field Tool',
  appId: 'org.example.fieldtool',
  version: '2.3.4',
  icon: './icons/icon.png',
  projectId: '0f8fad5b-d9cb-469f-a165-70867728950e',
};
const EAS = {
  build: {
    staging: { env: { EXPO_PUBLIC_START_URL: 'https://staging.example.org/' } },
    beta: {
      extends: 'staging',
      env: { EXPO_PUBLIC_SITE_NAME: 'Field Tool Beta', SITE_APP_ID: 'org.example.fieldtool.beta' },
    },
    split: { android: { env: { SITE_VERSION: '9.9.9' } } },
    production: { env: { EXPO_PUBLIC_START_URL: 'http://localhost:8080/' } },
    kiosk: {
      env: {
        EXPO_PUBLIC_HOME_AFTER_IDLE: '15',
        EXPO_PUBLIC_RETRY_FAILED_LOADS: 'true',
        EXPO_PUBLIC_RELOAD_AFTER_IDLE: '30',
        EXPO_PUBLIC_ALLOWED_HOSTS: 'Board.example.org, *.assets.example',
        SITE_ORIENTATION: 'landscape',
      },
    },
  },
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'site-command-'));
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'icons', 'icon.png'), solid(1024, [0, 0x80, 0x80, 255]));
  writeFileSync(join(dir, 'site.json'), JSON.stringify(SITE));
  writeFileSync(join(dir, 'eas.json'), JSON.stringify(EAS));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const site = (args: string[], env: Record<string, string> = {}) => runSite(dir, args, env);

const FROM_FILE = {
  startUrl: ['https://example.org/', 'site.json'],
  name: ['Field Tool', 'site.json'],
  appId: ['org.example.fieldtool', 'site.json'],
  version: ['2.3.4', 'site.json'],
  icon: ['./icons/icon.png', 'site.json'],
  homeAfterIdle: ['-', 'not set'],
  retryFailedLoads: ['-', 'not set'],
  reloadAfterIdle: ['-', 'not set'],
  lockTask: ['-', 'not set'],
  orientation: ['-', 'not set'],
  allowedHosts: ['-', 'not set'],
  screenHours: ['-', 'not set'],
  pagePermissions: ['-', 'not set'],
  adaptiveIcon: ['./icons/icon.png', 'the icon'],
  splash: ['./icons/icon.png', 'the icon'],
  slug: ['org-example-fieldtool', 'site.json appId'],
  projectId: [SITE.projectId, 'site.json'],
  owner: ['-', 'not set'],
  managedSettings: ['-', 'not set'],
  webViewDebugging: ['-', 'not set'],
};

describe('npm run site', () => {
  it("checks a local build with the shell's variables", () => {
    const { status, stdout } = site([], { SITE_VERSION: '7.0.0' });
    expect(status).toBe(0);
    expect(reports(stdout)).toEqual([
      {
        title: 'Local build (expo run:*, expo export), with this shell:',
        rows: { ...FROM_FILE, version: ['7.0.0', 'SITE_VERSION'] },
      },
    ]);
  });

  it("applies a profile's env through its extends chain, never the shell's", () => {
    const { status, stdout } = site(['--profile', 'beta'], { SITE_VERSION: '7.0.0' });
    expect(status).toBe(0);
    expect(reports(stdout)).toEqual([
      {
        title: 'EAS build profile "beta", android and ios:',
        rows: {
          ...FROM_FILE,
          startUrl: ['https://staging.example.org/', 'EXPO_PUBLIC_START_URL'],
          name: ['Field Tool Beta', 'EXPO_PUBLIC_SITE_NAME'],
          appId: ['org.example.fieldtool.beta', 'SITE_APP_ID'],
        },
      },
    ]);
    expect(stdout).toContain('Ignored, as EAS ignores them: SITE_VERSION from this shell.');
    expect(stdout).toMatch(/server-side environment variables [\s\S]* cannot be seen here/);
  });

  it('prints the behaviour fields a profile switches on, parsed from their variables', () => {
    const { status, stdout } = site(['--profile', 'kiosk']);
    expect(status).toBe(0);
    expect(reports(stdout)).toEqual([
      {
        title: 'EAS build profile "kiosk", android and ios:',
        rows: {
          ...FROM_FILE,
          homeAfterIdle: ['15', 'EXPO_PUBLIC_HOME_AFTER_IDLE'],
          retryFailedLoads: ['true', 'EXPO_PUBLIC_RETRY_FAILED_LOADS'],
          reloadAfterIdle: ['30', 'EXPO_PUBLIC_RELOAD_AFTER_IDLE'],
          allowedHosts: ['board.example.org, *.assets.example', 'EXPO_PUBLIC_ALLOWED_HOSTS'],
          orientation: ['landscape', 'SITE_ORIENTATION'],
        },
      },
    ]);
  });

  it.each([
    [[], ['android', 'ios']],
    [['--platform', 'ios'], ['ios']],
  ])('reports each platform whose env differs, %j', (args, platforms) => {
    const { status, stdout } = site(['--profile', 'split', ...args]);
    expect(status).toBe(0);
    const versions = { android: ['9.9.9', 'SITE_VERSION'], ios: ['2.3.4', 'site.json'] };
    expect(reports(stdout)).toEqual(
      platforms.map((platform) => ({
        title: `EAS build profile "split", ${platform}:`,
        rows: { ...FROM_FILE, version: versions[platform as keyof typeof versions] },
      }))
    );
  });

  it('fails as the build would, with its message once', () => {
    const { status, stdout, stderr } = site(['--profile', 'production']);
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(
      /^The site of this app is not valid:\n- EXPO_PUBLIC_START_URL="http:\/\/localhost:8080\/" is not a valid start address: it must use https: a production build never loads plain http/
    );
    expect(stderr.match(/is not valid/g)).toHaveLength(1);
    expect(stderr).not.toMatch(/\n\s+at /);
  });

  it('prints a fault in site.json in the words of the build, with its frame, once', () => {
    const file = join(dir, 'site.json');
    writeFileSync(file, JSON.stringify(SITE, null, 2).replace(/\n}$/, ',\n}'));
    try {
      const { status, stdout, stderr } = site([]);
      expect(status).toBe(1);
      expect(stdout).toBe('');
      expect(() => loadSite(dir, {})).toThrow(stderr.trimEnd());
      // Named from the project folder, as the team sees it, never by this machine's path.
      expect(stderr).toMatch(
        /^site\.json is not valid JSON: there is a comma after the last field/
      );
      expect(stderr).not.toContain(dir);
      expect(stderr).toContain('> 7 |   "projectId": "0f8fad5b-d9cb-469f-a165-70867728950e",\n');
      expect(stderr.match(/not valid JSON/g)).toHaveLength(1);
    } finally {
      writeFileSync(file, JSON.stringify(SITE));
    }
  });

  // A usage error (2) points at --help; a profile eas.json lacks is a failure (1).
  it.each([
    [
      ['--profile', 'nope'],
      1,
      /^Missing build profile in eas.json: "nope". Available profiles: \["staging"/,
    ],
    [['--profile'], 2, /^--profile needs a value: --profile <name> \(npm run site -- --help/],
    [['--platform', 'web'], 2, /^--platform must be android or ios, not "web" \(npm run site/],
    [['--verbose'], 2, /^Unknown option --verbose \(npm run site -- --help shows the usage\)\n$/],
    [['preview'], 2, /^Unexpected argument "preview" \(npm run site -- --help/],
  ])('refuses %j with exit code %i', (args, code, message) => {
    const { status, stdout, stderr } = site(args);
    expect(status).toBe(code);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });

  it('answers --help with its usage and writes nothing', () => {
    const before = readdirSync(dir).sort();
    const { status, stdout } = site(['--help', '--profile', 'production']);
    expect(status).toBe(0);
    expect(stdout).toMatch(/^Usage: npm run site -- \[--profile <name>\]/);
    expect(readdirSync(dir).sort()).toEqual(before);
  });
});

describe("Expo's own config command", () => {
  it('reports a bad site once, with no stack trace, and fails', () => {
    const { status, stderr } = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: shell({ SITE_VERSION: '01.2.3', EXPO_NO_TELEMETRY: '1' }),
    });
    expect(status).toBe(1);
    const message = 'SITE_VERSION="01.2.3" is not a valid version: its major number "01" has';
    expect(stderr.split(message)).toHaveLength(2);
    expect(stderr).not.toMatch(/\n\s+at /);
  });
});
