// Stands in for the ExpoKeepAwake native module that expo-keep-awake's build/ExpoKeepAwake.js binds (the package's main since SDK 58).
// Like the module (KeepAwakeModule.swift, ExpoKeepAwakeManager.kt) it holds a set of tags: the
// screen stays on while any is held, and activating a held tag again changes nothing.
const heldTags = new Set<string>();

export const keepAwakeNative = {
  activate: jest.fn(async (_tag: string) => {}),
  deactivate: jest.fn(async (_tag: string) => {}),
};

/** The tags that keep the screen on now. */
export function keepAwakeTags(): string[] {
  return [...heldTags];
}

/** Both calls succeed again, no tag is held, and nothing was called yet. */
export function resetKeepAwake() {
  heldTags.clear();
  keepAwakeNative.activate.mockReset().mockImplementation(async (tag) => {
    heldTags.add(tag);
  });
  keepAwakeNative.deactivate.mockReset().mockImplementation(async (tag) => {
    heldTags.delete(tag);
  });
}
