// Renders the app with screenHours set and the fake engine, and lets days of the wall clock pass,
// each with its two edges and a touch that shows the page at night (the night the clocks go back
// among them); writes what it counted, and what reading the clock cost (the device's zone asked of
// the platform, the wall clock read through Intl), to $BENCH_OUT/screen-hours-<platform>.json.
import { writeFileSync } from 'fs';
import { join } from 'path';
// The module's own: Jest's fake timers replace the global one.
import { performance } from 'perf_hooks';
import { Platform } from 'react-native';

import * as site from '../src/site';
import { finishLoad, passTime, startLoads } from '../support/app/appTest';
import { setUpBerlinClock } from '../support/app/berlinClock';
import { MINUTE, isCovered, launchAt, touchCover } from '../support/app/screenHoursApp';
import { localizationNative } from '../support/engine/fakeLocalization';
import { engines } from '../support/engine/fakeWebView';

const DAYS = 30;
const HOURS = '07:00-19:00';

/**
 * Counts the wall clock's reads through Intl, with less cost than a spy adds to the time measured.
 * Patched before Jest's fake timers start: their DateTimeFormat makes formatters with methods of
 * their own, each calling the one of Intl's that was there before them.
 */
function countIntlReads() {
  const reads = { count: 0 };
  const prototype = Intl.DateTimeFormat.prototype;
  const formatToParts = prototype.formatToParts;
  beforeAll(() => {
    prototype.formatToParts = function (...args) {
      reads.count += 1;
      return formatToParts.apply(this, args);
    };
  });
  afterAll(() => {
    prototype.formatToParts = formatToParts;
  });
  return reads;
}

const intlReads = countIntlReads();
setUpBerlinClock();

it(`counts the work of ${DAYS} days of screen hours`, async () => {
  jest.replaceProperty(site, 'screenHours', HOURS);
  const engine = await launchAt('2026-10-12T12:00+02:00');
  const before = { views: engines.length, mounts: engine.mounts, startLoads: startLoads(engine) };
  engine.changedProps = [];
  localizationNative.getCalendars.mockClear();
  intlReads.count = 0;
  const started = performance.now();
  const passTo = (day: number, hour: number) =>
    passTime(new Date(2026, 9, 12 + day, hour, 0, 1).getTime() - Date.now());

  let [covered, shown, coveredAgain] = [0, 0, 0];
  for (let day = 0; day < DAYS; day += 1) {
    // Past 19:00; at night, someone touches the screen and leaves it.
    passTo(day, 19);
    if (isCovered()) covered += 1;
    touchCover();
    if (!isCovered()) shown += 1;
    passTime(5 * MINUTE);
    if (isCovered()) coveredAgain += 1;
    // Past 07:00 the next morning, and the start page's load.
    passTo(day + 1, 7);
    finishLoad(engine);
  }

  const runMs = performance.now() - started;
  const zoneReads = localizationNative.getCalendars.mock.calls.length;
  const result = {
    platform: Platform.OS,
    hours: HOURS,
    days: DAYS,
    edges: 2 * DAYS,
    nightsCovered: covered,
    nightsShownAtATouch: shown,
    nightsCoveredAgain: coveredAgain,
    startLoads: startLoads(engine) - before.startLoads,
    viewRecreations: engines.length - before.views + (engine.mounts - before.mounts),
    propChanges: engine.changedProps.length,
    zoneReads,
    intlReadsPerZoneRead: zoneReads > 0 ? intlReads.count / zoneReads : 0,
    runMs,
  };
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(join(out, `screen-hours-${Platform.OS}.json`), JSON.stringify(result));
  else console.log(result);
});
