// @ts-check
// What the site's pages may use of the device (site.json pagePermissions), checked by the build,
// which declares the matching permissions, and by the app, which hands the list to the view.
// Plain CommonJS, loaded by Node and the app.
const { invalid, kind } = require('./siteConfig');
const { hostOf } = require('./hostList');

/** The resources a page may be given, in the order the build and `npm run site` list them. */
const PAGE_PERMISSIONS = /** @type {const} */ (['camera', 'microphone', 'location']);

/** @typedef {(typeof PAGE_PERMISSIONS)[number]} PagePermission */

const PERMISSIONS_ACCEPTED =
  'Use a list of what the pages may use, such as ["camera", "microphone", "location"], or one ' +
  'text of them separated by commas or spaces (as a variable writes them); or leave the field ' +
  'out, and no page gets any of them.';

/**
 * The listed resources, each once, in PAGE_PERMISSIONS' order; undefined: the field is not set,
 * and no page gets any. A list, or one text of them. `nearest` names what a misspelt entry most
 * likely meant: the build passes config/nearestName.js's, which the app's bundle leaves out.
 * @param {unknown} value
 * @param {string} [label]
 * @param {(name: string, known: readonly string[]) => string[]} [nearest]
 * @returns {PagePermission[] | undefined}
 */
function checkPagePermissions(value, label = 'site.json pagePermissions', nearest = () => []) {
  if (value === undefined) return undefined;
  /** @param {string} reason */
  const error = (reason) => invalid(label, value, 'permission list', reason, PERMISSIONS_ACCEPTED);
  const entries =
    typeof value === 'string' ? value.split(/[\s,]+/).filter((entry) => entry !== '') : value;
  if (!Array.isArray(entries)) throw error(`it is ${kind(value)}, not a list`);
  if (entries.length === 0) throw error('it is empty');
  for (const [index, entry] of entries.entries()) {
    if (typeof entry !== 'string') {
      throw error(`entry ${index + 1} is ${kind(entry)}, not a name`);
    }
    if (!PAGE_PERMISSIONS.includes(/** @type {PagePermission} */ (entry))) {
      const near = nearest(entry, PAGE_PERMISSIONS).map((name) => JSON.stringify(name));
      const hint = near.length > 0 ? ` (did you mean ${near.join(' or ')}?)` : '';
      throw error(
        `entry ${index + 1}, ${JSON.stringify(entry)}, is not camera, microphone or location${hint}`
      );
    }
  }
  return PAGE_PERMISSIONS.filter((name) => entries.includes(name));
}

/**
 * The hosts whose pages may be given the listed resources: the start pages' and the checked
 * allowedHosts, in the form src/hostList.js's isListedHost compares; the native views compare
 * them the same way.
 * @param {readonly string[]} startUrls
 * @param {readonly string[] | undefined} allowedHosts
 * @returns {string[]}
 */
function permissionHosts(startUrls, allowedHosts) {
  const starts = startUrls.map(hostOf).filter((host) => host !== null);
  return [...new Set([...starts, ...(allowedHosts ?? [])])];
}

module.exports = { PAGE_PERMISSIONS, checkPagePermissions, permissionHosts };
