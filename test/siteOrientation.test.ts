// site.json's orientation and its variable, as the build reads them.
import { GOOD, escape, setUpSiteFolder, siteIn } from './helpers/siteFolder';

setUpSiteFolder();

const ACCEPTED =
  'Use "portrait" or "landscape" (either way up, as the device is mounted); without the field ' +
  'the app turns with the device.';

describe('orientation', () => {
  it('is not set when site.json leaves it out: the app turns with the device', () => {
    expect(siteIn(GOOD)).not.toHaveProperty('orientation');
    expect(siteIn(GOOD, { SITE_ORIENTATION: '' })).not.toHaveProperty('orientation');
  });

  it.each([
    [{ orientation: 'portrait' }, {}, 'portrait'],
    [{ orientation: 'landscape' }, {}, 'landscape'],
    [{}, { SITE_ORIENTATION: 'landscape' }, 'landscape'],
    [{ orientation: 'landscape' }, { SITE_ORIENTATION: 'portrait' }, 'portrait'],
    [{ orientation: 'portrait' }, { SITE_ORIENTATION: '' }, 'portrait'],
  ])('site.json %j with %j: %s', (field, env, expected) => {
    expect(siteIn({ ...GOOD, ...field }, env).orientation).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['site.json orientation', 'lanscape', 'did you mean "landscape"?'],
    ['site.json orientation', 'potrait', 'did you mean "portrait"?'],
    ['site.json orientation', 'Landscape', 'did you mean "landscape", in lower case?'],
    ['site.json orientation', 'sensorLandscape', 'did you mean "landscape"?'],
    ['site.json orientation', 'default', 'it is neither "portrait" nor "landscape".'],
    ['site.json orientation', '', 'it is empty.'],
    ['site.json orientation', 90, 'it is a number, not a string.'],
    ['site.json orientation', ['portrait', 'landscape'], 'it is an array, not a string.'],
    ['SITE_ORIENTATION', 'PORTRAIT', 'did you mean "portrait", in lower case?'],
    ['SITE_ORIENTATION', 'both', 'it is neither "portrait" nor "landscape".'],
  ])('refuses %s=%j: %s', (label, value, reason) => {
    const fromVariable = label === 'SITE_ORIENTATION';
    const site = fromVariable ? GOOD : { ...GOOD, orientation: value };
    const env = fromVariable ? { SITE_ORIENTATION: String(value) } : {};
    const line = `\n- ${label}=${JSON.stringify(value)} is not a valid orientation: ${reason} `;
    expect(() => siteIn(site, env)).toThrow(new RegExp(`${escape(line)}${escape(ACCEPTED)}$`));
  });
});
