// @ts-check
// The fields the organisation's device management may set, by the names and checks of site.json.
// The app reads them (useManagedValues.ts, beside this file); the build declares them to the
// consoles (config/managedFiles.js: plugins/withManagedSettings.js for Android, npm run site --
// --appconfig for iOS). Plain CommonJS, as src/siteConfig.js is, so that plain node loads it too.
// A new key: an entry here, its type in ManagedValues, and its place in src/UI/useSiteOptions.ts.
const { checkHomeAfterIdle, checkRetryFailedLoads, checkStartUrl } = require('../../siteChecks');

/**
 * What the device management may set, as its checks return them.
 * @typedef {{ startUrl?: string, homeAfterIdle?: number, retryFailedLoads?: boolean }} ManagedValues
 */

/** @typedef {keyof ManagedValues} ManagedKey */

/**
 * @typedef {object} ManagedField
 * @property {ManagedKey} key The key in the managed configuration, site.json's field name.
 * @property {'string' | 'integer' | 'bool'} type Android's restrictionType; the iOS plist types
 * are string, integer and boolean.
 * @property {string} title What a console shows for it.
 * @property {string} description A console's help text for it.
 * @property {(value: unknown, label: string) => unknown} check site.json's check of the field.
 */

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
