// @ts-check
// The host list as the build checks it: src/hostList.js's rules, and the Public Suffix List's
// (through tldts, which follows each release of the list) for a "*." entry, since a wildcard over
// a public suffix ("*.co.uk", "*.github.io") would allow every site under it. Build code only:
// the app's bundle carries no list, so a managed value gets only the device's rules
// (docs/fleet.md says what that leaves out).
const { parse } = require('tldts');

const { checkAllowedHosts, hostOf } = require('../src/hostList');

// The names are hosts as src/hostList.js normalised them: no IP address, no hostname rule left
// for tldts to enforce (it refuses "a-.example", which browsers load).
const PARSED = {
  allowPrivateDomains: true,
  extractHostname: false,
  validateHostname: false,
  detectIp: false,
};

/**
 * Why a wildcard over `name` is refused: `name` is a public suffix, under which anyone may
 * register a site of their own. Undefined when a wildcard over it is fine.
 * @param {string} name a normalised host name, without the "*."
 * @returns {string | undefined}
 */
function publicSuffixFault(name) {
  const { domain, isPrivate } = parse(name, PARSED);
  if (domain !== null) return undefined;
  const where = isPrivate
    ? "a public suffix (the Public Suffix List's private section: anyone may have a site under it)"
    : 'a public suffix (the Public Suffix List: anyone may register a domain under it)';
  return (
    `puts a wildcard over "${name}", ${where}, which would allow every site under it; ` +
    `name your own domain, as in *.example.${name}`
  );
}

/**
 * The host list's check as the build runs it: src/hostList.js's, and no wildcard over a public
 * suffix.
 * @param {unknown} value
 * @param {string} [label]
 */
function checkBuildHosts(value, label) {
  return checkAllowedHosts(value, label, publicSuffixFault);
}

/**
 * Notes for `npm run site`: each listed host that is a parent of startUrl's host allows that
 * name alone, not its subdomains, which a team that lists it most likely meant; each note names
 * the wildcard that would allow them.
 * @param {{ startUrl?: string, allowedHosts?: readonly string[] }} site the checked site
 * @returns {string[]}
 */
function parentHostNotes({ startUrl, allowedHosts }) {
  const start = startUrl === undefined ? null : hostOf(startUrl);
  if (start === null || allowedHosts === undefined) return [];
  return allowedHosts
    .filter(
      (host) =>
        !host.startsWith('*.') &&
        start.endsWith(`.${host}`) &&
        !allowedHosts.includes(`*.${host}`) &&
        publicSuffixFault(host) === undefined
    )
    .map(
      (host) =>
        `Note: allowedHosts lists ${host}, which allows that host alone, none of its ` +
        `subdomains: ${start} is allowed as startUrl's host, but no other. To allow every ` +
        `subdomain of ${host}, list *.${host} too.`
    );
}

module.exports = { checkBuildHosts, parentHostNotes, publicSuffixFault };
