// Runs before each app test and bench file: the native modules the app reaches are replaced by
// the fakes in this folder, and each test starts with them as a fresh start of the app finds them.
import { format } from 'util';

import { FakeEngine } from './fakeEngine';
import { resetKeepAwake } from './fakeKeepAwake';

// The app reads its site from the project's site.json and the build's variables; every app test
// gets these values instead, whatever a team has put there. A test that needs another value
// replaces it on src/site (jest.replaceProperty), which restoreMocks undoes.
jest.mock('../../site.json', () => require('../app/testSite.json'));
for (const name of [
  'EXPO_PUBLIC_START_URL',
  'EXPO_PUBLIC_SITE_NAME',
  'EXPO_PUBLIC_HOME_AFTER_IDLE',
  'EXPO_PUBLIC_RETRY_FAILED_LOADS',
]) {
  delete process.env[name];
}

jest.mock('react-native-webview', () => require('./fakeWebView'));
jest.mock('expo-keep-awake/ExpoKeepAwake', () => ({
  __esModule: true,
  default: require('./fakeKeepAwake').keepAwakeNative,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default
);

// The app renders inside StrictMode in tests, where React warns each time React Native's own
// Animated finds its view by findNodeHandle (AnimatedProps #connectAnimatedView, for Paper's
// button); the app cannot change that, and every other message still shows.
const FIND_NODE_HANDLE = /^findNodeHandle is deprecated in StrictMode\./;
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (FIND_NODE_HANDLE.test(format(...args))) return;
  consoleError(...args);
};

beforeEach(() => {
  FakeEngine.reset();
  resetKeepAwake();
});
