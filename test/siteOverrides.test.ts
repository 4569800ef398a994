// site.json's EAS project fields and optional behaviour fields, the overrides for one build, the
// app and the build reading one site alike, and the project's own site.json passing its checks.
import { readFileSync } from 'fs';
import { join } from 'path';

import testSite from '../support/app/testSite.json';
import { loadSite } from '../config/siteFile';
import {
  GOOD,
  UUID,
  checkField,
  checked,
  escape,
  root,
  siteIn,
  setUpSiteFolder,
  type Field,
} from './helpers/siteFolder';

setUpSiteFolder();

describe('the site file', () => {
  it.each<[Field, unknown, string | RegExp]>([
    ['projectId', UUID, UUID],
    ['projectId', UUID.toUpperCase(), UUID],
    ['projectId', `${UUID} `, /it is not a UUID/],
    ['projectId', UUID.replace(/-/g, ''), /it is not a UUID/],
    ['projectId', 'my-project', /it is not a UUID/],
    ['projectId', '', /it is empty/],
    ['owner', 'field-team', 'field-team'],
    ['owner', 'Field_Team2', 'Field_Team2'],
    ['owner', 'field team', /characters other than letters, digits, "-" and "_"/],
    ['owner', '@field', /characters other than letters, digits, "-" and "_"/],
    ['owner', null, /it is null, not a string/],
  ])('%s %j: %s', checkField);

  it.each<[Field, unknown, unknown]>([
    ['homeAfterIdle', 15, 15],
    ['homeAfterIdle', 1, 1],
    ['homeAfterIdle', 1440, 1440],
    ['homeAfterIdle', 0, /it is less than 1 minute/],
    ['homeAfterIdle', -5, /it is less than 1 minute/],
    ['homeAfterIdle', 1441, /it is more than 1440 minutes \(a day\)/],
    ['homeAfterIdle', 2.5, /it is not a whole number of minutes/],
    ['homeAfterIdle', '15', /it is a string; write the number without quotes/],
    ['homeAfterIdle', 'soon', /it is not a number/],
    ['homeAfterIdle', null, /it is null, not a number/],
    ['homeAfterIdle', true, /it is a boolean, not a number/],
    // The same check of whole minutes, named as a reload time.
    ['reloadAfterIdle', 30, 30],
    ['reloadAfterIdle', 1, 1],
    ['reloadAfterIdle', 1440, 1440],
    ['reloadAfterIdle', 0, /reload time: it is less than 1 minute/],
    ['reloadAfterIdle', 1441, /reload time: it is more than 1440 minutes \(a day\)/],
    ['reloadAfterIdle', 1.5, /reload time: it is not a whole number of minutes/],
    ['reloadAfterIdle', '15', /reload time: it is a string; write the number without quotes/],
    ['retryFailedLoads', true, true],
    ['retryFailedLoads', false, false],
    ['retryFailedLoads', 'true', /it is a string; write it without quotes/],
    ['retryFailedLoads', 1, /it is a number, not true or false/],
    ['retryFailedLoads', null, /it is null, not true or false/],
  ])('%s %j: %s', checkField);

  it('leaves both behaviour fields off when site.json has neither', () => {
    const site = siteIn(GOOD);
    expect(site).not.toHaveProperty('homeAfterIdle');
    expect(site).not.toHaveProperty('retryFailedLoads');
  });
});

describe('overrides for one build', () => {
  // A field, its variable as docs/overrides.md's table names it, a text that passes, the value it
  // gives, and a text that fails.
  const CASES: [Field, string, string, unknown, string][] = [
    [
      'startUrl',
      'EXPO_PUBLIC_START_URL',
      'https://staging.example.org/',
      'https://staging.example.org/',
      'https://x.org/?',
    ],
    ['name', 'EXPO_PUBLIC_SITE_NAME', 'Field Tool Beta', 'Field Tool Beta', 'x'.repeat(31)],
    [
      'appId',
      'SITE_APP_ID',
      'org.example.fieldtool.beta',
      'org.example.fieldtool.beta',
      'org.example.a-b',
    ],
    ['version', 'SITE_VERSION', '2.4.0', '2.4.0', '2.4'],
    ['icon', 'SITE_ICON', './icons/large.png', './icons/large.png', './icons/small.png'],
    ['homeAfterIdle', 'EXPO_PUBLIC_HOME_AFTER_IDLE', '15', 15, '15 minutes'],
    ['retryFailedLoads', 'EXPO_PUBLIC_RETRY_FAILED_LOADS', 'true', true, 'yes'],
    ['reloadAfterIdle', 'EXPO_PUBLIC_RELOAD_AFTER_IDLE', '30', 30, '30 minutes'],
  ];

  it.each(CASES)(
    '%s: %s replaces the file value and is named in errors',
    (field, variable, good, value, bad) => {
      expect(siteIn(GOOD, { [variable]: good })[field]).toBe(value);
      expect(() => siteIn(GOOD, { [variable]: bad })).toThrow(
        new RegExp(`\n- ${variable}=${escape(JSON.stringify(bad))} is not a valid `)
      );
    }
  );

  it.each(CASES)('%s: an empty %s leaves the file value', (_, variable) => {
    expect(siteIn(GOOD, { [variable]: '' })).toEqual(checked(GOOD));
  });

  it.each<[string, string, object, unknown]>([
    ['EXPO_PUBLIC_HOME_AFTER_IDLE', '1440', { homeAfterIdle: 1440 }, undefined],
    ['EXPO_PUBLIC_HOME_AFTER_IDLE', '30', { homeAfterIdle: 30 }, 15],
    [
      'EXPO_PUBLIC_HOME_AFTER_IDLE',
      '0',
      /=0 is not a valid idle time: it is less than 1 minute/,
      15,
    ],
    ['EXPO_PUBLIC_HOME_AFTER_IDLE', '2.5', /=2\.5 is not a valid idle time: it is not a whole/, 15],
    [
      'EXPO_PUBLIC_HOME_AFTER_IDLE',
      ' 15',
      /=" 15" is not a valid idle time: it is not a number/,
      15,
    ],
    ['EXPO_PUBLIC_RETRY_FAILED_LOADS', 'false', { retryFailedLoads: false }, true],
    ['EXPO_PUBLIC_RETRY_FAILED_LOADS', 'true', { retryFailedLoads: true }, undefined],
    [
      'EXPO_PUBLIC_RETRY_FAILED_LOADS',
      'TRUE',
      /="TRUE" is not a valid choice: it is not true or/,
      true,
    ],
  ])(
    '%s=%j reads as a number or true/false: %s (file value %j)',
    (variable, text, result, file) => {
      const field = variable.includes('IDLE') ? 'homeAfterIdle' : 'retryFailedLoads';
      const site = file === undefined ? GOOD : { ...GOOD, [field]: file };
      if (result instanceof RegExp) {
        expect(() => siteIn(site, { [variable]: text })).toThrow(result);
      } else {
        expect(siteIn(site, { [variable]: text })).toMatchObject(result);
      }
    }
  );

  it("keeps the EAS project of site.json's own appId when SITE_APP_ID replaces the id", () => {
    const site = { ...GOOD, projectId: UUID, owner: 'field-team' };
    expect(siteIn(site, { SITE_APP_ID: 'org.example.fieldtool.beta' })).toMatchObject({
      appId: 'org.example.fieldtool.beta',
      slug: 'org-example-fieldtool',
      projectId: UUID,
      owner: 'field-team',
    });
  });

  it("checks site.json's own appId under SITE_APP_ID, since the slug comes from it", () => {
    expect(() => siteIn({ ...GOOD, appId: 'fieldtool' }, { SITE_APP_ID: 'org.example.a' })).toThrow(
      /\n- site\.json appId="fieldtool" is not a valid app id: it has only one segment/
    );
  });

  // The launch image and Android's adaptive foreground are chosen by the same rule.
  describe.each([
    ['the launch image', 'splash', './assets/splash-icon.png', './icons/grey.png'],
    [
      'the adaptive foreground',
      'adaptiveIcon',
      './assets/adaptive-icon.png',
      './icons/grey-alpha-clear.png',
    ],
  ] as const)('%s', (_, field, defaultGlyph, own) => {
    it.each<[string, object, Record<string, string>, string]>([
      ['follows the icon', GOOD, {}, GOOD.icon],
      ['follows SITE_ICON', GOOD, { SITE_ICON: './icons/large.png' }, './icons/large.png'],
      [
        'is the default glyph with the default icon',
        { ...GOOD, icon: './assets/icon.png' },
        {},
        defaultGlyph,
      ],
      [
        `is site.json ${field} when set`,
        { ...GOOD, [field]: own },
        { SITE_ICON: './icons/large.png' },
        own,
      ],
    ])('%s', (_, site, env, expected) => {
      expect(siteIn(site, env)[field]).toBe(expected);
    });
  });
});

describe('the app and the build', () => {
  // The site every app test runs with (support/engine/jestSetup.ts), in a site folder for the build.
  const build = (env: Record<string, string | undefined> = {}) => siteIn(testSite, env);

  /** Runs `check` with `env` added to the environment, as a build or a preview would see it. */
  function withEnv(env: Record<string, string>, check: () => void) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      check();
    } finally {
      process.env = saved;
    }
  }

  it('open and title the site the build checked', () => {
    const constants = require('../src/site');
    expect(constants.startUrl).toBe(build().startUrl);
    expect(constants.APP_TITLE).toBe(build().name);
  });

  it('with neither behaviour field, never go home by themselves nor retry a load', () => {
    expect(build()).not.toHaveProperty('homeAfterIdle');
    expect(build()).not.toHaveProperty('retryFailedLoads');
    const constants = require('../src/site');
    expect(constants.homeAfterIdleMinutes).toBeUndefined();
    expect(constants.retryFailedLoads).toBe(false);
    expect(constants.reloadAfterIdleMinutes).toBeUndefined();
  });

  it('take the same overrides', () => {
    const env = {
      EXPO_PUBLIC_START_URL: 'https://Staging.Example.org',
      EXPO_PUBLIC_SITE_NAME: 'Field Tool Beta',
      EXPO_PUBLIC_HOME_AFTER_IDLE: '15',
      EXPO_PUBLIC_RETRY_FAILED_LOADS: 'true',
      EXPO_PUBLIC_RELOAD_AFTER_IDLE: '30',
    };
    withEnv(env, () => {
      const site = build(process.env);
      jest.isolateModules(() => {
        const constants = require('../src/site');
        expect(constants.startUrl).toBe('https://staging.example.org/');
        expect(constants.startUrl).toBe(site.startUrl);
        expect(constants.APP_TITLE).toBe('Field Tool Beta');
        expect(constants.APP_TITLE).toBe(site.name);
        expect(constants.homeAfterIdleMinutes).toBe(15);
        expect(constants.homeAfterIdleMinutes).toBe(site.homeAfterIdle);
        expect(constants.retryFailedLoads).toBe(true);
        expect(constants.retryFailedLoads).toBe(site.retryFailedLoads);
        expect(constants.reloadAfterIdleMinutes).toBe(30);
        expect(constants.reloadAfterIdleMinutes).toBe(site.reloadAfterIdle);
      });
    });
  });

  it.each([
    ['EXPO_PUBLIC_START_URL', 'http://example.org/'],
    ['EXPO_PUBLIC_SITE_NAME', ' Field Tool'],
    ['EXPO_PUBLIC_HOME_AFTER_IDLE', '0'],
    ['EXPO_PUBLIC_RETRY_FAILED_LOADS', 'yes'],
  ])('stop the app on %s=%j with a SiteError in the words of the build', (variable, value) => {
    withEnv({ [variable]: value }, () => {
      const message = (() => {
        try {
          build(process.env);
        } catch (error) {
          return (error as Error).message;
        }
      })();
      jest.isolateModules(() => {
        const { SiteError } = require('../src/siteConfig');
        let thrown: unknown;
        try {
          require('../src/site');
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(SiteError);
        expect(message).toBe(`The site of this app is not valid:\n- ${(thrown as Error).message}`);
      });
    });
  });
});

// The one test of the project's own site.json: whatever a team has put in it, it passes the site
// checks, alone and with the env of each build profile. No other test reads it.
describe("the project's site.json", () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  it.each<[string, Record<string, string>]>([
    ['alone', {}],
    ...Object.keys(eas.build).map((profile): [string, Record<string, string>] => [
      `with the env of the ${profile} build profile`,
      { ...eas.build[profile].env, EAS_BUILD_PROFILE: profile },
    ]),
  ])('passes the site checks %s', (_, env) => {
    expect(() => loadSite(root, env)).not.toThrow();
  });
});
