import { DeviceEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

import { MANAGED_FIELDS } from './managedFields';
import type { ManagedConfigSource } from './types';

// Where an MDM writes the app's managed configuration in its user defaults.
const MANAGED_KEY = 'com.apple.configuration.managed';

/** React Native's RCTSettingsManager (Libraries/Settings/RCTSettingsManager.mm). */
interface SettingsManager extends TurboModule {
  getConstants(): { settings: Record<string, unknown> };
}

// Not RN's Settings wrapper (Settings.ios.js): it copies the defaults once, at import, and only
// events update the copy; its watchKeys compares with !==, and every event brings new objects.
//
// getConstants() reads the defaults afresh at each call: RCTSettingsManager is a TurboModule
// (getTurboModule: NativeSettingsManagerSpecJSI), whose methodMap_["getConstants"] calls
// ObjCTurboModule::invokeObjCMethod(ObjectKind, @selector(getConstants)) each time
// (@react-native/codegen's GenerateModuleObjCpp/source/serializeModule.js), a synchronous
// invocation of the method (ReactCommon/react/nativemodule/core/platform/ios/ReactCommon/
// RCTTurboModule.mm); TurboModule::get (ReactCommon/react/nativemodule/core/ReactCommon/
// TurboModule.h) caches the host function on the JS object, never its result.
const settingsManager = () => TurboModuleRegistry.get<SettingsManager>('SettingsManager');

const BOOLEAN_KEYS: readonly string[] = MANAGED_FIELDS.filter(({ type }) => type === 'bool').map(
  ({ key }) => key
);

/**
 * The configuration with each boolean key's 1 or 0 as true or false: RCTSettingsManager sends
 * the defaults through RCTJSONClean (React/Base/RCTUtils.mm), which turns every NSNumber, a
 * plist <true/> too, into a double. So an <integer>1</integer> reads as true as well.
 */
function withBooleans(config: unknown): unknown {
  if (config === null || typeof config !== 'object' || Array.isArray(config)) return config;
  const values = { ...(config as Record<string, unknown>) };
  for (const key of BOOLEAN_KEYS) {
    if (values[key] === 1 || values[key] === 0) values[key] = values[key] === 1;
  }
  return values;
}

/** The dictionary under MANAGED_KEY in all the defaults, as RCTSettingsManager sends them. */
const managedIn = (defaults: unknown): unknown =>
  defaults !== null && typeof defaults === 'object'
    ? withBooleans((defaults as Record<string, unknown>)[MANAGED_KEY])
    : undefined;

/**
 * Apple's managed app configuration. RCTSettingsManager sends every default again as
 * 'settingsUpdated' on each NSUserDefaultsDidChangeNotification, whichever key changed; iOS
 * posts none for a change made while the app was suspended.
 */
export const managedConfig: ManagedConfigSource = {
  read: () => managedIn(settingsManager()?.getConstants().settings),
  watch(changed) {
    const subscription = DeviceEventEmitter.addListener('settingsUpdated', (defaults: unknown) =>
      changed(managedIn(defaults))
    );
    return () => subscription.remove();
  },
};
