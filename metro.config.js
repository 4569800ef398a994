const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const { SITE_FILE_HASH, siteFileHash } = require('./config/siteBundle');

/** @typedef {import('@expo/metro/metro').CustomResolver} CustomResolver */
/** @typedef {import('@expo/metro/metro-config/types').GetTransformOptions} GetTransformOptions */

const config = getDefaultConfig(__dirname);
// Expo's types mark the config read-only; Metro takes it as a plain object, changed here.
const resolver = /** @type {{ resolveRequest?: CustomResolver | null }} */ (config.resolver);
const transformer = /** @type {{ getTransformOptions: GetTransformOptions }} */ (
  config.transformer
);

// react-native-paper requires the community icon set (a 1.3 MB font) for icons given by name;
// the app gives its one icon as a component, so that set is left out of the bundle.
const UNUSED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Two copies of the same CSS colour names (color-name 1.1.3 under color, 1.1.4 for color-string):
// every import gets the project's own.
const ONE_COPY = new Set(['color-name']);
const PROJECT = path.join(__dirname, 'package.json');

/** @type {CustomResolver} */
resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_SETS.has(moduleName)) return { type: 'empty' };
  if (ONE_COPY.has(moduleName)) {
    return context.resolveRequest({ ...context, originModulePath: PROJECT }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// While a preview runs, site.json is checked whole, as the build checks it (config/previewTransform.js).
config.transformerPath = require.resolve('./config/previewTransform');
// A release phone bundle holds the site as constants (config/siteBundle.js), in the files the
// transform marks as following the site's variables and this one, which stands for site.json:
// Expo's cache keeps their transforms apart by those values, so the next build follows a change
// with no --clear. Metro's key follows babel.config.js, not the files of the transforms it
// names: those go into its cache version.
process.env[SITE_FILE_HASH] = siteFileHash();
const TRANSFORMS = [
  'config/siteBundle.js',
  'config/paperBundle.js',
  'src/bundleOptions.js',
  'src/siteValues.js',
];
const transforms = createHash('sha1');
for (const file of TRANSFORMS) transforms.update(fs.readFileSync(path.join(__dirname, file)));
/** @type {{ cacheVersion?: string }} */ (config).cacheVersion =
  `${config.cacheVersion ?? ''}transforms:${transforms.digest('hex')}`;

module.exports = config;

// Inline requires defer each module until first use. Expo leaves them off; on the web build they
// bring the first frame forward (measured by `npm run bench`), so they are on there only.
const defaultTransformOptions = transformer.getTransformOptions;
/** @type {GetTransformOptions} */
transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};
