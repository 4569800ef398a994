// Stands in for React Native's SettingsManager (Libraries/Settings/RCTSettingsManager.mm), the
// module TurboModuleRegistry.get('SettingsManager') finds. Like it, getConstants() returns
// RCTJSONClean([_defaults dictionaryRepresentation]), a new copy at each call, and each
// NSUserDefaultsDidChangeNotification sends every default again as 'settingsUpdated' through
// RCTDeviceEventEmitter, whichever key changed. iOS posts the notification only while the app
// runs: what an MDM writes while it is suspended sends none.
import { DeviceEventEmitter, NativeModules } from 'react-native';

/** Where an MDM writes the app's managed configuration. */
export const MANAGED_KEY = 'com.apple.configuration.managed';

// The app's standard user defaults, as plist values.
let defaults: Record<string, unknown> = {};
let lookups = 0;

const copy = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

export const settingsManager = {
  getConstants: jest.fn(() => ({ settings: copy(defaults) })),
  setValues: jest.fn(),
  deleteValues: jest.fn(),
};

Object.defineProperty(NativeModules, 'SettingsManager', {
  configurable: true,
  get: () => {
    lookups += 1;
    return settingsManager;
  },
});

/** Writes a default (undefined removes it); the notification goes out unless the app is away. */
export function writeDefault(key: string, value: unknown, { suspended = false } = {}) {
  if (value === undefined) delete defaults[key];
  else defaults[key] = copy({ value }).value;
  if (!suspended) DeviceEventEmitter.emit('settingsUpdated', copy(defaults));
}

/** How often the app looked the module up, called it, and listens to it now. */
export function settingsManagerUse() {
  return {
    lookups,
    calls: settingsManager.getConstants.mock.calls.length,
    listeners: DeviceEventEmitter.listenerCount('settingsUpdated'),
  };
}

/** A fresh install: no default written, nothing looked up or called. */
export function resetUserDefaults() {
  defaults = {};
  lookups = 0;
  settingsManager.getConstants.mockClear();
}
