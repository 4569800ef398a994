// An unknown field in site.json: the field it most likely meant, or the list of its fields, as
// one of the file's faults.
import { GOOD, escape, refusalOf, siteDir, siteIn, setUpSiteFolder } from './helpers/siteFolder';

setUpSiteFolder();

describe('an unknown field', () => {
  /** The line of the unknown fields with no near field, which lists the fields, first to last. */
  const listed = (fields: string) =>
    new RegExp(
      `^- site\\.json has the unknown ${escape(fields)}; ` +
        'its fields are startUrl, name, appId, version, icon, [\\w, ]*, managedSettings$',
      'm'
    );
  const { startUrl, ...noStartUrl } = GOOD;
  const { appId, ...noAppId } = GOOD;

  it.each<[string, object, string | RegExp]>([
    ['a swap', { ...GOOD, homeAfterIdel: 15 }, '"homeAfterIdel": did you mean "homeAfterIdle"?'],
    [
      'another case',
      { ...noStartUrl, StartUrl: startUrl },
      '"StartUrl": did you mean "startUrl"? Field names are case-sensitive.',
    ],
    [
      'a letter left out',
      { ...GOOD, retryFailedLoad: true },
      '"retryFailedLoad": did you mean "retryFailedLoads"?',
    ],
    [
      'a part of two fields',
      { ...GOOD, idle: 15 },
      '"idle": did you mean "homeAfterIdle" or "reloadAfterIdle"?',
    ],
    ['a part of a field', { ...GOOD, retry: true }, '"retry": did you mean "retryFailedLoads"?'],
    ['more than a field', { ...GOOD, splashImage: 'x' }, '"splashImage": did you mean "splash"?'],
    [
      "a field's variable",
      { ...GOOD, EXPO_PUBLIC_HOME_AFTER_IDLE: 15 },
      '"EXPO_PUBLIC_HOME_AFTER_IDLE": did you mean "homeAfterIdle"? EXPO_PUBLIC_HOME_AFTER_IDLE ' +
        'is the variable that replaces homeAfterIdle for one build, set in the environment.',
    ],
    ["app.json's name", { ...noAppId, package: appId }, '"package": did you mean "appId"?'],
    // Not a key of every object.
    ['constructor', { ...GOOD, constructor: 1 }, listed('field "constructor"')],
    ['a far name', { ...GOOD, kioskMode: true }, listed('field "kioskMode"')],
    // The file has icon already: "icons" is no typo of it.
    ['near a field the file has', { ...GOOD, icons: 'x' }, listed('field "icons"')],
  ])('gets the field it most likely meant, or the list: %s', (_, site, line) => {
    expect(() => siteIn(site)).toThrow(
      typeof line === 'string' ? `\n- site.json has the unknown field ${line}` : line
    );
  });

  it('lists the far ones on one line, the near ones each on their own', () => {
    const site = { ...GOOD, kiosk: true, colour: 'red', homeAfterIdel: 15 };
    const first = [
      'The site of this app is not valid:',
      '- site.json has the unknown field "homeAfterIdel": did you mean "homeAfterIdle"?\n',
    ];
    expect(() => siteIn(site)).toThrow(new RegExp(`^${escape(first.join('\n'))}`));
    expect(() => siteIn(site)).toThrow(listed('fields "kiosk", "colour"'));
  });

  it("is one of the file's faults, each on its own line, in one message", () => {
    const site = { ...GOOD, name: '', homeAfterIdel: 15, lockTask: 1, icon: './icons/none.png' };
    const message = refusalOf(() => siteIn(site));
    expect(message.split('\n').map((line) => line.replace(/(=\S+) is not .*/, '$1'))).toEqual([
      'The site of this app is not valid:',
      '- site.json has the unknown field "homeAfterIdel": did you mean "homeAfterIdle"?',
      '- site.json name=""',
      '- site.json icon="./icons/none.png"',
      '- site.json lockTask=1',
    ]);
    expect(message).not.toContain(siteDir());
  });
});
