// site.json's text fields and their messages, one error for all the bad fields, and the start
// address.
import { checkStartUrl } from '../src/siteChecks';
import {
  GOOD,
  checkField,
  escape,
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
