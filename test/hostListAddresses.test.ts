// Which addresses the host list (site.json allowedHosts) lets the top frame go to, with Node's URL
// (the build) and with the URL the app runs on.
import { URL as AppURL } from 'whatwg-url-minimum';

import { checkAllowedHosts, isAllowedAddress, isListedHost } from '../src/hostList';

const LIST = checkAllowedHosts(['board.example.org', '*.assets.example', 'bücher.example']) ?? [];
const START = ['https://start.example/'];

// [address, allowed]
const ADDRESSES: [string, boolean][] = [
  ['https://board.example.org/', true],
  ['https://board.example.org/any/path?q=1#x', true],
  ['http://board.example.org/', true],
  ['https://start.example/reports', true],
  ['https://cdn.assets.example/', true],
  ['https://a.b.assets.example/', true],
  // Other hosts that spell a listed one somewhere else.
  ['https://board.example.org.evil.example/', false],
  ['https://evil.example/board.example.org', false],
  ['https://board.example.org@evil.example/', false],
  ['https://board.example.org:pw@evil.example/', false],
  ['https://evil.example/?board.example.org', false],
  ['https://evil.example/#board.example.org', false],
  ['https://evilboard.example.org/', false],
  ['https://example.org/', false],
  ['https://other.board.example.org/', false],
  ['https://evil-assets.example/', false],
  ['https://assets.example/', false],
  ['https://assets.example.evil.example/', false],
  ['https://start.example.evil.example/', false],
  // Case, the trailing dot, IDN in either form, ports, user names.
  ['https://BOARD.Example.ORG/', true],
  ['HTTPS://board.example.org/', true],
  ['https://board.example.org./', true],
  ['https://CDN.Assets.Example./', true],
  ['https://bücher.example/', true],
  ['https://BÜCHER.example/', true],
  ['https://xn--bcher-kva.example/', true],
  ['https://bucher.example/', false],
  ['https://board.example.org:8443/', true],
  ['https://board.example.org:443/', true],
  ['https://user:pw@board.example.org/', true],
  ['https://board%2eexample%2eorg/', true],
  ['https://board.example.org%2eevil.example/', false],
  // Backslashes are slashes in special schemes: the host ends at the first one.
  ['https:\\\\evil.example\\board.example.org', false],
  ['https:/\\evil.example/', false],
  ['https://evil.example\\@board.example.org/', false],
  ['https://board.example.org\\@evil.example/', true],
  ['https://board.example.org\\.evil.example/', true],
  // IP addresses, in the forms a browser reads them.
  ['https://[::1]/', false],
  ['https://10.0.0.1/', false],
  ['https://0x0a.0.0.1/', false],
  // No host to compare: left to the navigation rules.
  ['about:blank', true],
];

describe.each([
  ['Node', URL],
  ['the app, whatwg-url-minimum', AppURL as unknown as typeof URL],
])('which addresses the list allows, parsed by %s', (_name, Parser) => {
  const original = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Parser;
  });
  afterEach(() => {
    globalThis.URL = original;
  });

  it.each(ADDRESSES)('%s: %s', (address, allowed) => {
    expect(isAllowedAddress(address, LIST, START)).toBe(allowed);
  });

  it('allows every start page given, and a listed IP address as written', () => {
    const hosts = checkAllowedHosts(['[::1]', '10.0.0.1']) ?? [];
    const starts = ['https://start.example/', 'https://managed.example/'];
    expect(isAllowedAddress('https://managed.example/x', hosts, starts)).toBe(true);
    expect(isAllowedAddress('https://[0::1]:8080/', hosts, starts)).toBe(true);
    expect(isAllowedAddress('https://0x0a.0.0.1/', hosts, starts)).toBe(true);
    expect(isAllowedAddress('https://10.0.0.2/', hosts, starts)).toBe(false);
  });
});

describe('a "*." entry', () => {
  it.each([
    ['a.example.org', true],
    ['a.b.example.org', true],
    ['example.org', false],
    ['aexample.org', false],
    ['.example.org', false],
  ])('%s: %s', (host, listed) => {
    expect(isListedHost(host, ['*.example.org'])).toBe(listed);
  });
});
