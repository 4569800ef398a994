// Runs before each app test and bench file: the native modules the app reaches are replaced by
// the fakes in this folder, and each test starts with them as a fresh start of the app finds them.
import { FakeEngine } from './fakeEngine';
import { resetKeepAwake } from './fakeKeepAwake';

jest.mock('react-native-webview', () => require('./fakeWebView'));
jest.mock('expo-keep-awake/ExpoKeepAwake', () => ({
  __esModule: true,
  default: require('./fakeKeepAwake').keepAwakeNative,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default
);

beforeEach(() => {
  FakeEngine.reset();
  resetKeepAwake();
});
