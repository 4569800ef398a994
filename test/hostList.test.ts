// The host list (site.json allowedHosts): its check and messages, and the field as the build and
// the app read it.
import { writeFileSync } from 'fs';
import { join } from 'path';

import { checkManaged } from '../src/platform/managed/managedFields';
import { checkAllowedHosts, hostsFromText, isAllowedAddress } from '../src/hostList';
import { loadsUnanswered } from '../support/engine/fakeTaps';
import { HOST_CASES } from './helpers/hostCases';
import { runSite } from './helpers/siteCommand';
import { GOOD, setUpSiteFolder, siteDir, siteIn } from './helpers/siteFolder';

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
    [['*.com'], /entry 1, "\*\.com", puts a wildcard over the whole top-level domain "com"/],
    [
      ['*.Org.'],
      /the whole top-level domain "org", .*; name your own domain, as in \*\.example\.org/,
    ],
    [['*.рф'], /the whole top-level domain "xn--p1ai"/],
    [['*.example'], /the whole top-level domain "example"/],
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

  // The Public Suffix List, at build time: anyone may have a site under each of these.
  it.each([
    ['*.co.uk', /"co\.uk", a public suffix \(the Public Suffix List: anyone may register/],
    ['*.Kawasaki.jp', /"kawasaki\.jp", a public suffix/],
    // Under "*.ck" every second-level name is a suffix.
    ['*.anything.ck', /"anything\.ck", a public suffix/],
    ['*.github.io', /"github\.io", a public suffix \(the Public Suffix List's private section/],
    ['*.s3.amazonaws.com', /"s3\.amazonaws\.com", a public suffix/],
  ])('refuses a wildcard over a public suffix, %s, in site.json and its variable', (entry, why) => {
    const hint = /; name your own domain, as in \*\.example\./;
    const ways: [object, Record<string, string>][] = [
      [{ allowedHosts: ['board.example.org', entry] }, {}],
      [{}, { EXPO_PUBLIC_ALLOWED_HOSTS: `board.example.org ${entry}` }],
    ];
    for (const [fields, env] of ways) {
      expect(() => siteIn({ ...GOOD, ...fields }, env)).toThrow(
        /entry 2, "[^"]+", puts a wildcard over/
      );
      expect(() => siteIn({ ...GOOD, ...fields }, env)).toThrow(why);
      expect(() => siteIn({ ...GOOD, ...fields }, env)).toThrow(hint);
    }
  });

  it.each([
    '*.example.co.uk',
    '*.saltmarsh-ferries.example',
    '*.team.github.io',
    // "!www.ck" is an exception to "*.ck".
    '*.www.ck',
    // Browsers load a label that ends with "-"; the list's own hostname rules do not count.
    '*.a-.example',
    '*.corp.internal',
  ])('keeps a wildcard over a domain of its own, %s', (entry) => {
    expect(siteIn({ ...GOOD, allowedHosts: [entry] }).allowedHosts).toEqual([entry]);
  });

  it('leaves the list to the build: a managed value gets the device rules alone', () => {
    // The bundle carries no Public Suffix List (docs/fleet.md); a single label it refuses.
    expect(checkManaged({ allowedHosts: 'board.example.org *.co.uk' }).values).toEqual({
      allowedHosts: ['board.example.org', '*.co.uk'],
    });
    expect(checkManaged({ allowedHosts: '*.com' }).refused.allowedHosts).toMatch(
      /^managed allowedHosts="\*\.com" is not a valid host list: entry 1, "\*\.com", puts a wildcard over the whole top-level domain "com"/
    );
  });

  const START = 'https://departures.saltmarsh-ferries.example/';
  const NOTE =
    'Note: allowedHosts lists saltmarsh-ferries.example, which allows that host alone, none of ' +
    "its subdomains: departures.saltmarsh-ferries.example is allowed as startUrl's host, but no " +
    'other. To allow every subdomain of saltmarsh-ferries.example, list ' +
    '*.saltmarsh-ferries.example too.';
  it.each<[string, string[], string[]]>([
    ['a listed parent of the start host', ['Saltmarsh-Ferries.example', 'x.example.org'], [NOTE]],
    ['a parent that is a public suffix, whose wildcard is refused', ['example'], []],
    [
      'the parent and its wildcard',
      ['saltmarsh-ferries.example', '*.saltmarsh-ferries.example'],
      [],
    ],
    ['the start host itself', ['departures.saltmarsh-ferries.example'], []],
    ['a host that only ends in the same letters', ['ferries.example'], []],
  ])(
    'npm run site notes a listed parent of the start host, naming its wildcard: %s',
    (_, hosts, notes) => {
      writeFileSync(
        join(siteDir(), 'site.json'),
        JSON.stringify({ ...GOOD, startUrl: START, allowedHosts: hosts })
      );
      const { status, stdout } = runSite(siteDir(), []);
      expect(status).toBe(0);
      expect(stdout.split('\n').filter((line) => line.startsWith('Note:'))).toEqual(notes);
    }
  );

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
