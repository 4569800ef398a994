// The React Native presets' own environment, with the checks of fileWatch.js.
const { testEnvironment } = require('jest-expo/ios/jest-preset');
const { watchedEnvironment } = require('./fileWatch');

module.exports = watchedEnvironment(require(testEnvironment));
