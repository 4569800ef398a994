// site.json's EAS project fields, the overrides for one build, and the committed site with
// each build profile's env.
import { readFileSync } from 'fs';
import { join } from 'path';

import { SITE_VARIABLES } from '../src/siteConfig';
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
} from './siteFolder';

setUpSiteFolder();

describe('the site file', () => {
  it.each<[Field, unknown, string | RegExp]>([
    ['projectId', UUID, UUID],
    ['projectId', UUID.toUpperCase(), UUID],
    ['projectId', `${UUID} `, /it is not a UUID/],
    ['projectId', UUID.replace(/-/g, ''), /it is not a UUID/],
    ['projectId', 'my-project', /it is not a UUID/],
    ['projectId', '', /missing or not a string/],
    ['owner', 'field-team', 'field-team'],
    ['owner', 'Field_Team2', 'Field_Team2'],
    ['owner', 'field team', /characters other than letters, digits, "-" and "_"/],
    ['owner', '@field', /characters other than letters, digits, "-" and "_"/],
    ['owner', null, /missing or not a string/],
  ])('%s %j: %s', checkField);
});

describe('overrides for one build', () => {
  const CASES: [keyof typeof SITE_VARIABLES, string, string][] = [
    ['startUrl', 'https://staging.example.org/', 'https://staging.example.org/?'],
    ['name', 'Field Tool Beta', 'x'.repeat(31)],
    ['appId', 'org.example.fieldtool.beta', 'org.example.fieldtool-beta'],
    ['version', '2.4.0', '2.4'],
    ['icon', './icons/large.png', './icons/small.png'],
  ];

  it.each(CASES)(
    '%s: its variable replaces the file value and is named in errors',
    (field, good, bad) => {
      const variable = SITE_VARIABLES[field];
      expect(siteIn(GOOD, { [variable]: good })[field]).toBe(good);
      expect(() => siteIn(GOOD, { [variable]: bad })).toThrow(
        new RegExp(`\n- ${variable}=${escape(JSON.stringify(bad))} is not a valid `)
      );
    }
  );

  it.each(CASES)('%s: an empty variable leaves the file value', (field) => {
    expect(siteIn(GOOD, { [SITE_VARIABLES[field]]: '' })).toEqual(checked(GOOD));
  });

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

  it.each<[string, object, Record<string, string>, string]>([
    ['follows the icon', GOOD, {}, GOOD.icon],
    ['follows SITE_ICON', GOOD, { SITE_ICON: './icons/large.png' }, './icons/large.png'],
    [
      'is the default glyph with the default icon',
      { ...GOOD, icon: './assets/icon.png' },
      {},
      './assets/splash-icon.png',
    ],
    [
      'is site.json splash when set',
      { ...GOOD, splash: './icons/grey.png' },
      { SITE_ICON: './icons/large.png' },
      './icons/grey.png',
    ],
  ])('the launch image %s', (_, site, env, splash) => {
    expect(siteIn(site, env).splash).toBe(splash);
  });
});

describe('the committed site', () => {
  const committed = () => loadSite(root, {});

  it('passes its checks, and the app opens and titles what the build checked', () => {
    const constants = require('../src/site');
    expect(constants.startUrl).toBe(committed().startUrl);
    expect(constants.APP_TITLE).toBe(committed().name);
  });

  it('gives the app the overrides the build checked', () => {
    const env = {
      EXPO_PUBLIC_START_URL: 'https://Staging.Example.org',
      EXPO_PUBLIC_SITE_NAME: 'Field Tool Beta',
    };
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      const site = loadSite(root, process.env);
      jest.isolateModules(() => {
        const constants = require('../src/site');
        expect(constants.startUrl).toBe('https://staging.example.org/');
        expect(constants.startUrl).toBe(site.startUrl);
        expect(constants.APP_TITLE).toBe(site.name);
      });
    } finally {
      process.env = saved;
    }
  });

  it.each(Object.keys(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build))(
    'passes its checks with the env of the %s build profile',
    (profile) => {
      const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
      const env = { ...eas.build[profile].env, EAS_BUILD_PROFILE: profile };
      expect(() => loadSite(root, env)).not.toThrow();
    }
  );
});
