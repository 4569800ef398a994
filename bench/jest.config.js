const path = require('path');

const shared = {
  rootDir: path.join(__dirname, '..'),
  // As the app tests run: a TZ a file sets is the process's own (support/jest/fileWatch.js).
  testEnvironment: '<rootDir>/support/jest/nativeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/support/engine/jestSetup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};

module.exports = {
  testTimeout: 120000,
  projects: [
    { preset: 'jest-expo/ios', ...shared },
    { preset: 'jest-expo/android', ...shared },
  ],
};
