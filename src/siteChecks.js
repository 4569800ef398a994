// @ts-check
// The rules of the fields the app reads. The build (config/siteFile.js) and the app (src/site.ts)
// run the same checks, so a preview that loads a bad value shows the words the build prints.
const { checkChoice, checkString, choiceFromText, invalid } = require('./siteConfig');
const { addressFault } = require('./addressFault');
const { IDLE_MAX, checkHomeAfterIdle, checkReloadAfterIdle } = require('./idleMinutes');

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);
// The Android emulator's address for the machine it runs on.
const EMULATOR_HOST = '10.0.2.2';

/** @param {string} hostname */
function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * True for builds that may load a site from the developer's own machine over plain http.
 * @param {string | undefined} profile
 */
function isDevelopmentProfile(profile) {
  return profile === undefined || profile === '' || profile === 'development';
}

const START_URL_ACCEPTED =
  'Use an absolute https address of the site root, such as https://example.com/.';

/**
 * Returns the canonical start address. `profile` is the EAS build profile (EAS_BUILD_PROFILE):
 * only a development or local build may use plain http, and only to the developer's machine.
 * `managed`: the organisation's device management set it, which plain http never is.
 * @param {unknown} value
 * @param {{ label?: string, profile?: string, managed?: boolean }} [options]
 * @returns {string}
 */
function checkStartUrl(value, { label = 'EXPO_PUBLIC_START_URL', profile, managed = false } = {}) {
  /** @param {string} reason */
  const error = (reason) => invalid(label, value, 'start address', reason, START_URL_ACCEPTED);
  const text = checkString(label, value, 'start address', START_URL_ACCEPTED);
  let url;
  try {
    url = new URL(text);
  } catch {
    throw error(addressFault(text));
  }
  if (url.protocol === 'http:' && managed) {
    throw error('it must use https: a managed start address never uses plain http');
  } else if (url.protocol === 'http:' && isDevelopmentProfile(profile)) {
    if (!isLoopback(url.hostname) && url.hostname !== EMULATOR_HOST) {
      throw error(
        `it must use https (plain http only for loopback hosts or ${EMULATOR_HOST}, ` +
          'in a development build)'
      );
    }
  } else if (url.protocol === 'http:') {
    throw error(
      `it must use https: a ${profile} build never loads plain http, ` +
        'loopback included (plain http only in a development build)'
    );
  } else if (url.protocol !== 'https:') {
    throw error('it must use https (plain http only in a development build, to loopback hosts)');
  }
  if (url.username || url.password) throw error('it must not carry a user name or password');
  if (url.pathname !== '/' || text.includes('?') || text.includes('#')) {
    throw error('its path must be "/" with no query or fragment');
  }
  return url.href;
}

const NAME_MAX = 30;
const NAME_ACCEPTED = `Use 1 to ${NAME_MAX} printable characters, such as "Field Tool".`;

/**
 * The name under the icon on the home screen and in the task switcher.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {string}
 */
function checkName(value, label = 'site.json name') {
  /** @param {string} reason */
  const error = (reason) => invalid(label, value, 'name', reason, NAME_ACCEPTED);
  const name = checkString(label, value, 'name', NAME_ACCEPTED);
  const length = [...name].length;
  if (length > NAME_MAX) throw error(`it has ${length} characters`);
  if (/[\p{C}\p{Zl}\p{Zp}]/u.test(name)) throw error('it holds a control character');
  if (name.trim() === '') throw error('it is blank: it holds only spaces');
  if (name.trim() !== name) throw error('it starts or ends with a space');
  return name;
}

const REQUEST_MAX = 200;
const REQUEST_ACCEPTED =
  `Use 1 to ${REQUEST_MAX} printable characters, such as the date and time of the request ` +
  '("2026-03-14 09:30"); each new text opens the start page afresh.';

/**
 * A managed key only: a text whose every change opens the start page afresh. An empty text is
 * none, as a console sends for a cleared field.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {string | undefined}
 */
function checkReloadRequest(value, label = 'managed reloadRequest') {
  if (value === undefined || value === '') return undefined;
  /** @param {string} reason */
  const error = (reason) => invalid(label, value, 'reload request', reason, REQUEST_ACCEPTED);
  const text = checkString(label, value, 'reload request', REQUEST_ACCEPTED);
  const length = [...text].length;
  if (length > REQUEST_MAX) throw error(`it has ${length} characters`);
  if (/[\p{C}\p{Zl}\p{Zp}]/u.test(text)) throw error('it holds a control character');
  return text;
}

const RETRY_ACCEPTED = 'Use true or false; without the field, a failed load is not retried.';

/**
 * Whether a page that failed to load for a network reason is loaded again; undefined: not set.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {boolean | undefined}
 */
function checkRetryFailedLoads(value, label = 'site.json retryFailedLoads') {
  return checkChoice(label, value, RETRY_ACCEPTED);
}

const MANAGED_ACCEPTED =
  'Use true or false; without the field the app reads no managed configuration.';

/**
 * Whether the organisation's device management may set the keys of
 * src/platform/managed/managedFields.js; undefined: not set.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {boolean | undefined}
 */
function checkManagedSettings(value, label = 'site.json managedSettings') {
  return checkChoice(label, value, MANAGED_ACCEPTED);
}

/** A build-time variable, not a site field: the device flows read the page through it. */
const WEBVIEW_DEBUGGING = 'EXPO_PUBLIC_WEBVIEW_DEBUGGING';
const DEBUGGING_ACCEPTED =
  'Leave it unset: the e2e build profile in eas.json sets it to true for the device flows.';

/**
 * Whether the view lets DevTools on a computer attached to the device read and drive its pages,
 * from the variable's text; unset or empty: off. Only the build knows its profile, so the rule
 * that only an e2e build may switch it on is the build's (config/deviceFields.js).
 * @param {string | undefined} text
 * @returns {boolean}
 */
function checkWebViewDebugging(text) {
  if (text === undefined || text === '') return false;
  return checkChoice(WEBVIEW_DEBUGGING, choiceFromText(text), DEBUGGING_ACCEPTED) ?? false;
}

module.exports = {
  IDLE_MAX,
  WEBVIEW_DEBUGGING,
  DEBUGGING_ACCEPTED,
  checkStartUrl,
  checkName,
  checkHomeAfterIdle,
  checkReloadAfterIdle,
  checkReloadRequest,
  checkRetryFailedLoads,
  checkManagedSettings,
  checkWebViewDebugging,
};
