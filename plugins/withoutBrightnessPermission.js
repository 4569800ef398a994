// @ts-check
const { createRunOncePlugin } = require('expo/config-plugins');

const { name, version } = require('expo-brightness/package.json');

/**
 * expo-brightness's own config plugin adds android.permission.WRITE_SETTINGS, which only its
 * setSystemBrightnessAsync needs (the system's setting); the app dims its own window alone
 * (setBrightnessAsync, no permission). Prebuild applies that plugin to every project that links
 * the package (@expo/prebuild-config's legacy plugins, withDefaultPlugins.js), once: it is a
 * run-once plugin by the package's name (createRunOncePlugin), so this one, under that name and
 * applied first as one of the app's plugins, takes its place and adds nothing.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withoutBrightnessPermission = (config) => config;

module.exports = createRunOncePlugin(withoutBrightnessPermission, name, version);
