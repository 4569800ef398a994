// site.json screenHours with the on-screen keyboard up: keystrokes never reach the app, so a
// page shown outside the hours stays shown while someone types, up to four times as long after
// the last touch, as the idle return holds the screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as site from '../src/site';
import { SHOWN_AFTER_USE_MS } from '../src/UI/useScreenHours';
import { onStartPage, passTime } from '../support/app/appTest';
import { setKeyboard } from '../support/engine/fakeKeyboard';

const cover = () => screen.getByTestId('screen-cover', { includeHiddenElements: true });
const isCovered = () => StyleSheet.flatten(cover().props.style).display !== 'none';
const settle = () => act(async () => {});
async function pass(ms: number) {
  passTime(ms);
  await settle();
}

beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  delete process.env.TZ;
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(site, 'screenHours', '07:00-19:00');
});
afterEach(() => jest.useRealTimers());

it('keeps the page shown while the keyboard is up, four times as long after the last touch', async () => {
  jest.setSystemTime(new Date('2026-06-10T23:00+02:00'));
  onStartPage();
  await settle();
  fireEvent(cover(), 'touchStart', {});
  await settle();
  // A touch on a field of the page, and the keyboard comes up.
  fireEvent(screen.getByTestId('web-view'), 'touchStart', {});
  act(() => setKeyboard(300));
  await pass(4 * SHOWN_AFTER_USE_MS - 1);
  expect(isCovered()).toBe(false);
  await pass(1);
  expect(isCovered()).toBe(true);
});

it('counts the keyboard going away as a use, then covers the page one shown time later', async () => {
  jest.setSystemTime(new Date('2026-06-10T23:00+02:00'));
  onStartPage();
  await settle();
  fireEvent(cover(), 'touchStart', {});
  act(() => setKeyboard(300));
  await pass(3 * SHOWN_AFTER_USE_MS);
  act(() => setKeyboard(0));
  await pass(SHOWN_AFTER_USE_MS - 1);
  expect(isCovered()).toBe(false);
  await pass(1);
  expect(isCovered()).toBe(true);
});
