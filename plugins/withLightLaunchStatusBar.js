const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

// The launch theme expo-splash-screen writes (plugin/build/withAndroidSplashStyles.js). Android
// shows it from the tap on the icon until the app's first frame, and the app theme only after.
const LAUNCH_THEME = { name: 'Theme.App.SplashScreen' };

/**
 * Light status bar icons over the black launch screen, as expo-status-bar sets them in AppTheme:
 * without the item the launch theme takes the icon colour from the device's theme.
 *
 * List it before expo-splash-screen in app.config.ts: that plugin writes its theme whole, and the
 * styles edits of plugins listed later run first (expo/config-plugins build/plugins/withMod.js).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withLightLaunchStatusBar(config) {
  return withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: LAUNCH_THEME,
      name: 'android:windowLightStatusBar',
      value: 'false',
    });
    return config;
  });
}

module.exports = withLightLaunchStatusBar;
