import { NativeModule, requireOptionalNativeModule } from 'expo';

type Events = {
  /** The organisation's device management changed the app's restrictions. */
  onChange: () => void;
};

/** ManagedSettingsModule.kt, as JavaScript sees it. */
export declare class ManagedSettingsModule extends NativeModule<Events> {
  /** The app restrictions now: their string, integer and boolean entries, by key. */
  read(): Record<string, unknown>;
}

let found: ManagedSettingsModule | null | undefined;

/**
 * The native module, looked up at the first call only, so that an app that never asks never
 * reaches it; null in a binary built without it (Expo Go, say).
 */
export function managedSettingsModule(): ManagedSettingsModule | null {
  if (found === undefined) {
    found = requireOptionalNativeModule<ManagedSettingsModule>('ManagedSettings');
  }
  return found;
}
