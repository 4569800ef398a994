// Plain CommonJS so that app.config.ts can load it as it is while the build starts; the app loads
// it too, so nothing here may need Node.

/** The fields of site.json, each with the variable that overrides it for one build. */
const SITE_VARIABLES = {
  startUrl: 'EXPO_PUBLIC_START_URL',
  name: 'EXPO_PUBLIC_SITE_NAME',
  appId: 'SITE_APP_ID',
  version: 'SITE_VERSION',
  icon: 'SITE_ICON',
};
const START_URL_VARIABLE = SITE_VARIABLES.startUrl;

/** Where a value came from, as its error message names it. */
function siteValue(file, field, variable) {
  if (variable !== undefined && variable !== '') {
    return { value: variable, label: SITE_VARIABLES[field] };
  }
  return { value: file[field], label: `site.json ${field}` };
}

function invalid(label, value, what, reason, accepted) {
  return new Error(
    `${label}=${JSON.stringify(value)} is not a valid ${what}: ${reason}. ${accepted}`
  );
}

function checkString(label, value, what, accepted) {
  if (typeof value !== 'string' || value === '') {
    throw invalid(label, value, what, 'it is missing or not a string', accepted);
  }
  return value;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);
// The Android emulator's address for the machine it runs on.
const EMULATOR_HOST = '10.0.2.2';

function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** True for builds that may load a site from the developer's own machine over plain http. */
function isDevelopmentProfile(profile) {
  return profile === undefined || profile === '' || profile === 'development';
}

const START_URL_ACCEPTED =
  'Use an absolute https address of the site root, such as https://example.com/.';

/**
 * Returns the canonical start address. `profile` is the EAS build profile (EAS_BUILD_PROFILE):
 * only a development or local build may use plain http, and only to the developer's machine.
 */
function checkStartUrl(value, { label = START_URL_VARIABLE, profile } = {}) {
  const reject = (reason) => {
    throw invalid(label, value, 'start address', reason, START_URL_ACCEPTED);
  };
  checkString(label, value, 'start address', START_URL_ACCEPTED);
  let url;
  try {
    url = new URL(value);
  } catch {
    return reject('it is not an absolute address');
  }
  if (url.protocol === 'http:' && isDevelopmentProfile(profile)) {
    if (!isLoopback(url.hostname) && url.hostname !== EMULATOR_HOST) {
      reject(
        `it must use https (plain http only for loopback hosts or ${EMULATOR_HOST}, ` +
          'in a development build)'
      );
    }
  } else if (url.protocol === 'http:') {
    reject(
      `it must use https: a ${profile} build never loads plain http, ` +
        'loopback included (plain http only in a development build)'
    );
  } else if (url.protocol !== 'https:') {
    reject('it must use https (plain http only in a development build, to loopback hosts)');
  }
  if (url.username || url.password) {
    reject('it must not carry a user name or password');
  }
  if (url.pathname !== '/' || value.includes('?') || value.includes('#')) {
    reject('its path must be "/" with no query or fragment');
  }
  return url.href;
}

const NAME_MAX = 30;
const NAME_ACCEPTED = `Use 1 to ${NAME_MAX} printable characters, such as "Field Tool".`;

/** The name under the icon on the home screen and in the task switcher. */
function checkName(value, label = 'site.json name') {
  checkString(label, value, 'name', NAME_ACCEPTED);
  const length = [...value].length;
  if (length > NAME_MAX) {
    throw invalid(label, value, 'name', `it has ${length} characters`, NAME_ACCEPTED);
  }
  if (/[\p{C}\p{Zl}\p{Zp}]/u.test(value)) {
    throw invalid(label, value, 'name', 'it holds a control character', NAME_ACCEPTED);
  }
  if (value.trim() === '') {
    throw invalid(label, value, 'name', 'it is blank: it holds only spaces', NAME_ACCEPTED);
  }
  if (value.trim() !== value) {
    throw invalid(label, value, 'name', 'it starts or ends with a space', NAME_ACCEPTED);
  }
  return value;
}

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

const APP_ID_ACCEPTED =
  'Use a reverse-DNS id with at least two dot-separated segments of letters and digits, ' +
  'each starting with a letter, such as org.example.fieldtool.';

/** The Android package and the iOS bundle id: what both stores accept. */
function checkAppId(value, label = 'site.json appId') {
  const reject = (reason) => {
    throw invalid(label, value, 'app id', reason, APP_ID_ACCEPTED);
  };
  checkString(label, value, 'app id', APP_ID_ACCEPTED);
  const segments = value.split('.');
  if (segments.length < 2) reject('it has only one segment');
  for (const segment of segments) {
    if (segment === '') reject('it has an empty segment');
    // Android allows underscores, iOS hyphens; neither allows the other's.
    if (/[_-]/.test(segment))
      reject(`segment "${segment}" holds "_" or "-", which a store refuses`);
    if (/^\d/.test(segment)) reject(`segment "${segment}" starts with a digit`);
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(segment)) {
      reject(`segment "${segment}" holds characters other than letters and digits`);
    }
    if (KEYWORDS.has(segment)) reject(`segment "${segment}" is a Java or Kotlin keyword`);
  }
  return value;
}

const VERSION_PARTS = ['major', 'minor', 'patch'];
const VERSION_ACCEPTED = 'Use three numbers without leading zeros, such as 1.4.0.';

/** The version people see in the stores (versionName, CFBundleShortVersionString). */
function checkVersion(value, label = 'site.json version') {
  checkString(label, value, 'version', VERSION_ACCEPTED);
  if (!/^\d+\.\d+\.\d+$/.test(value)) {
    throw invalid(label, value, 'version', 'it is not major.minor.patch', VERSION_ACCEPTED);
  }
  const parts = value.split('.');
  const padded = parts.findIndex((part) => part.length > 1 && part.startsWith('0'));
  if (padded !== -1) {
    const part = VERSION_PARTS[padded];
    throw invalid(
      label,
      value,
      'version',
      `its ${part} number "${parts[padded]}" has a leading zero`,
      VERSION_ACCEPTED
    );
  }
  return value;
}

module.exports = {
  SITE_VARIABLES,
  START_URL_VARIABLE,
  siteValue,
  invalid,
  checkString,
  checkStartUrl,
  checkName,
  checkAppId,
  checkVersion,
};
