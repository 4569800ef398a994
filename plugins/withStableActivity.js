const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Changes that would otherwise recreate the activity, reloading the page and losing what the
// user typed. Expo's template already declares keyboard, orientation, screen size and layout,
// uiMode, smallest screen size and asset paths.
const CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'locale',
  'layoutDirection',
  'fontScale',
  'density',
  'navigation',
  'touchscreen',
  'mcc',
  'mnc',
  // Display colour mode (API 26), bold text (API 31) and the grammatical gender (API 34); older
  // systems never send them.
  'colorMode',
  'fontWeightAdjustment',
  'grammaticalGender',
];

/** @param {string | undefined} existing the activity's configChanges, if any */
function addConfigChanges(existing) {
  const declared = new Set((existing ?? '').split('|').filter(Boolean));
  for (const change of CONFIG_CHANGES) declared.add(change);
  return [...declared].join('|');
}

/**
 * Declares every configuration change on the main activity so it is never recreated.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withStableActivity(config) {
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:configChanges'] = addConfigChanges(activity.$['android:configChanges']);
    return config;
  });
}

module.exports = withStableActivity;
