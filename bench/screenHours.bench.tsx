// Renders the app with screenHours set and the fake engine, and lets days of the wall clock pass,
// each with its two edges and a touch that shows the page at night (the night the clocks go back
// among them); writes what it counted to $BENCH_OUT/screen-hours-<platform>.json.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { join } from 'path';
import { Platform, StyleSheet } from 'react-native';

import * as site from '../src/site';
import { passTime, onStartPage } from '../support/app/appTest';
import { engines } from '../support/engine/fakeWebView';

const DAYS = 30;
const HOURS = '07:00-19:00';
const MINUTE = 60000;

beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  delete process.env.TZ;
});

it(`counts the work of ${DAYS} days of screen hours`, () => {
  jest.useFakeTimers({ now: new Date('2026-10-12T12:00+02:00') });
  jest.replaceProperty(site, 'screenHours', HOURS);
  const engine = onStartPage();
  const startLoads = () => engine.loads.filter((load) => load.url === site.startUrl).length;
  const before = { views: engines.length, mounts: engine.mounts, startLoads: startLoads() };
  engine.changedProps = [];
  const cover = () => screen.getByTestId('screen-cover', { includeHiddenElements: true });
  const isCovered = () => StyleSheet.flatten(cover().props.style).display !== 'none';
  const passTo = (day: number, hour: number) =>
    passTime(new Date(2026, 9, 12 + day, hour, 0, 1).getTime() - Date.now());

  let [covered, shown, coveredAgain] = [0, 0, 0];
  for (let day = 0; day < DAYS; day += 1) {
    // Past 19:00; at night, someone touches the screen and leaves it.
    passTo(day, 19);
    if (isCovered()) covered += 1;
    fireEvent(cover(), 'touchStart', {});
    if (!isCovered()) shown += 1;
    passTime(5 * MINUTE);
    if (isCovered()) coveredAgain += 1;
    // Past 07:00 the next morning, and the start page's load.
    passTo(day + 1, 7);
    if (engine.loading) act(() => engine.finish());
  }
  jest.useRealTimers();

  const result = {
    platform: Platform.OS,
    hours: HOURS,
    days: DAYS,
    edges: 2 * DAYS,
    nightsCovered: covered,
    nightsShownAtATouch: shown,
    nightsCoveredAgain: coveredAgain,
    startLoads: startLoads() - before.startLoads,
    viewRecreations: engines.length - before.views + (engine.mounts - before.mounts),
    propChanges: engine.changedProps.length,
  };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(join(out, `screen-hours-${Platform.OS}.json`), JSON.stringify(result));
  else console.log(result);
});
