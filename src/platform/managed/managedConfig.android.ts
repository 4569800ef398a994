import { managedSettingsModule } from '../../../modules/managed-settings';
import type { ManagedConfigSource } from './types';

/**
 * Android's app restrictions, through the app's own module (modules/managed-settings): a read is
 * RestrictionsManager.getApplicationRestrictions(), and the change event carries nothing, so each
 * one is followed by a fresh read.
 */
export const managedConfig: ManagedConfigSource = {
  read: () => managedSettingsModule()?.read(),
  watch(changed) {
    const module = managedSettingsModule();
    const subscription = module?.addListener('onChange', () => changed(module.read()));
    return () => subscription?.remove();
  },
};
