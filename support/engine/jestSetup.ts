// Runs before each app test and bench file: the native modules the app reaches are replaced by
// the fakes in this folder, and each test starts with them as a fresh start of the app finds them.
import { format } from 'util';

// The site every test runs with, whatever a team has put in site.json.
import '../jest/siteSetup';
import { FakeEngine } from './fakeEngine';
import { resetBrightness } from './fakeBrightness';
import { resetDisplay } from './fakeDisplay';
import { resetKeepAwake } from './fakeKeepAwake';
import { resetLocalization } from './fakeLocalization';
import { resetScreenWake } from './fakeScreenWake';
// The device management's two channels (iOS user defaults, Android app restrictions) and AppState.
import { resetManagedDevice } from '../managed/managedDevice';

jest.mock('react-native-webview', () => require('./fakeWebView'));
jest.mock('expo-keep-awake/ExpoKeepAwake', () => ({
  __esModule: true,
  default: require('./fakeKeepAwake').keepAwakeNative,
}));
jest.mock('expo-brightness/build/ExpoBrightness', () => ({
  __esModule: true,
  default: require('./fakeBrightness').brightnessNative,
}));
jest.mock('expo-localization/build/ExpoLocalization', () => ({
  __esModule: true,
  default: require('./fakeLocalization').localizationNative,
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
  resetBrightness();
  resetScreenWake();
  resetDisplay();
  resetLocalization();
  resetManagedDevice();
});
