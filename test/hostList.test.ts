// The host list (site.json allowedHosts): its check and messages, and the field as the build and
// the app read it.
import { checkAllowedHosts, hostsFromText, isAllowedAddress } from '../src/hostList';
import { loadsUnanswered } from '../support/engine/fakeTaps';
import { HOST_CASES } from './helpers/hostCases';
import { GOOD, setUpSiteFolder, siteIn } from './helpers/siteFolder';

describe('the host list check', () => {
  it.each<[unknown[], string[]]>([
    [['board.example.org'], ['board.example.org']],
    [['Board.Example.ORG'], ['board.example.org']],
    [['board.example.org.'], ['board.example.org']],
    [['*.Example.org.'], ['*.example.org']],
    [['bücher.example'], ['xn--bcher-kva.example']],
    [['*.bücher.example'], ['*.xn--bcher-kva.example']],
    [['ＢＯＡＲＤ.example.org'], ['board.example.org']],
    [
      ['localhost', '10.0.2.2', '[0:0::1]'],
      ['localhost', '10.0.2.2', '[::1]'],
    ],
    [
      ['a.example', 'A.example', 'b.example'],
      ['a.example', 'b.example'],
    ],
  ])('keeps %j as %j', (entries, hosts) => {
    expect(checkAllowedHosts(entries)).toEqual(hosts);
  });

  it('is off when the field is absent', () => {
    expect(checkAllowedHosts(undefined)).toBeUndefined();
  });

  it.each<[unknown, RegExp]>([
    [[], /it is empty/],
    ['', /it is empty/],
    [', ,', /it is empty/],
    ['board.example.org, https://x.example', /entry 2, "https:\/\/x\.example", has a scheme/],
    [{ host: 'board.example.org' }, /it is an object, not a list of hosts/],
    [null, /it is null, not a list of hosts/],
    [true, /it is a boolean, not a list of hosts/],
    [[42], /entry 1, 42, is a number, not a host name/],
    [['a.example', null], /entry 2, null, is null, not a host name/],
    [[''], /entry 1, "", is empty/],
    [['board example.org'], /holds a space/],
    [['https://board.example.org/'], /has a scheme; give the host alone, board\.example\.org/],
    [['HTTP://board.example.org'], /has a scheme; give the host alone, board\.example\.org/],
    [['https:board.example.org'], /has a scheme/],
    [['mailto:board.example.org'], /has a scheme/],
    [['board.example.org/dashboard'], /has a path/],
    [['board.example.org?x=1'], /has a path/],
    [['board.example.org#top'], /has a path/],
    [['board.example.org\\x'], /has a path/],
    [['//board.example.org'], /has a path/],
    [['board.example.org:8443'], /has a port; give the host alone: any port of a listed host/],
    [['board.example.org:'], /has a port/],
    [['[::1]:8080'], /has a port/],
    [['user@board.example.org'], /has a user name/],
    [['*'], /has a wildcard elsewhere than a "\*\." in front/],
    [['*example.org'], /has a wildcard elsewhere/],
    [['board.*.org'], /has a wildcard elsewhere/],
    [['board.example.*'], /has a wildcard elsewhere/],
    [['*.*.example.org'], /has a wildcard elsewhere/],
    [['**.example.org'], /has a wildcard elsewhere/],
    [['*.'], /has an empty label/],
    [['board..example.org'], /has an empty label/],
    [['.'], /has an empty label/],
    [['*.10.0.0.1'], /puts a wildcard on an IP address/],
    [['*.[::1]'], /puts a wildcard on an IP address/],
    [['board<example>.org'], /is not a host name a browser accepts/],
    [['999.1.1.1'], /is not a host name a browser accepts/],
  ])('refuses %j: %s', (value, reason) => {
    expect(() => checkAllowedHosts(value)).toThrow(reason);
  });

  it('names the field, the value and what is accepted', () => {
    expect(() => checkAllowedHosts(['board.example.org', 'https://x.example/'])).toThrow(
      'site.json allowedHosts=["board.example.org","https://x.example/"] is not a valid host ' +
        'list: entry 2, "https://x.example/", has a scheme; give the host alone, x.example. ' +
        'Use a list of host names, such as ["board.example.org", "*.example.org"]'
    );
    expect(() => checkAllowedHosts(['board.*.org'], 'managed allowedHosts')).toThrow(
      /^managed allowedHosts=\["board\.\*\.org"\] is not a valid host list/
    );
  });

  it.each([
    ['board.example.org', ['board.example.org']],
    ['board.example.org,*.example.org', ['board.example.org', '*.example.org']],
    [' board.example.org , *.example.org\n', ['board.example.org', '*.example.org']],
    ['board.example.org *.example.org', ['board.example.org', '*.example.org']],
    [', ,', []],
  ])('reads the text %j as %j', (text, hosts) => {
    expect(hostsFromText(text)).toEqual(hosts);
  });
});

describe('the field, as the build and the app read it', () => {
  setUpSiteFolder();
  const HOSTS = ['Board.Example.org', '*.assets.example'];

  it('takes the list from site.json, or its variable for one build', () => {
    expect(siteIn({ ...GOOD, allowedHosts: HOSTS }).allowedHosts).toEqual([
      'board.example.org',
      '*.assets.example',
    ]);
    const variable = { EXPO_PUBLIC_ALLOWED_HOSTS: 'kiosk.example.net,  *.cdn.example' };
    expect(siteIn({ ...GOOD, allowedHosts: HOSTS }, variable).allowedHosts).toEqual([
      'kiosk.example.net',
      '*.cdn.example',
    ]);
    expect(siteIn(GOOD, { EXPO_PUBLIC_ALLOWED_HOSTS: '' })).not.toHaveProperty('allowedHosts');
    expect(siteIn(GOOD)).not.toHaveProperty('allowedHosts');
    // One text of hosts, as the variable writes them, does in site.json too.
    expect(siteIn({ ...GOOD, allowedHosts: 'board.example.org *.assets.example' })).toMatchObject({
      allowedHosts: ['board.example.org', '*.assets.example'],
    });
  });

  it.each<[object, Record<string, string>, RegExp]>([
    [
      { allowedHosts: [] },
      {},
      /- site\.json allowedHosts=\[\] is not a valid host list: it is empty/,
    ],
    [
      { allowedHosts: ['board.*.org'] },
      {},
      /- site\.json allowedHosts=\["board\.\*\.org"\] is not a valid host list: entry 1/,
    ],
    [
      {},
      { EXPO_PUBLIC_ALLOWED_HOSTS: 'board.example.org https://x.example' },
      /- EXPO_PUBLIC_ALLOWED_HOSTS="board\.example\.org https:\/\/x\.example" is not a valid host list: entry 2, "https:\/\/x\.example", has a scheme/,
    ],
    [{}, { EXPO_PUBLIC_ALLOWED_HOSTS: ', ' }, /EXPO_PUBLIC_ALLOWED_HOSTS=", " .*: it is empty/],
    [
      { allowedHosts: 'board.example.org, board.*.org' },
      {},
      /- site\.json allowedHosts="board\.example\.org, board\.\*\.org" is not .*: entry 2/,
    ],
  ])('stops the build on %j %j', (fields, env, message) => {
    expect(() => siteIn({ ...GOOD, ...fields }, env)).toThrow(message);
  });

  it("gives the app the build's list, from the same variable", () => {
    const saved = process.env.EXPO_PUBLIC_ALLOWED_HOSTS;
    process.env.EXPO_PUBLIC_ALLOWED_HOSTS = 'Board.example.org *.assets.example';
    try {
      const build = siteIn(GOOD, process.env).allowedHosts;
      jest.isolateModules(() => {
        expect(require('../src/site').allowedHosts).toEqual(build);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ALLOWED_HOSTS;
      else process.env.EXPO_PUBLIC_ALLOWED_HOSTS = saved;
    }
    jest.isolateModules(() => {
      expect(require('../src/site').allowedHosts).toBeUndefined();
    });
  });
});

// The same table runs the patched Java on a JVM (nativePatchHosts.test.ts).
describe('the host cases the app and the Android view share', () => {
  it.each(HOST_CASES.map((c) => [c.address, c.hosts.join(' '), c.allowed, c] as const))(
    '%s with %s: %s, by the app, by the list the view gets, and by the fake engine',
    (address, _hosts, allowed, { hosts, startUrl, nativeHosts }) => {
      expect(isAllowedAddress(address, hosts, [startUrl])).toBe(allowed);
      // The view has no start address of its own: the list it gets must say it all.
      expect(isAllowedAddress(address, nativeHosts, [])).toBe(allowed);
      expect(loadsUnanswered(address, true, nativeHosts)).toBe(allowed);
    }
  );
});
