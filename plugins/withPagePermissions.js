// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The Android permissions each site.json pagePermissions entry needs. WebView's getUserMedia
 * audio also needs MODIFY_AUDIO_SETTINGS (Chromium's WebRTC audio in android_webview); Android
 * 12+ shows the location dialog only when fine and coarse are asked together.
 * @type {Record<import('../src/pagePermissions').PagePermission, string[]>}
 */
const PERMISSIONS = {
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
};

/**
 * The hardware Google Play takes CAMERA and RECORD_AUDIO to require unless the manifest says
 * otherwise; declared not required, the app is still offered to devices without it.
 * @type {Partial<Record<import('../src/pagePermissions').PagePermission, string[]>>}
 */
const FEATURES = {
  camera: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  microphone: ['android.hardware.microphone'],
};

/**
 * Declares what the listed page permissions need, and nothing for what is not listed.
 * @type {import('expo/config-plugins').ConfigPlugin<{ pagePermissions: readonly import('../src/pagePermissions').PagePermission[] }>}
 */
function withPagePermissions(config, { pagePermissions }) {
  const permissions = pagePermissions.flatMap((name) => PERMISSIONS[name]);
  const features = pagePermissions.flatMap((name) => FEATURES[name] ?? []);
  config = AndroidConfig.Permissions.withPermissions(config, permissions);
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const declared = (manifest['uses-feature'] ??= []);
    for (const name of features) {
      if (declared.some((feature) => feature.$['android:name'] === name)) continue;
      declared.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return config;
  });
}

module.exports = withPagePermissions;
