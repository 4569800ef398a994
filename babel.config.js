/** @param {import('@babel/core').ConfigAPI} api */
module.exports = function (api) {
  api.cache.forever();
  return {
    presets: ['babel-preset-expo'],
    // Imports only the Paper components the app uses instead of the whole library.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
