// site.json screenHours with the on-screen keyboard up: keystrokes never reach the app, so a
// page shown outside the hours stays shown while someone types, up to four times as long after
// the last touch, as the idle return holds the screen.
import { act } from '@testing-library/react-native';

import * as site from '../src/site';
import { SHOWN_AFTER_USE_MS } from '../src/UI/useScreenHours';
import { touchPage } from '../support/app/appTest';
import { setKeyboard } from '../support/engine/fakeKeyboard';
import { setUpBerlinClock } from '../support/app/berlinClock';
import { isCovered, launchAt, pass, settle, touchCover } from '../support/app/screenHoursApp';

setUpBerlinClock();
beforeEach(() => jest.replaceProperty(site, 'screenHours', '07:00-19:00'));

it('keeps the page shown while the keyboard is up, four times as long after the last touch', async () => {
  await launchAt('2026-06-10T23:00+02:00');
  touchCover();
  await settle();
  // A touch on a field of the page, and the keyboard comes up.
  touchPage();
  act(() => setKeyboard(300));
  await pass(4 * SHOWN_AFTER_USE_MS - 1);
  expect(isCovered()).toBe(false);
  await pass(1);
  expect(isCovered()).toBe(true);
});

it('counts the keyboard going away as a use, then covers the page one shown time later', async () => {
  await launchAt('2026-06-10T23:00+02:00');
  touchCover();
  act(() => setKeyboard(300));
  await pass(3 * SHOWN_AFTER_USE_MS);
  act(() => setKeyboard(0));
  await pass(SHOWN_AFTER_USE_MS - 1);
  expect(isCovered()).toBe(false);
  await pass(1);
  expect(isCovered()).toBe(true);
});
