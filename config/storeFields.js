// @ts-check
// The app id and the version: what both stores accept. Only the build reads them.
const { checkString, invalid } = require('../src/siteConfig');

// A segment that is a keyword breaks the generated Java or Kotlin sources' `package` line.
const KEYWORDS = new Set(
  [
    // Java
    'abstract assert boolean break byte case catch char class const continue default do double',
    'else enum extends false final finally float for goto if implements import instanceof int',
    'interface long native new null package private protected public return short static',
    'strictfp super switch synchronized this throw throws transient true try void volatile while',
    // Kotlin's hard keywords not in Java
    'as fun in is object typealias typeof val var when',
  ]
    .join(' ')
    .split(' ')
);

// Android allows underscores, iOS hyphens; neither allows the other's.
/** @type {[character: string, store: string][]} */
const REFUSED = [
  ['_', 'iOS refuses in a bundle id'],
  ['-', 'Android refuses in a package name'],
];

const APP_ID_ACCEPTED =
  'Use a reverse-DNS id with at least two dot-separated segments of letters and digits, ' +
  'each starting with a letter, such as org.example.fieldtool.';

/**
 * Why `segment` cannot be part of an app id, or undefined when it can.
 * @param {string} segment
 */
function segmentFault(segment) {
  if (segment === '') return 'it has an empty segment';
  const refused = REFUSED.filter(([character]) => segment.includes(character));
  if (refused.length > 0) {
    const which = refused.map(([character, store]) => `"${character}", which ${store}`);
    return `segment "${segment}" holds ${which.join(', and ')}`;
  }
  if (/^\d/.test(segment)) return `segment "${segment}" starts with a digit`;
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(segment)) {
    return `segment "${segment}" holds characters other than letters and digits`;
  }
  if (KEYWORDS.has(segment)) return `segment "${segment}" is a Java or Kotlin keyword`;
  return undefined;
}

/**
 * The Android package and the iOS bundle id: what both stores accept.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {string}
 */
function checkAppId(value, label = 'site.json appId') {
  const id = checkString(label, value, 'app id', APP_ID_ACCEPTED);
  const segments = id.split('.');
  let reason = segments.length < 2 ? 'it has only one segment' : undefined;
  for (const segment of segments) reason ??= segmentFault(segment);
  if (reason === undefined) return id;
  // The same id without "_" and "-", when that is a valid one: a fix to paste.
  const joined = id.replace(/[_-]/g, '');
  if (joined !== id && joined.split('.').every((segment) => !segmentFault(segment))) {
    reason += `; ${joined} would do`;
  }
  throw invalid(label, value, 'app id', reason, APP_ID_ACCEPTED);
}

const VERSION_PARTS = ['major', 'minor', 'patch'];
const VERSION_ACCEPTED = 'Use three numbers without leading zeros, such as 1.4.0.';

/**
 * The version people see in the stores (versionName, CFBundleShortVersionString).
 * @param {unknown} value
 * @param {string} [label]
 * @returns {string}
 */
function checkVersion(value, label = 'site.json version') {
  /** @param {string} reason */
  const error = (reason) => invalid(label, value, 'version', reason, VERSION_ACCEPTED);
  const version = checkString(label, value, 'version', VERSION_ACCEPTED);
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw error('it is not major.minor.patch');
  const parts = version.split('.');
  const padded = parts.findIndex((part) => part.length > 1 && part.startsWith('0'));
  if (padded !== -1) {
    throw error(`its ${VERSION_PARTS[padded]} number "${parts[padded]}" has a leading zero`);
  }
  return version;
}

module.exports = { checkAppId, checkVersion };
