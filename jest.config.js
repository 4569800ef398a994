const shared = {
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
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/native/**/*.test.ts'],
    },
    {
      // Parses the patched native sources with WebAssembly grammars, outside the React Native preset.
      displayName: 'native patch',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/nativePatch.test.ts'],
    },
  ],
};
