/** The organisation's managed app configuration, as the platform hands it to the app. */
export type ManagedConfigSource = {
  /** The configuration now, read synchronously: an object of keys and values, or nothing. */
  read(): unknown;
  /** Calls `changed` with the configuration at each change the platform reports; returns the way to stop. */
  watch(changed: (config: unknown) => void): () => void;
};
