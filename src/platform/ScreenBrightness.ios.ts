// The library's native module itself (what its build/Brightness.js wraps): the wrappers would
// bring the library's whole API into the bundle for the two calls made here.
import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';

import { oneAtATime } from './oneAtATime';

// iOS lets an app set the screen's own brightness (BrightnessModule.swift: UIScreen.main
// .brightness), which stays as set after the app leaves; so the level read before dimming is put
// back. One step at a time, in the order asked: a read still under way when the screen should
// come back would otherwise put back nothing.
const brightness: {
  getBrightnessAsync(): Promise<number>;
  setBrightnessAsync(level: number): Promise<void>;
} = ExpoBrightness;
let before: number | undefined;
const then = oneAtATime();

/** Dims the screen to its lowest, keeping the level it had. */
export function dimScreen(): void {
  then(async () => {
    if (before !== undefined) return;
    const level = await brightness.getBrightnessAsync();
    await brightness.setBrightnessAsync(0);
    before = level;
  });
}

/** Puts back the level the screen had before it was dimmed. */
export function restoreScreen(): void {
  then(async () => {
    if (before === undefined) return;
    const level = before;
    before = undefined;
    await brightness.setBrightnessAsync(level);
  });
}
