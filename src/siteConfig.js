// @ts-check
// Plain CommonJS so that app.config.ts and plain node load it as it is: Node 22 before 22.18
// strips no types and no loader transpiles what app.config.ts imports. The app loads it too, so
// nothing here may need Node.

/**
 * What differs from one team's app to the next, as the build checked it.
 * @typedef {object} Site
 * @property {string} startUrl The site's root page, opened at launch and by the home button.
 * @property {string} name The app's name on the home screen and its task title.
 * @property {string} appId The Android package and the iOS bundle id.
 * @property {string} version The version people see in the stores, x.y.z.
 * @property {string} icon The path of the launcher icon, a square opaque PNG.
 * @property {number} [homeAfterIdle] Minutes with no touch before the start page opens afresh.
 * @property {boolean} [retryFailedLoads] Whether a page that failed to load is loaded again.
 * @property {number} [reloadAfterIdle] Minutes with no use before the start page opens afresh,
 * and again after each as many more.
 * @property {boolean} [lockTask] Android: whether the app starts locked on screen where the
 * device's policy controller allows it.
 * @property {'portrait' | 'landscape'} [orientation] The one way the screen stands, either way
 * up; without it, the app turns with the device.
 * @property {boolean} [managedSettings] Whether the organisation's device management may set
 * the keys of src/platform/managed/managedFields.js.
 * @property {string[]} [allowedHosts] The hosts besides startUrl's that the top frame may go to
 * (src/hostList.js); without it, any.
 * @property {string} [screenHours] The local hours the screen is in use, such as "07:00-19:00"
 * (src/screenHours.js); without it, always.
 * @property {import('./pagePermissions').PagePermission[]} [pagePermissions] What pages of the
 * site's hosts may use: camera, microphone, location (src/pagePermissions.js); without it, none.
 */

/** The fields of site.json that a variable can replace for one build, each with its variable. */
const SITE_VARIABLES = /** @type {const} */ ({
  startUrl: 'EXPO_PUBLIC_START_URL',
  name: 'EXPO_PUBLIC_SITE_NAME',
  appId: 'SITE_APP_ID',
  version: 'SITE_VERSION',
  icon: 'SITE_ICON',
  homeAfterIdle: 'EXPO_PUBLIC_HOME_AFTER_IDLE',
  retryFailedLoads: 'EXPO_PUBLIC_RETRY_FAILED_LOADS',
  reloadAfterIdle: 'EXPO_PUBLIC_RELOAD_AFTER_IDLE',
  lockTask: 'SITE_LOCK_TASK',
  orientation: 'SITE_ORIENTATION',
  allowedHosts: 'EXPO_PUBLIC_ALLOWED_HOSTS',
  screenHours: 'EXPO_PUBLIC_SCREEN_HOURS',
  pagePermissions: 'EXPO_PUBLIC_PAGE_PERMISSIONS',
});

/** @typedef {keyof typeof SITE_VARIABLES} SiteField */

/**
 * The one key of site.json as a development server hands it over when `npm run site` would
 * refuse it (config/previewTransform.js): its value is that message. No field is named so.
 */
const PREVIEW_FAULTS = '(faults of site.json)';

/** A site value that fails its check; the message names it, says why, and what is accepted. */
class SiteError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SiteError';
  }
}

/**
 * `true` or `false` as a variable writes them; any other text stays text, for the check to refuse.
 * @param {string} text
 * @returns {unknown}
 */
function choiceFromText(text) {
  return text === 'true' ? true : text === 'false' ? false : text;
}

/**
 * A number as a variable writes it; any other text stays text, for the check to refuse.
 * @param {string} text
 * @returns {unknown}
 */
function numberFromText(text) {
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
}

/**
 * How a variable's text becomes a value of a field that is not text; text that is not one stays
 * text, for the check to refuse.
 * @type {Partial<Record<SiteField, (text: string) => unknown>>}
 */
const FROM_TEXT = {
  homeAfterIdle: numberFromText,
  retryFailedLoads: choiceFromText,
  reloadAfterIdle: numberFromText,
  lockTask: choiceFromText,
};

/**
 * A field's value for this build: the variable when set and not empty, else the file's; and
 * where it came from, as its error message names it.
 * @param {Partial<Record<SiteField, unknown>>} file
 * @param {SiteField} field
 * @param {string | undefined} variable
 * @returns {{ value: unknown, label: string }}
 */
function siteValue(file, field, variable) {
  if (variable !== undefined && variable !== '') {
    const fromText = FROM_TEXT[field];
    return { value: fromText ? fromText(variable) : variable, label: SITE_VARIABLES[field] };
  }
  return { value: file[field], label: `site.json ${field}` };
}

/**
 * The error every check throws: `label=value is not a valid what: reason. accepted`.
 * @param {string} label
 * @param {unknown} value
 * @param {string} what
 * @param {string} reason
 * @param {string} accepted
 */
function invalid(label, value, what, reason, accepted) {
  return new SiteError(
    `${label}=${JSON.stringify(value)} is not a valid ${what}: ${reason}. ${accepted}`
  );
}

/** What a JSON value is, as a reason names it: "a number", "null", "an array". */
function kind(/** @type {unknown} */ value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Returns `value` if it is a string that is not empty.
 * @param {string} label
 * @param {unknown} value
 * @param {string} what
 * @param {string} accepted
 * @returns {string}
 */
function checkString(label, value, what, accepted) {
  if (typeof value === 'string' && value !== '') return value;
  let reason = `it is ${kind(value)}, not a string`;
  if (value === undefined) reason = 'it is missing';
  if (value === '') reason = 'it is empty';
  throw invalid(label, value, what, reason, accepted);
}

/**
 * Returns `value` if it is true, false or absent (undefined: not set).
 * @param {string} label
 * @param {unknown} value
 * @param {string} accepted
 * @returns {boolean | undefined}
 */
function checkChoice(label, value, accepted) {
  if (value === undefined || typeof value === 'boolean') return value;
  let reason = `it is ${kind(value)}, not true or false`;
  if (value === 'true' || value === 'false') reason = 'it is a string; write it without quotes';
  else if (typeof value === 'string') reason = 'it is not true or false';
  throw invalid(label, value, 'choice', reason, accepted);
}

module.exports = {
  SITE_VARIABLES,
  PREVIEW_FAULTS,
  SiteError,
  siteValue,
  choiceFromText,
  invalid,
  checkString,
  checkChoice,
  kind,
};
