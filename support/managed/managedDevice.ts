// What an organisation's device management does to the app, on the platform the test runs as:
// iOS through the user defaults (fakeUserDefaults.ts), Android through the app restrictions
// (fakeRestrictions.ts). jestSetup.ts resets both before each test.
import { Platform } from 'react-native';

import { moveApp, appStateListeners, resetAppState } from './fakeAppState';
import { resetRestrictions, restrictionsUse, setRestrictions } from './fakeRestrictions';
import {
  MANAGED_KEY,
  resetUserDefaults,
  settingsManagerUse,
  writeDefault,
} from './fakeUserDefaults';

export { moveApp };

/**
 * The device management sets the app's whole configuration (undefined: removes it). `heard`
 * false: no change event reaches the app, as iOS posts none to a suspended app.
 */
export function setManaged(config: Record<string, unknown> | undefined, { heard = true } = {}) {
  if (Platform.OS === 'ios') writeDefault(MANAGED_KEY, config, { suspended: !heard });
  else setRestrictions(config ?? {}, { heard });
}

/** Whether the app listens for changes: the platform's event, and its return to the foreground. */
export function managedListening(): { change: boolean; foreground: boolean } {
  const change =
    Platform.OS === 'ios'
      ? settingsManagerUse().listeners > 0
      : restrictionsUse().receiverRegistered;
  return { change, foreground: appStateListeners() > 0 };
}

/** Whether the app has reached the platform's managed settings at all: a look-up, a read, a listener. */
export function managedEdgeUsed(): boolean {
  const { change, foreground } = managedListening();
  const asked =
    Platform.OS === 'ios'
      ? settingsManagerUse().lookups + settingsManagerUse().calls
      : restrictionsUse().reads;
  return change || foreground || asked > 0;
}

/** A device with nothing set and an app that has asked nothing yet. */
export function resetManagedDevice() {
  resetUserDefaults();
  resetRestrictions();
  resetAppState();
}
