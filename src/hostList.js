// @ts-check
// The hosts the top frame may go to (site.json allowedHosts), checked by the build, the app and
// its managed settings alike. Hosts are compared as a browser compares them: parsed from the
// address by the WHATWG URL rules (Node's URL at build time; in the app, the whatwg-url-minimum
// that Expo's runtime installs as the global URL before the app's code runs), lower-case, IDN in
// its ASCII (punycode) form, without the trailing dot. Plain CommonJS, loaded by Node and the app.
const { invalid, kind } = require('./siteConfig');

const HOSTS_ACCEPTED =
  'Use a list of host names, such as ["board.example.org", "*.example.org"] ("*." in front: ' +
  'every subdomain, not the name itself), or one text of them separated by commas or spaces ' +
  '(as a variable or a managed value writes them); or leave the field out for a view that may ' +
  'go anywhere.';

/**
 * The host of an http or https address as a browser compares it, or null for anything else.
 * @param {string} address
 * @returns {string | null}
 */
function hostOf(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname.replace(/\.$/, '');
}

/** @param {string} host */
const isIpAddress = (host) => host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host);

/**
 * The entry in the form the list compares (`board.example.org`, `*.example.org`), or why it is
 * none, as "is ..." or "has ...".
 * @param {unknown} entry
 * @returns {{ host: string } | { reason: string }}
 */
function normalHost(entry) {
  if (typeof entry !== 'string') return { reason: `is ${kind(entry)}, not a host name` };
  if (entry === '') return { reason: 'is empty' };
  if (/\s/.test(entry)) return { reason: 'holds a space' };
  const scheme = /^[a-z][a-z\d+.-]*:(?!\d*$)/i.exec(entry);
  if (scheme && !entry.startsWith('[')) {
    const host = hostOf(entry);
    return { reason: `has a scheme${host ? `; give the host alone, ${host}` : ''}` };
  }
  if (/[/?#\\]/.test(entry)) return { reason: 'has a path; give the host alone' };
  if (entry.includes('@')) return { reason: 'has a user name; give the host alone' };
  if (/:\d*$/.test(entry.replace(/^\[[^\]]*\]/, ''))) {
    return { reason: 'has a port; give the host alone: any port of a listed host is allowed' };
  }
  const wildcard = entry.startsWith('*.');
  const name = wildcard ? entry.slice(2) : entry;
  if (name.includes('*')) {
    return { reason: 'has a wildcard elsewhere than a "*." in front, as in *.example.org' };
  }
  if (name.replace(/\.$/, '').split('.').includes('')) return { reason: 'has an empty label' };
  let host;
  try {
    host = new URL(`https://${name}/`).hostname.replace(/\.$/, '');
  } catch {
    return { reason: 'is not a host name a browser accepts' };
  }
  if (wildcard && isIpAddress(host)) return { reason: 'puts a wildcard on an IP address' };
  // The one public-suffix rule that needs no list: a top-level domain is one, so "*.com" would
  // allow every site. The build refuses the rest of the list (config/publicSuffix.js).
  if (wildcard && !host.includes('.')) {
    return {
      reason:
        `puts a wildcard over the whole top-level domain "${host}", which would allow every ` +
        `site in it; name your own domain, as in *.example.${host}`,
    };
  }
  return { host: wildcard ? `*.${host}` : host };
}

/**
 * The hosts in a text, as a variable or a managed value writes them: separated by commas or
 * spaces.
 * @param {string} text
 * @returns {string[]}
 */
function hostsFromText(text) {
  return text.split(/[\s,]+/).filter((host) => host !== '');
}

/**
 * The hosts besides startUrl's the top frame may go to, each in the form the filter compares;
 * undefined: the field is not set, and the view may go anywhere. A list, or one text of hosts.
 * `wildcardFault`: the build's further check of a "*." entry's name, why it is refused or
 * undefined; the app has none.
 * @param {unknown} value
 * @param {string} [label]
 * @param {(name: string) => string | undefined} [wildcardFault]
 * @returns {string[] | undefined}
 */
function checkAllowedHosts(value, label = 'site.json allowedHosts', wildcardFault) {
  if (value === undefined) return undefined;
  /** @param {string} reason */
  const error = (reason) => invalid(label, value, 'host list', reason, HOSTS_ACCEPTED);
  const entries = typeof value === 'string' ? hostsFromText(value) : value;
  if (!Array.isArray(entries)) throw error(`it is ${kind(value)}, not a list of hosts`);
  if (entries.length === 0) throw error('it is empty');
  /** @type {string[]} */
  const hosts = [];
  for (const [index, entry] of entries.entries()) {
    const normal = normalHost(entry);
    const name = 'host' in normal && normal.host.startsWith('*.') ? normal.host.slice(2) : null;
    const fault = name !== null && wildcardFault ? wildcardFault(name) : undefined;
    const checked = fault ? { reason: fault } : normal;
    if ('reason' in checked) {
      throw error(`entry ${index + 1}, ${JSON.stringify(entry)}, ${checked.reason}`);
    }
    if (!hosts.includes(checked.host)) hosts.push(checked.host);
  }
  return hosts;
}

/**
 * Whether `host` (as hostOf gives it) is on the checked list: named, or under a "*." entry.
 * @param {string} host
 * @param {readonly string[]} hosts
 */
function isListedHost(host, hosts) {
  return hosts.some((entry) =>
    entry.startsWith('*.')
      ? host.endsWith(entry.slice(1)) && host.length > entry.length - 1
      : host === entry
  );
}

/**
 * Whether the top frame may go to `address` with the checked list `hosts`: a listed host, or
 * the host of one of `startUrls`. An address with no host (about:blank) is not the list's to
 * refuse.
 * @param {string} address
 * @param {readonly string[]} hosts
 * @param {readonly string[]} startUrls
 */
function isAllowedAddress(address, hosts, startUrls) {
  const host = hostOf(address);
  if (host === null) return true;
  return isListedHost(host, hosts) || startUrls.some((start) => hostOf(start) === host);
}

/**
 * The list the Android view checks itself where it loads without the app's answer (the patched
 * RNCWebViewClient's isListedHost): the checked list and the start pages' hosts, so that it allows
 * what isAllowedAddress allows. A start host that would read there as a "*." entry is left out:
 * the view refuses it rather than allow its subdomains.
 * @param {readonly string[]} hosts
 * @param {readonly string[]} startUrls
 * @returns {string[]}
 */
function nativeHostList(hosts, startUrls) {
  const starts = startUrls.flatMap((url) => {
    const host = hostOf(url);
    return host === null || host.startsWith('*.') ? [] : [host];
  });
  return [...new Set([...hosts, ...starts])];
}

module.exports = {
  checkAllowedHosts,
  hostOf,
  hostsFromText,
  isAllowedAddress,
  isListedHost,
  nativeHostList,
};
