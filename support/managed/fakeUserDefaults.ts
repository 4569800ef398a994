// Stands in for React Native's SettingsManager (Libraries/Settings/RCTSettingsManager.mm), the
// module TurboModuleRegistry.get('SettingsManager') finds. Like it, getConstants() returns
// RCTJSONClean([_defaults dictionaryRepresentation]), a new copy at each call, and each
// NSUserDefaultsDidChangeNotification sends every default again as 'settingsUpdated' through
// RCTDeviceEventEmitter, whichever key changed. iOS posts the notification only while the app
// runs: what an MDM writes while it is suspended sends none.
import { DeviceEventEmitter, NativeModules } from 'react-native';

/** Where an MDM writes the app's managed configuration. */
export const MANAGED_KEY = 'com.apple.configuration.managed';

// The app's standard user defaults, as plist values. The device's, so outside the modules: a
// process started again (support/app/appProcess.ts) loads this file afresh and finds them.
const device = globalThis as { fakeUserDefaults?: Record<string, unknown> };
const defaults = (device.fakeUserDefaults ??= {});
let lookups = 0;

/**
 * A plist value as React Native hands it to JavaScript: RCTJSONClean (React/Base/RCTUtils.mm)
 * turns every NSNumber, a <true/> or <false/> included, into a double (NaN and infinities into
 * 0), keeps strings, dictionaries and arrays, and turns anything else (a <date>, <data>) into null.
 */
function jsonClean(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' || value === null) return value;
  if (Array.isArray(value)) return value.map(jsonClean);
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return Object.fromEntries(entries.map(([key, item]) => [key, jsonClean(item)]));
  }
  return null;
}

const sent = () => jsonClean(defaults) as Record<string, unknown>;

/** RCTConvert's NSPropertyList (React/Base/RCTConvert.mm): null for a JSON null, and in a dictionary none. */
function propertyList(json: unknown): unknown {
  if (json === null || json === undefined) return undefined;
  if (Array.isArray(json)) return json.map(propertyList).filter((item) => item !== undefined);
  if (typeof json !== 'object') return json;
  const entries = Object.entries(json).map(([key, item]) => [key, propertyList(item)]);
  return Object.fromEntries(entries.filter(([, item]) => item !== undefined));
}

// setValues and deleteValues write with _ignoringUpdates set: the app's own writes send no event.
export const settingsManager = {
  getConstants: jest.fn(() => ({ settings: sent() })),
  setValues: jest.fn((values: Record<string, unknown>) => {
    for (const [key, json] of Object.entries(values)) {
      const plist = propertyList(json);
      if (plist === undefined) delete defaults[key];
      else defaults[key] = plist;
    }
  }),
  deleteValues: jest.fn((keys: string[]) => {
    for (const key of keys) delete defaults[key];
  }),
};

Object.defineProperty(NativeModules, 'SettingsManager', {
  configurable: true,
  get: () => {
    lookups += 1;
    return settingsManager;
  },
});

/**
 * Writes a default as a plist value (true for <true/>, a Date for <date>; undefined removes it);
 * the notification goes out unless the app is away.
 */
export function writeDefault(key: string, value: unknown, { suspended = false } = {}) {
  if (value === undefined) delete defaults[key];
  else defaults[key] = structuredClone(value);
  if (!suspended) DeviceEventEmitter.emit('settingsUpdated', sent());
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
  for (const key of Object.keys(defaults)) delete defaults[key];
  lookups = 0;
  for (const call of Object.values(settingsManager)) call.mockClear();
}
