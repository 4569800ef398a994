// The library's native module itself (what its build/Brightness.js wraps): the wrappers would
// bring the library's whole API into the bundle for the two calls made here.
import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';
import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { oneAtATime } from './oneAtATime';

// iOS lets an app set the screen's own brightness (BrightnessModule.swift: UIScreen.main
// .brightness), which stays as set after the app leaves, and after its process ends, until the
// device locks; so the level read before dimming is put back. One step at a time, in the order
// asked: a read still under way when the screen should come back would otherwise put back nothing.
const brightness: {
  getBrightnessAsync(): Promise<number>;
  setBrightnessAsync(level: number): Promise<void>;
} = ExpoBrightness;

/**
 * The lowest level taken as the one to give back. Below it the screen is most likely one this app
 * dimmed in a process that ended before the morning; the level kept then is given back instead.
 */
export const LOWEST_GIVEN_BACK = 0.1;
/** What is given back when the screen reads below LOWEST_GIVEN_BACK and no level was kept. */
export const GIVEN_BACK_WITHOUT_KEPT = 0.5;

// The level to give back is kept in the app's own user defaults, through React Native's
// RCTSettingsManager (NSUserDefaults standardUserDefaults; setValues stores the number as it is,
// getConstants hands it back as a double). Not its Settings wrapper (Settings.ios.js), which
// reads every default at import and listens to each change for the app's whole life.
const KEPT_KEY = 'screenHours.brightnessBefore';

interface SettingsManager extends TurboModule {
  getConstants(): { settings: Record<string, unknown> };
  setValues(values: Record<string, unknown>): void;
}
const settingsManager = () => TurboModuleRegistry.get<SettingsManager>('SettingsManager');

const usable = (level: unknown): level is number =>
  typeof level === 'number' && level >= LOWEST_GIVEN_BACK && level <= 1;

/** The level kept by an earlier process that ended dark, if it is one to give back. */
function keptLevel(): number | undefined {
  const kept = settingsManager()?.getConstants().settings[KEPT_KEY];
  return usable(kept) ? kept : undefined;
}

let before: number | undefined;
const then = oneAtATime();

/** Dims the screen to its lowest, keeping the level it had, across launches. */
export function dimScreen(): void {
  then(async () => {
    if (before !== undefined) return;
    const read = await brightness.getBrightnessAsync();
    const level = usable(read) ? read : (keptLevel() ?? GIVEN_BACK_WITHOUT_KEPT);
    // Kept before the screen goes dark: a process killed while it is dark leaves it to the next.
    settingsManager()?.setValues({ [KEPT_KEY]: level });
    await brightness.setBrightnessAsync(0);
    before = level;
  });
}

/**
 * Puts back the level the screen had before it was dimmed, by this process or by one that ended
 * with the screen dark (its level is still kept); with neither, nothing.
 */
export function restoreScreen(): void {
  then(async () => {
    const level = before ?? keptLevel();
    if (level === undefined) return;
    before = undefined;
    // Given back: a later launch finds nothing left dark.
    settingsManager()?.setValues({ [KEPT_KEY]: null });
    await brightness.setBrightnessAsync(level);
  });
}

/**
 * Gives back the level a process that ended with the screen dark left kept: iOS keeps the level
 * an app set after the app ends, until the device locks.
 */
export function recoverScreen(): void {
  restoreScreen();
}
