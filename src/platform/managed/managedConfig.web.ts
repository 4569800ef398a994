import type { ManagedConfigSource } from './types';

/** A browser has no device management of its own: nothing is ever set. */
export const managedConfig: ManagedConfigSource = {
  read: () => undefined,
  watch: () => () => {},
};
