const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The module's receiver (modules/screen-wake, ScreenWakeModule.kt) and the one permission its
// wake lock needs, a normal one granted at install. Not exported: the alarm's own PendingIntent
// reaches it, no other app.
const RECEIVER = 'expo.modules.screenwake.WakeReceiver';
const WAKE_LOCK = 'android.permission.WAKE_LOCK';

/**
 * Lets the app turn the screen on at the start of the screen hours.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withScreenWake(config) {
  config = AndroidConfig.Permissions.withPermissions(config, [WAKE_LOCK]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const receivers = (application.receiver ?? []).filter(
      (receiver) => receiver.$['android:name'] !== RECEIVER
    );
    application.receiver = [
      ...receivers,
      { $: { 'android:name': RECEIVER, 'android:exported': 'false' } },
    ];
    return config;
  });
}

module.exports = withScreenWake;
