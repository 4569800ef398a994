// What the app tests and the bench of screenHours share: the wall clock in Berlin's time zone on Jest's fake
// clock, the app launched at a moment, and what the user sees of the screen.
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { USER_LEVEL, brightnessNative, shownBrightness } from '../engine/fakeBrightness';
import { keepAwakeTags } from '../engine/fakeKeepAwake';
import { onStartPage, passTime, touch } from './appTest';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;

/** The cover, if the app has one; whether it is up. */
export const cover = () => screen.queryByTestId('screen-cover', { includeHiddenElements: true });
export const isCovered = () => {
  const element = cover();
  return element !== null && StyleSheet.flatten(element.props.style).display !== 'none';
};
export const touchCover = () => touch(cover() as never);
/** Lets the brightness calls, each a chain of promises, run to their end. */
export const settle = () => act(async () => {});
/** What the user sees of the screen: the cover, the wake lock, the brightness. */
export const state = () => ({
  covered: isCovered(),
  awake: keepAwakeTags().length > 0,
  brightness: shownBrightness(),
});
// Outside the hours: on iOS, where no app can turn a screen on again, the wake lock stays all
// night; on Android it goes, and the screen turns off by its own timeout.
export const DARK = { covered: true, awake: Platform.OS === 'ios', brightness: 0 };
export const LIT = { covered: false, awake: true, brightness: USER_LEVEL };
export const brightnessCalls = () =>
  Object.values(brightnessNative).reduce((count, call) => count + call.mock.calls.length, 0);

/** Renders the app on its start page at `moment`, a local time with its offset. */
export async function launchAt(moment: string) {
  jest.setSystemTime(new Date(moment));
  const engine = onStartPage();
  await settle();
  return engine;
}

/** Lets `ms` pass, the app's timers with it, then the calls they made. */
export async function pass(ms: number) {
  passTime(ms);
  await settle();
}
