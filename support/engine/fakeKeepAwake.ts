// Stands in for the ExpoKeepAwake native module that expo-keep-awake's build/ExpoKeepAwake.js binds (the package's main since SDK 58).
export const keepAwakeNative = {
  activate: jest.fn(async (_tag: string) => {}),
  deactivate: jest.fn(async (_tag: string) => {}),
};

/** Both calls succeed again, and nothing was called yet. */
export function resetKeepAwake() {
  keepAwakeNative.activate.mockReset().mockResolvedValue(undefined);
  keepAwakeNative.deactivate.mockReset().mockResolvedValue(undefined);
}
