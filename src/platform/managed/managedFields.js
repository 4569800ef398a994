// @ts-check
// The fields the organisation's device management may set, by the names and checks of site.json.
// The app reads them (useManagedValues.ts, beside this file); the build declares them to the
// consoles (config/managedFiles.js: plugins/withManagedSettings.js for Android, npm run site --
// --appconfig for iOS). Plain CommonJS, as src/siteConfig.js is, so that plain node loads it too.
// A new key: an entry here, its type in ManagedValues, and its place in src/UI/useSiteOptions.ts.
const {
  IDLE_MAX,
  checkHomeAfterIdle,
  checkReloadAfterIdle,
  checkReloadRequest,
  checkRetryFailedLoads,
  checkStartUrl,
} = require('../../siteChecks');
const { checkAllowedHosts } = require('../../hostList');
const { checkScreenHours } = require('../../screenHours');

/**
 * What the device management may set, as its checks return them.
 * @typedef {{
 *   startUrl?: string,
 *   homeAfterIdle?: number,
 *   retryFailedLoads?: boolean,
 *   reloadAfterIdle?: number,
 *   reloadRequest?: string,
 *   allowedHosts?: string[],
 *   screenHours?: string,
 * }} ManagedValues
 */

/** @typedef {keyof ManagedValues} ManagedKey */

/**
 * @typedef {object} ManagedField
 * @property {ManagedKey} key The key in the managed configuration, site.json's field name
 * (reloadRequest, a request rather than a setting, is no field of site.json).
 * @property {'string' | 'integer' | 'bool'} type Android's restrictionType; the iOS plist types
 * are string, integer and boolean.
 * @property {string} title What a console shows for it.
 * @property {string} description A console's help text for it.
 * @property {(value: unknown, label: string) => unknown} check site.json's check of the field.
 * @property {{ min: number, max: number }} [range] An integer's bounds, as its check takes them.
 */

// What the checks of whole minutes accept (src/idleMinutes.js checkMinutes).
const MINUTES = { min: 1, max: IDLE_MAX };

/** @type {readonly ManagedField[]} */
const MANAGED_FIELDS = [
  {
    key: 'startUrl',
    type: 'string',
    title: 'Start address',
    description:
      'The page the app opens at launch and with its home button: an https address of a site ' +
      'root, such as https://example.com/.',
    check: (value, label) => checkStartUrl(value, { label, managed: true }),
  },
  {
    key: 'homeAfterIdle',
    type: 'integer',
    title: 'Home after idle (minutes)',
    description:
      'Minutes with no touch, 1 to 1440, after which the app opens its start page afresh.',
    check: checkHomeAfterIdle,
    range: MINUTES,
  },
  {
    key: 'retryFailedLoads',
    type: 'bool',
    title: 'Retry failed loads',
    description:
      'Whether a page that failed to load for a network reason is loaded again, after a wait ' +
      'that grows.',
    check: checkRetryFailedLoads,
  },
  {
    key: 'reloadAfterIdle',
    type: 'integer',
    title: 'Reload after idle (minutes)',
    description:
      'Minutes with no touch, 1 to 1440, after which the app opens its start page afresh, and ' +
      'again each time as many more pass with no touch.',
    check: checkReloadAfterIdle,
    range: MINUTES,
  },
  {
    // No site.json field: only a change while the app runs means anything.
    key: 'reloadRequest',
    type: 'string',
    title: 'Reload request',
    description:
      'Any text of up to 200 characters: each time it changes, the app opens its start page ' +
      'afresh. Set it to the date and time now to reload every device.',
    check: checkReloadRequest,
  },
  {
    // A text: Android's "multi-select" offers only the entries the file names, not the team's.
    key: 'allowedHosts',
    type: 'string',
    title: 'Allowed hosts',
    description:
      'The hosts besides the start page host that the page may go to, separated by commas or ' +
      'spaces: board.example.org *.example.org allows that host and every subdomain of ' +
      'example.org.',
    check: checkAllowedHosts,
  },
  {
    key: 'screenHours',
    type: 'string',
    title: 'Screen hours',
    description:
      'The local hours the screen is in use, such as 07:00-19:00, 22:00-06:00 over midnight, ' +
      'or Mon-Sat 07:00-19:00; outside them the page is black and the screen may turn off, ' +
      'until a touch shows it for two minutes.',
    check: checkScreenHours,
  },
];

/**
 * The managed values that pass site.json's checks, and for each key whose value does not, a
 * message naming the key, its value and why. A key is in neither when the configuration does not
 * hold it; anything but an object holds no key.
 * @param {unknown} config The managed configuration as the platform hands it over.
 * @returns {{ values: ManagedValues, refused: Partial<Record<ManagedKey, string>> }}
 */
function checkManaged(config) {
  /** @type {Record<string, unknown>} */
  const values = {};
  /** @type {Partial<Record<ManagedKey, string>>} */
  const refused = {};
  if (config === null || typeof config !== 'object' || Array.isArray(config)) {
    return { values, refused };
  }
  const given = /** @type {Record<string, unknown>} */ (config);
  for (const { key, check } of MANAGED_FIELDS) {
    if (given[key] === undefined) continue;
    try {
      values[key] = check(given[key], `managed ${key}`);
    } catch (error) {
      refused[key] = /** @type {Error} */ (error).message;
    }
  }
  return { values: /** @type {ManagedValues} */ (values), refused };
}

module.exports = { MANAGED_FIELDS, checkManaged };
