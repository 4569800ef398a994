// Each environment is the usual one with a time limit per file and Node 24's clearImmediate
// (support/jest/fileWatch.js).
const shared = {
  testEnvironment: '<rootDir>/support/jest/nativeEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/support/engine/jestSetup.ts'],
  restoreMocks: true,
  clearMocks: true,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/__rsc_tests__/',
    '/e2e/',
    '/test/native/',
    '/test/nativePatch\\.test\\.ts$',
  ],
};

module.exports = {
  // The first render loads Paper and the icon font cold; on a busy CI machine that alone can pass 5 s.
  testTimeout: 30000,
  projects: [
    { preset: 'jest-expo/ios', ...shared },
    { preset: 'jest-expo/android', ...shared },
    {
      displayName: 'native projects',
      testEnvironment: '<rootDir>/support/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/test/native/**/*.test.ts'],
    },
    {
      // Parses the patched native sources with WebAssembly grammars, outside the React Native preset.
      displayName: 'native patch',
      testEnvironment: '<rootDir>/support/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/test/nativePatch.test.ts'],
    },
  ],
};
