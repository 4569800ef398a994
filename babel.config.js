/** @param {import('@babel/core').ConfigAPI} api */
module.exports = function (api) {
  api.cache.forever();
  return {
    presets: ['babel-preset-expo'],
    // A release phone bundle holds the checked site as constants and only the options it turns
    // on (config/siteBundle.js); any other build reads the site at run time.
    plugins: ['./config/siteBundle'],
    // Imports only the Paper components the app uses instead of the whole library, and of its FAB
    // only what the button needs (config/paperBundle.js).
    env: { production: { plugins: ['./config/paperBundle', 'react-native-paper/babel'] } },
  };
};
