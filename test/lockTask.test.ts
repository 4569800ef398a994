// site.json's lockTask and its variable, as the build reads them.
import { GOOD, escape, setUpSiteFolder, siteIn } from './helpers/siteFolder';

setUpSiteFolder();

const NOT_A_CHOICE = (label: string, value: unknown, reason: string) =>
  new RegExp(
    `\n- ${escape(`${label}=${JSON.stringify(value)} is not a valid choice: ${reason}. Use true or false`)}`
  );

describe('lockTask', () => {
  it('is off when site.json leaves it out', () => {
    expect(siteIn(GOOD)).not.toHaveProperty('lockTask');
  });

  it.each([
    [{ lockTask: true }, {}, true],
    [{ lockTask: false }, {}, false],
    [{}, { SITE_LOCK_TASK: 'true' }, true],
    [{ lockTask: true }, { SITE_LOCK_TASK: 'false' }, false],
    [{ lockTask: true }, { SITE_LOCK_TASK: '' }, true],
  ])('site.json %j with %j: %s', (field, env, expected) => {
    expect(siteIn({ ...GOOD, ...field }, env).lockTask).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['site.json lockTask', 'true', 'it is a string; write it without quotes'],
    ['site.json lockTask', 1, 'it is a number, not true or false'],
    ['site.json lockTask', null, 'it is null, not true or false'],
    ['site.json lockTask', ['android'], 'it is an array, not true or false'],
    ['site.json lockTask', 'kiosk', 'it is not true or false'],
    ['SITE_LOCK_TASK', 'yes', 'it is not true or false'],
    ['SITE_LOCK_TASK', 'TRUE', 'it is not true or false'],
  ])('refuses %s=%j: %s', (label, value, reason) => {
    const fromVariable = label === 'SITE_LOCK_TASK';
    const site = fromVariable ? GOOD : { ...GOOD, lockTask: value };
    const env = fromVariable ? { SITE_LOCK_TASK: String(value) } : {};
    expect(() => siteIn(site, env)).toThrow(NOT_A_CHOICE(label, value, reason));
  });
});
