// site.json's overrides for one build, each field's variable, and the project's own site.json
// passing its checks, alone and with the env of each build profile.
import { readFileSync } from 'fs';
import { join } from 'path';

import { loadSite } from '../config/siteFile';
import {
  GOOD,
  UUID,
  checked,
  escape,
  root,
  siteIn,
  setUpSiteFolder,
  type Field,
} from './helpers/siteFolder';

setUpSiteFolder();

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
