const {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withInfoPlist,
} = require('expo/config-plugins');

// Either way up, as iOS's own list for the orientation has both (UIInterfaceOrientationLandscapeLeft
// and Right): a tablet mounted with its port on the other side still shows the page upright.
// Expo writes "portrait" or "landscape", which Android holds one way up only.
const ANDROID_ORIENTATIONS = { portrait: 'sensorPortrait', landscape: 'sensorLandscape' };
const IOS_ORIENTATIONS = {
  portrait: IOSConfig.Orientation.PORTRAIT_ORIENTATIONS,
  landscape: IOSConfig.Orientation.LANDSCAPE_ORIENTATIONS,
};
const IPAD_KEY = 'UISupportedInterfaceOrientations~ipad';
// Android 16 ignores an app's orientation on a screen 600 dp wide or more (a tablet) once it
// targets API level 36, as React Native's catalog sets, unless the activity declares this
// property; API level 37 drops it (developer.android.com, app orientation and resizability).
const KEEP_ORIENTATION = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/**
 * Holds the app in site.json's orientation, the config's `orientation`, on every device: Android's
 * main activity either way up, tablets included, and the iPad's own list, which Expo's orientation plugin leaves
 * alone (its RequiresFullScreen plugin writes every orientation there, and never removes them,
 * unless ios.requireFullScreen is set; app.config.ts sets it with this plugin).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withFixedOrientation(config) {
  const orientation = config.orientation;
  if (orientation !== 'portrait' && orientation !== 'landscape') {
    throw new Error(
      `withFixedOrientation needs orientation portrait or landscape, not ${orientation}`
    );
  }
  config = withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:screenOrientation'] = ANDROID_ORIENTATIONS[orientation];
    // <property>, which Expo's manifest types leave out, as xml2js reads it.
    const element = /** @type {{ property?: { $: Record<string, string> }[] }} */ (activity);
    const others = (element.property ?? []).filter(
      ({ $ }) => $['android:name'] !== KEEP_ORIENTATION
    );
    element.property = [
      ...others,
      { $: { 'android:name': KEEP_ORIENTATION, 'android:value': 'true' } },
    ];
    return config;
  });
  return withInfoPlist(config, (config) => {
    config.modResults[IPAD_KEY] = [...IOS_ORIENTATIONS[orientation]];
    return config;
  });
}

module.exports = withFixedOrientation;
