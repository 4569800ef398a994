// site.json's text fields and their messages, the file's shape and syntax, and the start address.
import { rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import { checkStartUrl } from '../src/siteChecks';
import { loadSite } from '../config/siteFile';
import {
  GOOD,
  checkField,
  escape,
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

  it.each([
    [
      { ...GOOD, startURL: 'https://example.org/' },
      /unknown field startURL; its fields are startUrl, name/,
    ],
    [[GOOD], /must hold one object/],
  ])('refuses a file that is not one object of the known fields: %j', (site, message) => {
    expect(() => siteIn(site)).toThrow(message);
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
    ['is missing', null, 'There is no site.json in this project: it was looked for at FILE.'],
    ['is empty', ' \n', 'FILE is empty.'],
  ])(
    'says so when the file %s, with a file to start from that passes when pasted',
    (_, text, first) => {
      if (text === null) rmSync(file(), { force: true });
      else writeFileSync(file(), text);
      const message = messageOf();
      expect(message.split('\n')[0]).toContain(first.replace('FILE', file()));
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
    expect(messageOf()).toBe(`${file()} is not valid JSON: ${lines.join('\n')}`);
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
