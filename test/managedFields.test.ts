// site.json managedSettings as the build reads it, what npm run site says of it, and the
// AppConfig file it prints for iOS consoles, against the fields the app checks managed values by.
import { writeFileSync } from 'fs';
import { join } from 'path';

import { XML } from 'expo/config-plugins';

import { MANAGED_FIELDS, checkManaged } from '../src/platform/managed/managedFields';
import { checkHomeAfterIdle, checkReloadAfterIdle } from '../src/siteChecks';
import { runSiteWith, withoutSitePrefixes } from './helpers/siteCommand';
import { GOOD, escape, setUpSiteFolder, siteDir, siteIn } from './helpers/siteFolder';

setUpSiteFolder();

describe('site.json managedSettings', () => {
  it.each([
    [{ managedSettings: true }, true],
    [{ managedSettings: false }, false],
    [{}, undefined],
  ])('%j: %s', (field, expected) => {
    expect(siteIn({ ...GOOD, ...field }).managedSettings).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['true', 'it is a string; write it without quotes'],
    [1, 'it is a number, not true or false'],
    [['ios'], 'it is an array, not true or false'],
  ])('refuses %j: %s', (value, reason) => {
    const message = `site.json managedSettings=${JSON.stringify(value)} is not a valid choice: ${reason}. Use true or false`;
    expect(() => siteIn({ ...GOOD, managedSettings: value })).toThrow(
      new RegExp(`\n- ${escape(message)}`)
    );
  });

  it('has no variable: one set in the shell changes nothing', () => {
    expect(siteIn(GOOD, { SITE_MANAGED_SETTINGS: 'true' })).not.toHaveProperty('managedSettings');
  });
});

describe('a managed configuration that is no dictionary', () => {
  it.each([undefined, null, 'https://board.example.org/', ['startUrl'], 42])(
    '%j holds no value and refuses none',
    (config) => {
      expect(checkManaged(config)).toEqual({ values: {}, refused: {} });
    }
  );
});

/** npm run site in the site folder, with `site` as its site.json and no site variable set. */
function siteCommand(site: object, ...args: string[]) {
  writeFileSync(join(siteDir(), 'site.json'), JSON.stringify(site));
  return runSiteWith(siteDir(), args, withoutSitePrefixes());
}

const KEYS = 'startUrl, homeAfterIdle, retryFailedLoads, reloadAfterIdle';

describe('npm run site', () => {
  it('says which keys the device management may set, with the field', () => {
    const { status, stdout } = siteCommand({ ...GOOD, managedSettings: true });
    expect(status).toBe(0);
    expect(stdout).toMatch(/\n {2}managedSettings +true +site\.json\n/);
    expect(stdout).toContain(
      `Managed settings on: the organisation's device management may set ${KEYS}`
    );
    // No field of site.json, so no value above to replace.
    expect(stdout).toContain(
      'It may also send reloadRequest: each new text opens startUrl afresh.'
    );
  });

  it('says managed settings are off without it', () => {
    const { status, stdout } = siteCommand(GOOD);
    expect(status).toBe(0);
    expect(stdout).toMatch(/\n {2}managedSettings +- +not set\n/);
    expect(stdout).toContain('Managed settings off: the app reads no managed configuration');
  });
});

type Element = { $?: Record<string, string>; constraint?: { $: Record<string, string> }[] };
type Field = {
  $: { keyName: string; type: string };
  label: { language: { _: string }[] }[];
  description: { language: { _: string }[] }[];
};
type Spec = {
  managedAppConfiguration: {
    version: string[];
    bundleId: string[];
    dict: { string?: Element[]; integer?: Element[]; boolean?: Element[] }[];
    presentation: { $: { defaultLocale: string }; fieldGroup: { field: Field[] }[] }[];
  };
};

describe('npm run site -- --appconfig', () => {
  async function spec(...args: string[]) {
    const { status, stdout, stderr } = siteCommand(
      { ...GOOD, managedSettings: true },
      '--appconfig',
      ...args
    );
    expect([status, stderr]).toEqual([0, '']);
    return ((await XML.parseXMLAsync(stdout)) as Spec).managedAppConfiguration;
  }

  it("names the app's bundle id and version", async () => {
    const { bundleId, version } = await spec();
    expect([bundleId, version]).toEqual([[GOOD.appId], [GOOD.version]]);
  });

  it('declares each managed key as its type, with a form field titled and described', async () => {
    const { dict, presentation } = await spec();
    const element = { string: 'string', integer: 'integer', bool: 'boolean' } as const;
    const declared = Object.entries(dict[0] ?? {}).flatMap(([type, elements]) =>
      (elements as Element[]).map((item) => `${item.$?.keyName}:${type}`)
    );
    expect(declared.sort()).toEqual(
      MANAGED_FIELDS.map(({ key, type }) => `${key}:${element[type]}`).sort()
    );
    const fields = presentation[0]?.fieldGroup[0]?.field.map(({ $, label, description }) => ({
      key: $.keyName,
      type: $.type,
      title: label[0]?.language[0]?._,
      description: description[0]?.language[0]?._,
    }));
    expect(fields).toEqual(
      MANAGED_FIELDS.map(({ key, type, title, description }) => ({
        key,
        type: type === 'bool' ? 'checkbox' : 'input',
        title,
        description,
      }))
    );
  });

  it.each([
    ['homeAfterIdle', checkHomeAfterIdle],
    ['reloadAfterIdle', checkReloadAfterIdle],
  ])("bounds %s where site.json's check does", async (key, check) => {
    const { dict } = await spec();
    const idle = dict[0]?.integer?.find((item) => item.$?.keyName === key);
    const { min, max } = idle?.constraint?.[0]?.$ ?? {};
    const passes = (minutes: number) => {
      try {
        return check(minutes) === minutes;
      } catch {
        return false;
      }
    };
    expect([min, max].map(Number).map(passes)).toEqual([true, true]);
    expect([Number(min) - 1, Number(max) + 1].map(passes)).toEqual([false, false]);
  });

  it.each([
    ['a site without managedSettings', GOOD, [], 1, 'site.json has no "managedSettings": true'],
    ['Android', { ...GOOD, managedSettings: true }, ['--platform', 'android'], 2, 'is for iOS'],
  ])('refuses %s', (_, site, args, code, message) => {
    const { status, stdout, stderr } = siteCommand(site, '--appconfig', ...args);
    expect([status, stdout]).toEqual([code, '']);
    expect(stderr).toContain(message);
  });
});
