import { DeviceEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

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

/** The dictionary under MANAGED_KEY in all the defaults, as RCTSettingsManager sends them. */
const managedIn = (defaults: unknown): unknown =>
  defaults !== null && typeof defaults === 'object'
    ? (defaults as Record<string, unknown>)[MANAGED_KEY]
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
