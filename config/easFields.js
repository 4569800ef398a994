// @ts-check
// The site.json fields that tie the app to its EAS project, checked while a build starts.
const { checkString, invalid } = require('../src/siteConfig');

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PROJECT_ID_ACCEPTED =
  'Use the EAS project id that npx eas-cli@latest init prints, a UUID such as ' +
  '0f8fad5b-d9cb-469f-a165-70867728950e.';
const OWNER_ACCEPTED =
  'Use the Expo account (user or organisation) name that owns the EAS project: letters, ' +
  'digits, "-" and "_", such as field-team.';

/**
 * @param {unknown} value
 * @param {string} [label]
 */
function checkProjectId(value, label = 'site.json projectId') {
  const id = checkString(label, value, 'EAS project id', PROJECT_ID_ACCEPTED);
  if (!UUID.test(id)) {
    throw invalid(label, value, 'EAS project id', 'it is not a UUID', PROJECT_ID_ACCEPTED);
  }
  return id.toLowerCase();
}

/**
 * @param {unknown} value
 * @param {string} [label]
 */
function checkOwner(value, label = 'site.json owner') {
  const owner = checkString(label, value, 'Expo account name', OWNER_ACCEPTED);
  if (!/^[A-Za-z0-9_-]+$/.test(owner)) {
    const reason = 'it holds characters other than letters, digits, "-" and "_"';
    throw invalid(label, value, 'Expo account name', reason, OWNER_ACCEPTED);
  }
  return owner;
}

/**
 * The EAS project's name: from the id, which a published app can never change.
 * @param {string} appId
 */
function slugOf(appId) {
  return appId.toLowerCase().replace(/\./g, '-');
}

module.exports = { checkOwner, checkProjectId, slugOf };
