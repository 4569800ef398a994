const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  restoreMocks: true,
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', '/e2e/', '/test/native/'],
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
  ],
};
