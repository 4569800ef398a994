const { mkdirSync, writeFileSync } = require('fs');
const { join } = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

const { restrictionStrings, restrictionsXml } = require('../config/managedFiles');

// Where managed Google Play and EMM consoles look for an app's restrictions, in its manifest.
const RESTRICTIONS_META_DATA = 'android.content.APP_RESTRICTIONS';
const RESTRICTIONS_FILE = 'app/src/main/res/xml/app_restrictions.xml';

/**
 * Declares the keys the organisation's device management may set
 * (src/platform/managed/managedFields.js): the restrictions file, its strings, and the manifest
 * entry naming it.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withManagedSettings(config) {
  config = withStringsXml(config, (config) => {
    const items = restrictionStrings().map(({ name, text }) => ({ $: { name }, _: text }));
    config.modResults = AndroidConfig.Strings.setStringItem(items, config.modResults);
    return config;
  });
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      RESTRICTIONS_META_DATA,
      '@xml/app_restrictions',
      'resource'
    );
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const file = join(config.modRequest.platformProjectRoot, RESTRICTIONS_FILE);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, restrictionsXml());
      return config;
    },
  ]);
}

module.exports = withManagedSettings;
