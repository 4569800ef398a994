import { engines, FakeEngine } from './fakeWebView';
import { keepAwakeNative } from './fakeKeepAwake';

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
  engines.length = 0;
  FakeEngine.deferAttach = false;
  FakeEngine.keyboardInset = 0;
  keepAwakeNative.activate.mockReset().mockResolvedValue(undefined);
});
