// Each environment is the usual one with a time limit per file and Node 24's clearImmediate
// (support/jest/fileWatch.js).

// Test files that load neither React Native nor a module that imports it (the site checks, the
// commands of scripts/, the web harness, the installed library's sources): they run once, in plain
// Node. Every other file under test/ tests the app and runs in both the iOS and the Android
// project. A file listed here that imports react-native fails to parse, so a wrong entry shows.
const NODE_TESTS = [
  'chromium',
  'commands',
  'deviceFlows',
  'deviceWorkflows',
  'docLinks',
  'hostList',
  'hostListAddresses',
  'lockTask',
  'logoImages',
  'makeIcon',
  'makeIconFiles',
  'managedFields',
  'managedModule',
  'patchedLooseEnds',
  'previewTransform',
  'pagePermissionsCheck',
  'patches',
  'pixels',
  'screenHoursCheck',
  'screenWakeModule',
  'siteBundle',
  'siteCommand',
  'siteFieldNames',
  'siteFields',
  'siteImagePaths',
  'siteImages',
  'siteJsonText',
  'siteOptionalFields',
  'siteOrientation',
  'siteOverrides',
  'siteReads',
  'webViewDebugging',
];

/** Paths that are no test of the app: tools' folders, end-to-end and native-project tests. */
const NOT_APP_TESTS = [
  '/node_modules/',
  '/__rsc_tests__/',
  '/e2e/',
  '/test/native/',
  '/test/nativePatch\\w*\\.test\\.ts$',
];

const mocks = { restoreMocks: true, clearMocks: true };

/** @param {string} preset */
const platform = (preset) => ({
  preset,
  ...mocks,
  testEnvironment: '<rootDir>/support/jest/nativeEnvironment.js',
  // The fakes of the native modules, and the site of support/jest/siteSetup.ts.
  setupFilesAfterEnv: ['<rootDir>/support/engine/jestSetup.ts'],
  testPathIgnorePatterns: [
    ...NOT_APP_TESTS,
    ...NODE_TESTS.map((name) => `^<rootDir>/test/${name}\\.test\\.ts$`),
  ],
});

/** @type {import('jest').Config} */
module.exports = {
  // The first render loads Paper and the icon font cold; on a busy CI machine that alone can pass 5 s.
  testTimeout: 30000,
  // No site variable of the shell reaches a test (support/jest/shellSetup.js).
  globalSetup: '<rootDir>/support/jest/shellSetup.js',
  // A worker leaves no handle open, yet Node takes 150 to 650 ms to free its heap after its last
  // line ran (measured); past Jest's 500 ms it is killed with a warning of a leak that is none
  // (jestjs/jest#11354). A worker that a handle really keeps alive still warns, 5 s later.
  workerGracefulExitTimeout: 5000,
  projects: [
    platform('jest-expo/ios'),
    platform('jest-expo/android'),
    {
      displayName: 'node',
      ...mocks,
      testEnvironment: '<rootDir>/support/jest/nodeEnvironment.js',
      // Every test gets its site from support/app/testSite.json, never the team's site.json.
      setupFilesAfterEnv: ['<rootDir>/support/jest/siteSetup.ts'],
      // Babel compiles src/site.ts's EXPO_PUBLIC_ reads to an import of expo/virtual/env, an ES
      // module; it is compiled with them, as the presets compile all of expo.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      testMatch: NODE_TESTS.map((name) => `<rootDir>/test/${name}.test.ts`),
    },
    {
      displayName: 'native projects',
      testEnvironment: '<rootDir>/support/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/test/native/**/*.test.ts'],
    },
    {
      // Parses the patched native sources with WebAssembly grammars, outside the React Native preset.
      displayName: 'native patch',
      testEnvironment: '<rootDir>/support/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/test/nativePatch*.test.ts'],
    },
  ],
};
