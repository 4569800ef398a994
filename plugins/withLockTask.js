const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// "if_whitelisted": the activity starts in lock task when the device policy controller has
// allowlisted the package (DevicePolicyManager.setLockTaskPackages, as Android Enterprise
// dedicated devices do); on any other device it starts as usual.
const LOCK_TASK_MODE = 'if_whitelisted';

/**
 * Lets the organisation's device policy controller hold the app on screen.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withLockTask(config) {
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:lockTaskMode'] = LOCK_TASK_MODE;
    return config;
  });
}

module.exports = withLockTask;
