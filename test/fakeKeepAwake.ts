// Stands in for the ExpoKeepAwake native module that expo-keep-awake's src/ExpoKeepAwake.ts binds.
export const keepAwakeNative = {
  activate: jest.fn(async (_tag: string) => {}),
  deactivate: jest.fn(async (_tag: string) => {}),
};
