// @ts-check
// What declares the managed fields (src/platform/managed/managedFields.js) to the consoles of
// device management: Android's res/xml/app_restrictions.xml and its strings, which managed Google
// Play and EMM consoles read from the app bundle, and the AppConfig specfile (appconfig.org) that
// iOS consoles import. Generated from the one list the app checks its values by.
const { MANAGED_FIELDS } = require('../src/platform/managed/managedFields');

/** @param {string} text */
const xml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The string resources of a field's title and description. */
const stringNames = (/** @type {string} */ key) => ({
  title: `managed_${key}_title`,
  description: `managed_${key}_description`,
});

/**
 * Android's restrictions file: each field with its key, type, and a title and description given
 * as string resources, which is how consoles take them.
 * @returns {string}
 */
function restrictionsXml() {
  const restrictions = MANAGED_FIELDS.map(({ key, type }) => {
    const names = stringNames(key);
    return [
      '  <restriction',
      `    android:key="${key}"`,
      `    android:restrictionType="${type}"`,
      `    android:title="@string/${names.title}"`,
      `    android:description="@string/${names.description}" />`,
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<restrictions xmlns:android="http://schemas.android.com/apk/res/android">',
    ...restrictions,
    '</restrictions>',
    '',
  ].join('\n');
}

/**
 * The strings the restrictions file names, as res/values/strings.xml holds them (an apostrophe
 * or a quote escaped, as aapt2 wants).
 * @returns {{ name: string, text: string }[]}
 */
function restrictionStrings() {
  const escaped = (/** @type {string} */ text) => text.replace(/(['"\\])/g, '\\$1');
  return MANAGED_FIELDS.flatMap(({ key, title, description }) => {
    const names = stringNames(key);
    return [
      { name: names.title, text: escaped(title) },
      { name: names.description, text: escaped(description) },
    ];
  });
}

// The AppConfig specfile's element for each type, and the form field a console shows for it.
const APPCONFIG = /** @type {const} */ ({
  string: { element: 'string', field: 'input' },
  integer: { element: 'integer', field: 'input' },
  bool: { element: 'boolean', field: 'checkbox' },
});

/**
 * The AppConfig specfile of an app (appconfig.org: managedAppConfiguration with its bundle id and
 * version, a dict of the keys and their types, and a form for each), which iOS consoles import.
 * @param {{ appId: string, version: string }} site
 * @returns {string}
 */
function appConfigXml({ appId, version }) {
  const dict = MANAGED_FIELDS.map(({ key, type, range }) => {
    const { element } = APPCONFIG[type];
    if (range === undefined) return `    <${element} keyName="${key}"/>`;
    // What the key's check accepts.
    const constraint = `<constraint min="${range.min}" max="${range.max}"/>`;
    return `    <${element} keyName="${key}">\n      ${constraint}\n    </${element}>`;
  });
  const fields = MANAGED_FIELDS.map(({ key, type, title, description }) =>
    [
      `      <field keyName="${key}" type="${APPCONFIG[type].field}">`,
      `        <label><language value="en-US">${xml(title)}</language></label>`,
      `        <description><language value="en-US">${xml(description)}</language></description>`,
      '      </field>',
    ].join('\n')
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<managedAppConfiguration>',
    `  <version>${xml(version)}</version>`,
    `  <bundleId>${xml(appId)}</bundleId>`,
    '  <dict>',
    ...dict,
    '  </dict>',
    // One group, as Jamf's AppConfig Spec Creator writes fields that have none.
    '  <presentation defaultLocale="en-US">',
    '    <fieldGroup>',
    ...fields,
    '    </fieldGroup>',
    '  </presentation>',
    '</managedAppConfiguration>',
    '',
  ].join('\n');
}

module.exports = { appConfigXml, restrictionStrings, restrictionsXml };
