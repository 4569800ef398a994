const path = require('path');

const shared = {
  rootDir: path.join(__dirname, '..'),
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
