const {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withExpoPlist,
  withInfoPlist,
} = require('expo/config-plugins');

// Prebuild writes these for expo-updates even when it is not installed
// (@expo/prebuild-config/build/plugins/unversioned/expo-updates.js); nothing else reads them.
const UPDATES_META_DATA = 'expo.modules.updates.';
const UPDATES_PLIST_KEY = /^EXUpdates/;

/**
 * Once expo-updates is installed its own plugin writes these, and it needs them.
 * @param {string} projectRoot
 */
function hasUpdates(projectRoot) {
  try {
    require.resolve('expo-updates/package.json', { paths: [projectRoot] });
    return true;
  } catch {
    return false;
  }
}

/**
 * Drops what the generated projects declare for features this app does not have: the URL scheme
 * Expo registers for the bundle id on iOS (no page or other app opens links into this app, and
 * without expo-dev-client the CLI never uses it) and the settings of the update service, while
 * expo-updates is not installed.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withoutUnusedEntries(config) {
  config = withInfoPlist(config, (config) => {
    const plist = IOSConfig.Scheme.removeScheme(
      config.ios?.bundleIdentifier ?? null,
      config.modResults
    );
    if (plist.CFBundleURLTypes?.length === 0) delete plist.CFBundleURLTypes;
    config.modResults = plist;
    return config;
  });
  config = withExpoPlist(config, (config) => {
    if (hasUpdates(config.modRequest.projectRoot)) return config;
    const plist = /** @type {Record<string, unknown>} */ (config.modResults);
    for (const key of Object.keys(plist)) {
      if (UPDATES_PLIST_KEY.test(key)) delete plist[key];
    }
    return config;
  });
  return withAndroidManifest(config, (config) => {
    if (hasUpdates(config.modRequest.projectRoot)) return config;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application['meta-data'] = application['meta-data']?.filter(
      (item) => !item.$['android:name'].startsWith(UPDATES_META_DATA)
    );
    return config;
  });
}

module.exports = withoutUnusedEntries;
