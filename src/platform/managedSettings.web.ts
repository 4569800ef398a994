import type { ManagedSource } from './managedSource';

/** A browser has no device management of its own: nothing is ever set. */
export const managedSettings: ManagedSource = {
  read: () => undefined,
  watch: () => () => {},
};
