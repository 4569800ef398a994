// site.json's text fields and their messages, the file's shape, syntax and unknown fields, the
// start address, and the lint step, which leaves the team's file alone.
import { spawnSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { delimiter, join } from 'path';

import { checkStartUrl } from '../src/siteChecks';
import { loadSite } from '../config/siteFile';
import {
  GOOD,
  checkField,
  escape,
  root,
  siteDir,
  siteIn,
  setUpSiteFolder,
  type Field,
} from './helpers/siteFolder';

setUpSiteFolder();

describe('the site file', () => {
  const name30 = 'Thirty characters, exactly! ok';
  const accepted = (value: string) => value;

  it.each<[Field, unknown, string | RegExp]>([
    ['startUrl', 'https://example.org', 'https://example.org/'],
    ['startUrl', 'http://example.org/', /must use https/],
    ['startUrl', 42, /it is a number, not a string/],
    ['name', 'Field Tool', accepted('Field Tool')],
    ['name', 'A', accepted('A')],
    ['name', name30, accepted(name30)],
    ['name', "Tom's Café & Co. (Beta)!", accepted("Tom's Café & Co. (Beta)!")],
    ['name', '🚜 Farm Log', accepted('🚜 Farm Log')],
    ['name', '', /it is empty/],
    ['name', undefined, /it is missing/],
    ['name', null, /it is null, not a string/],
    ['name', `${name30}!`, /it has 31 characters/],
    ['name', 'Tab\there', /control character/],
    ['name', 'Line\u2028break', /control character/],
    ['name', 'Soft\u00adhyphen', /control character/],
    ['name', ' Lead', /starts or ends with a space/],
    ['name', 'Trail ', /starts or ends with a space/],
    ['name', ' ', /it is blank: it holds only spaces/],
    ['name', '   ', /it is blank: it holds only spaces/],
    ['name', '\u00a0\u2003', /it is blank: it holds only spaces/],
    ['name', 7, /it is a number, not a string/],
    ['appId', 'org.example.fieldtool', accepted('org.example.fieldtool')],
    ['appId', 'a.b', accepted('a.b')],
    ['appId', 'Com.Example.App2', accepted('Com.Example.App2')],
    ['appId', 'example', /only one segment/],
    ['appId', 'org..tool', /empty segment/],
    ['appId', 'org.example.', /empty segment/],
    [
      'appId',
      'org.example.field_tool',
      /segment "field_tool" holds "_", which iOS refuses in a bundle id; org\.example\.fieldtool would do/,
    ],
    [
      'appId',
      'net.example.ferry-times',
      /segment "ferry-times" holds "-", which Android refuses in a package name; net\.example\.ferrytimes would do/,
    ],
    [
      'appId',
      'org.field_tool-2',
      /"field_tool-2" holds "_", which iOS refuses in a bundle id, and "-", which Android refuses in a package name; org\.fieldtool2 would do/,
    ],
    // Without "-" the segment still starts with a digit: no id to suggest.
    [
      'appId',
      'org.example.-2tool',
      /segment "-2tool" holds "-", which Android refuses in a package name(?=\. Use)/,
    ],
    ['appId', 'org.2example.tool', /"2example" starts with a digit/],
    ['appId', 'org.example.tool!', /characters other than letters and digits/],
    ['appId', 'org.exämple.tool', /characters other than letters and digits/],
    ['appId', 'org.example.new', /"new" is a Java or Kotlin keyword/],
    ['appId', 'org.fun.tool', /"fun" is a Java or Kotlin keyword/],
    ['version', '2.3.4', accepted('2.3.4')],
    ['version', '0.0.0', accepted('0.0.0')],
    ['version', '10.20.300', accepted('10.20.300')],
    ['version', '1.0', /not major.minor.patch/],
    ['version', '1.0.0.1', /not major.minor.patch/],
    ['version', '01.0.0', /its major number "01" has a leading zero/],
    ['version', '1.00.0', /its minor number "00" has a leading zero/],
    ['version', '1.2.03', /its patch number "03" has a leading zero/],
    ['version', '１.0.0', /not major.minor.patch/],
    ['version', 'v1.0.0', /not major.minor.patch/],
    ['version', '1.0.0-beta', /not major.minor.patch/],
    ['version', 1, /it is a number, not a string/],
  ])('%s %j: %s', checkField);

  it('names every bad field in one error', () => {
    const error = (() => {
      try {
        siteIn({ ...GOOD, name: '', appId: 'x', version: '1', icon: './icons/none.png' });
      } catch (thrown) {
        return String(thrown);
      }
    })();
    for (const field of ['name', 'appId', 'version', 'icon']) {
      expect(error).toContain(`\n- site.json ${field}=`);
    }
    expect(error).not.toContain('startUrl');
  });

  it('refuses a file that is not one object', () => {
    expect(() => siteIn([GOOD])).toThrow(/^site\.json must hold one object with the fields /);
  });
});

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
    let message = '';
    try {
      siteIn(site);
    } catch (error) {
      message = (error as Error).message;
    }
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

describe('a site.json that cannot be read', () => {
  const file = () => join(siteDir(), 'site.json');
  const messageOf = () => {
    try {
      loadSite(siteDir(), {});
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error('site.json was accepted');
  };

  it.each([
    ['is missing', null, "There is no site.json in this project's folder. Create it there"],
    ['is empty', ' \n', 'site.json is empty.'],
  ])(
    'says so when the file %s, with a file to start from that passes when pasted',
    (_, text, first) => {
      if (text === null) rmSync(file(), { force: true });
      else writeFileSync(file(), text);
      const message = messageOf();
      expect(message.split('\n')[0]).toContain(first);
      expect(message).not.toContain(siteDir());
      const sample = message.slice(message.indexOf('\n{'));
      expect(JSON.parse(sample)).toEqual({
        startUrl: 'https://example.com/',
        name: 'Field Tool',
        appId: 'org.example.fieldtool',
        version: '1.0.0',
        icon: './assets/icon.png',
      });
      writeFileSync(file(), sample);
      expect(() => loadSite(siteDir(), {})).not.toThrow();
    }
  );

  // Each fault framed as Babel frames one: the lines around it, a caret under the place.
  it.each([
    [
      'a comma after the last field, at the comma',
      '{\n  "name": "Field Tool",\n  "version": "1.0.0",\n}\n',
      [
        'there is a comma after the last field, at line 3 column 21:',
        '  1 | {',
        '  2 |   "name": "Field Tool",',
        '> 3 |   "version": "1.0.0",',
        '    |                     ^',
        '  4 | }',
        '  5 |',
        'Remove that comma.',
      ],
    ],
    [
      'a missing comma, after the value',
      '{\n  "name": "Field Tool"\n  "version": "1.0.0"\n}\n',
      [
        'a comma is missing after this value, at line 2 column 23:',
        '  1 | {',
        '> 2 |   "name": "Field Tool"',
        '    |                       ^',
        '  3 |   "version": "1.0.0"',
        '  4 | }',
        '  5 |',
        'Add a comma there.',
      ],
    ],
    [
      'a comment',
      '{\n  // Ferry Times\n  "name": "Field Tool"\n}',
      [
        'JSON has no comments, at line 2 column 3:',
        '  1 | {',
        '> 2 |   // Ferry Times',
        '    |   ^',
        '  3 |   "name": "Field Tool"',
        '  4 | }',
        'Remove the comment.',
      ],
    ],
    [
      'a word that is not JSON, which V8 reports with no position',
      '{\n  "retryFailedLoads": True\n}',
      [
        "unexpected token 'T', at line 2 column 23:",
        '  1 | {',
        '> 2 |   "retryFailedLoads": True',
        '    |                       ^',
        '  3 | }',
        'Write JSON: names and text in double quotes, a comma between two fields, none after the last.',
      ],
    ],
    [
      'a brace never closed',
      '{\n  "name": "Field Tool"',
      [
        'it ends early: a brace or a quote is not closed, at line 2 column 23:',
        '  1 | {',
        '> 2 |   "name": "Field Tool"',
        '    |                       ^',
        'Write JSON: names and text in double quotes, a comma between two fields, none after the last.',
      ],
    ],
  ])('shows %s', (_, text, lines) => {
    writeFileSync(file(), text);
    expect(messageOf()).toBe(`site.json is not valid JSON: ${lines.join('\n')}`);
  });

  it('reads a file that starts with a byte order mark', () => {
    writeFileSync(file(), `\uFEFF${JSON.stringify(GOOD)}`);
    expect(loadSite(siteDir(), {}).name).toBe(GOOD.name);
  });
});

describe('the start address', () => {
  it.each([
    ['https://example.com/', 'https://example.com/'],
    ['https://example.com', 'https://example.com/'],
    ['https://Example.COM/', 'https://example.com/'],
    ['https://example.com:8443/', 'https://example.com:8443/'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['http://127.0.0.1:5000/', 'http://127.0.0.1:5000/'],
    ['http://[::1]:5000/', 'http://[::1]:5000/'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080/'],
  ])('accepts %s as %s', (value, expected) => {
    expect(checkStartUrl(value)).toBe(expected);
  });

  it.each([
    ['', 'it is empty'],
    ['example.com', 'not an absolute address'],
    ['/index.html', 'not an absolute address'],
    ['http://example.com/', 'must use https'],
    ['http://localhost.example.com/', 'must use https'],
    ['http://10.0.2.3/', 'must use https'],
    ['ftp://example.com/', 'must use https'],
    ['javascript:alert(1)', 'must use https'],
    ['file:///etc/passwd', 'must use https'],
    ['https://user:secret@example.com/', 'user name or password'],
    ['https://example.com/app/', 'path must be "/"'],
    ['https://example.com/?', 'path must be "/"'],
    ['https://example.com/?next=1', 'path must be "/"'],
    ['https://example.com/#top', 'path must be "/"'],
  ])('rejects %j, naming the variable', (value, reason) => {
    expect(() => checkStartUrl(value)).toThrow(
      new RegExp(`^EXPO_PUBLIC_START_URL=.*${escape(reason)}.*Use an absolute https address`)
    );
  });

  // Each refused by the URL parser itself, which alone decides; the words point at the fault.
  it.each([
    ['https://exa mple.com/', 'it holds a space at position 12, in its host "exa mple.com"'],
    [' https://exa mple.com/ ', 'it holds a space at position 13, in its host "exa mple.com"'],
    ['https://ex\u00a0ample.com/', 'it holds a no-break space (U+00A0) at position 11, in its'],
    ['https://exa<mple.com/', 'it holds "<" at position 12, in its host "exa<mple.com"'],
    ['https://ex\u0000ample.com/', 'it holds a control character (U+0000) at position 11, in'],
    ['https ://example.com/', 'it holds a space at position 6, in its scheme "https"'],
    ['example.com', 'it is not an absolute address: it does not start with "https://"'],
    ['https//example.com/', 'it has no ":" after "https": write "https://"'],
    ['https:://example.com/', 'it has a second ":" at position 7: write "https://"'],
    ['https://', 'it has no host name after "https://"'],
    ['https://:8443/', 'it has no host name after "https://"'],
    ['https://user@/', 'it has no host name after the "@" at position 13'],
    ['https://example.com:80a/', 'its port "80a" is not a number: it holds "a" at position 23'],
    ['https://example.com:99999/', 'its port 99999 is more than 65535'],
    ['https://[::1/', 'its host "[::1" has no closing "]"'],
    ['https://[::g]/', 'its host "[::g]" is not a valid IPv6 address'],
    ['https://[::1]:99999/', 'its port 99999 is more than 65535'],
    ['https://256.1.1.1/', 'its host "256.1.1.1" ends in a number, so it is read as an IPv4'],
    ['https://exa%20mple.com/', 'its host "exa%20mple.com" holds "%20", the escape of a'],
    [
      'https://ex\u0378ample.com/',
      'its host "ex\u0378ample.com" holds a character Unicode does not define (U+0378) at',
    ],
  ])('says what in %j makes it no address', (value, reason) => {
    expect(() => new URL(value)).toThrow();
    expect(() => checkStartUrl(value)).toThrow(
      `EXPO_PUBLIC_START_URL=${JSON.stringify(value)} is not a valid start address: ${reason}`
    );
  });

  const HTTPS = 'https://example.org/';
  const LOCAL = [
    'http://localhost:8080/',
    'http://127.0.0.1:3000/',
    'http://[::1]/',
    'http://10.0.2.2:8080/',
  ];
  const STRICT = /a \w+ build never loads plain http, loopback included/;

  it.each([
    ...[undefined, 'development'].flatMap((profile) => [
      [profile, HTTPS, HTTPS] as const,
      ...LOCAL.map((address) => [profile, address, address] as const),
      [profile, 'http://192.168.1.20:8080/', /only for loopback hosts or 10\.0\.2\.2/] as const,
    ]),
    ...['preview', 'production', 'staging'].flatMap((profile) => [
      [profile, HTTPS, HTTPS] as const,
      ...LOCAL.map((address) => [profile, address, STRICT] as const),
      [profile, 'http://example.org/', STRICT] as const,
    ]),
  ])('in an EAS %s build, %s: %s', (profile, address, expected) => {
    const env = { EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_START_URL: address };
    if (typeof expected === 'string') {
      expect(siteIn(GOOD, env).startUrl).toBe(expected);
    } else {
      expect(() => siteIn(GOOD, env)).toThrow(expected);
    }
  });
});

describe('the lint step', () => {
  let project: string;
  beforeAll(() => {
    // This project's lint configuration, in a folder of its own.
    project = mkdtempSync(join(tmpdir(), 'lint-'));
    for (const file of [
      'package.json',
      '.prettierrc.json',
      '.prettierignore',
      'eslint.config.js',
    ]) {
      cpSync(join(root, file), join(project, file));
    }
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('checks site.json for what it means, never how it is laid out: four spaces, no final newline', () => {
    const text = JSON.stringify(GOOD, null, 4);
    writeFileSync(join(project, 'site.json'), text);
    // The same text in a file of the code's: the style holds it, so the step ran to its end.
    writeFileSync(join(project, 'code.json'), text);
    const { lint } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
    const { status, stdout, stderr } = spawnSync('sh', ['-c', lint], {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH}`,
      },
    });
    expect(status).toBe(1);
    expect(stdout + stderr).toContain('code.json');
    expect(stdout + stderr).not.toContain('site.json');
  });
});
