// @ts-check
// Why an address the URL parser refused is not one, pointing at the character or the part that
// is wrong. Only words: the parser alone decides what is accepted. Runs in the app too, so it
// reads the text itself and needs no Node.

// The schemes whose addresses have a host (WHATWG URL), after any number of slashes.
const SPECIAL = /^(https?|wss?|ftp|file)$/i;
// What no host may hold (the URL standard's forbidden host code points, but the tab and the line
// breaks, which the parser drops anywhere), and "%" that starts no escape such as %41.
const FORBIDDEN_IN_HOST =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f #/:<>?@[\\\]^|]|%(?![0-9a-f]{2})|(?![\t\n\r])\s/iu;
const IPV4_LIKE = /(^|\.)(0x[0-9a-f]*|\d+)\.?$/i;

/**
 * A character as a message names it: "a space", "a tab", "a no-break space (U+00A0)", "<".
 * @param {string} char
 */
function named(char) {
  const code = `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
  if (char === ' ') return 'a space';
  if (char === '\t') return 'a tab';
  if (/[\n\r\u2028\u2029]/.test(char)) return `a line break (${code})`;
  if (char === '\u00a0') return `a no-break space (${code})`;
  if (/\s/u.test(char)) return `a space character (${code})`;
  if (/\p{Cc}/u.test(char)) return `a control character (${code})`;
  if (/\p{Cf}/u.test(char)) return `an invisible character (${code})`;
  if (/\p{Cs}/u.test(char)) return `half of a character (${code})`;
  if (/\p{Cn}/u.test(char)) return `a character Unicode does not define (${code})`;
  return /[\u0000-\u007f]/.test(char) ? `"${char}"` : `"${char}" (${code})`;
}

/**
 * Where `index` (in UTF-16 units) is in `text` as a person counts it: from 1, by character.
 * @param {string} text
 * @param {number} index
 */
function position(text, index) {
  return [...text.slice(0, index)].length + 1;
}

/**
 * The first character of `part` (found at `offset` in `text`) that `bad` matches, with its
 * place, or undefined.
 * @param {string} text
 * @param {string} part
 * @param {number} offset
 * @param {RegExp} bad
 */
function firstBad(text, part, offset, bad) {
  const found = bad.exec(part);
  if (!found) return undefined;
  return `${named(found[0])} at position ${position(text, offset + found.index)}`;
}

/**
 * Whether a host that holds `char` between two letters is one.
 * @param {string} char
 */
function parses(char) {
  try {
    new URL(`https://a${char}a/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * What is wrong with the port `port`, at `start` in `text`; undefined when nothing is.
 * @param {string} text
 * @param {string} port
 * @param {number} start
 */
function portFaultOf(text, port, start) {
  if (port !== '' && !/^\d+$/.test(port)) {
    const where = firstBad(text, port, start, /\D/u);
    return `its port ${JSON.stringify(port)} is not a number: it holds ${where}`;
  }
  if (port !== '' && Number(port) > 65535) return `its port ${port} is more than 65535`;
  return undefined;
}

/**
 * What is wrong with the host `host`, at `start` in `text`, or with its port, where the parser
 * refused the address; undefined when nothing there is.
 * @param {string} text
 * @param {string} host
 * @param {string} port
 * @param {number} start
 */
function hostFault(text, host, port, start) {
  const quoted = JSON.stringify(host);
  const badChar = firstBad(text, host, start, FORBIDDEN_IN_HOST);
  if (badChar) return `it holds ${badChar}, in its host ${quoted}, where no host name may have it`;
  const escape = [...host.matchAll(/%([0-9a-f]{2})/gi)].find(([, hex]) =>
    FORBIDDEN_IN_HOST.test(String.fromCharCode(parseInt(hex ?? '', 16)))
  );
  if (escape) {
    return `its host ${quoted} holds "${escape[0]}", the escape of a character no host may have`;
  }
  const portFault = portFaultOf(text, port, start + host.length + 1);
  if (portFault) return portFault;
  if (IPV4_LIKE.test(host)) {
    return (
      `its host ${quoted} ends in a number, so it is read as an IPv4 address, which it is ` +
      'not: four numbers from 0 to 255, such as 192.168.1.20'
    );
  }
  if (/[^\u0000-\u007f]/.test(host)) {
    // The one character that no domain name may hold, where the parser's own test finds it.
    const chars = [...host];
    const index = chars.findIndex((char) => /[^\u0000-\u007f]/.test(char) && !parses(char));
    const char = chars[index];
    return char
      ? `its host ${quoted} holds ${named(char)} at position ${position(text, start) + index}, ` +
          'which no international domain name may hold'
      : `its host ${quoted} is not a valid international domain name`;
  }
  return undefined;
}

/**
 * Why `text`, which `new URL` refused, is not an absolute address.
 * @param {string} text
 * @returns {string}
 */
function addressFault(text) {
  const scheme = /^[\u0000-\u0020]*([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!scheme) {
    const missing = /^[\u0000-\u0020]*(https?)\/\//i.exec(text);
    if (missing) return `it has no ":" after "${missing[1]}": write "${missing[1]}://"`;
    if (/^[\u0000-\u0020]*[a-z][a-z0-9+.-]*\s[a-z0-9+.\s-]*:\/\//i.test(text)) {
      const where = firstBad(text, text, 0, /(?<=\S)\s/u);
      return `it holds ${where}, in its scheme "${text.split(':')[0]?.trim()}"`;
    }
    return 'it is not an absolute address: it does not start with "https://"';
  }
  let offset = scheme[0].length;
  let rest = text.slice(offset);
  if (SPECIAL.test(scheme[1] ?? '')) {
    const slashes = /^[/\\]*/.exec(rest)?.[0].length ?? 0;
    [rest, offset] = [rest.slice(slashes), offset + slashes];
    if (slashes === 0 && rest.startsWith(':')) {
      return `it has a second ":" at position ${position(text, offset)}: write "${scheme[1]}://"`;
    }
  } else if (rest.startsWith('//')) {
    [rest, offset] = [rest.slice(2), offset + 2];
  } else {
    return 'it is not an absolute address';
  }
  // The authority ends where the path, the query or the fragment starts; a trailing space of
  // the whole text is the parser's to drop.
  const authority = /^[^/\\?#]*/.exec(rest.replace(/[\u0000-\u0020]+$/, ''))?.[0] ?? '';
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  const ipv6 = hostAndPort.startsWith('[');
  const close = hostAndPort.indexOf(']');
  if (ipv6 && close < 0) return `its host ${JSON.stringify(hostAndPort)} has no closing "]"`;
  const colon = ipv6 ? hostAndPort.indexOf(':', close) : hostAndPort.lastIndexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (host === '') {
    return at >= 0
      ? `it has no host name after the "@" at position ${position(text, offset + at)}`
      : `it has no host name after "${text.slice(0, offset).trim()}"`;
  }
  if (ipv6 && close !== host.length - 1) {
    const after = named(hostAndPort.charAt(close + 1));
    return `its host ${JSON.stringify(hostAndPort)} has ${after} after "]"`;
  }
  const port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
  const start = offset + at + 1;
  if (ipv6) {
    const portFault = portFaultOf(text, port, start + colon + 1);
    return portFault ?? `its host ${JSON.stringify(host)} is not a valid IPv6 address`;
  }
  return hostFault(text, host, port, start) ?? 'it is not an absolute address';
}

module.exports = { addressFault };
