// @ts-check
// The bench's table: each figure with its baseline (the blank app, or the reference the row
// names) where it has one, the ratio of the two, its goal, and whether the figure meets it.
import { sizeRows } from './sizeRows.mjs';
import { atMost, bytes, exactly, fixed, ms, row } from './tableCells.mjs';
import { suiteRows } from './suiteTime.mjs';
import { soakRows, webRows } from './webRows.mjs';

/**
 * @typedef {'events' | 'screenRendersPerEvent' | 'viewRecreations' | 'propChanges'} PageEventsKey
 * @typedef {'presses' | 'startLoads' | 'viewRecreations'} HomePressesKey
 * @typedef {'days' | 'edges' | 'startLoads' | 'viewRecreations' | 'propChanges' | 'zoneReads' | 'intlReadsPerZoneRead' | 'runMs'} ScreenHoursKey
 * @typedef {{
 *   bytes?: import('./sizeRows.mjs').Sizes;
 *   fakeEngine?: {
 *     pageEvents: PageEvents;
 *     homePresses: BothPlatforms<HomePressesKey>;
 *     screenHours: BothPlatforms<ScreenHoursKey>;
 *   };
 *   web?: Awaited<ReturnType<typeof import('./webStartup.mjs').measureWebStartup>>;
 *   soak?: import('./webSoak.mjs').Soak;
 *   keyboard?: ReturnType<typeof import('./keyboardMeans.mjs').measureKeyboardMeans>;
 *   suite?: import('./suiteTime.mjs').Suite;
 * }} Results
 * @typedef {import('./tableCells.mjs').Goal} Goal
 * @typedef {import('./tableCells.mjs').Row} Row
 */
/**
 * @template {string} K
 * @typedef {{ ios: Record<K, number>; android: Record<K, number> }} BothPlatforms
 */
/**
 * Page events with no optional field, and again with each behaviour field on, by its name.
 * @typedef {Record<PageEventsKey, number> & { withField: Record<string, Record<PageEventsKey, number>> }} PageEventsRun
 * @typedef {{ ios: PageEventsRun; android: PageEventsRun }} PageEvents
 */

/**
 * Figures of the fake engine, iOS / Android.
 * @param {NonNullable<Results['fakeEngine']>} fakeEngine
 */
function fakeEngineRows({ pageEvents, homePresses, screenHours }) {
  /**
   * @template {string} K
   * @param {BothPlatforms<K>} runs @param {string} measure @param {K} key @param {Goal} goal
   * @param {(n: number) => string} [text]
   */
  const both = (runs, measure, key, goal, text = bytes) =>
    row(measure, {
      app: `${text(runs.ios[key])} / ${text(runs.android[key])}`,
      goal,
      checked: [runs.ios[key], runs.android[key]],
    });
  const events = bytes(pageEvents.ios.events);
  const presses = bytes(homePresses.ios.presses);
  const days = `${screenHours.ios.days} days of screenHours (${screenHours.ios.edges} edges)`;
  return [
    both(
      pageEvents,
      `Screen renders per page event, iOS / Android (${events} events)`,
      'screenRendersPerEvent',
      exactly(1),
      fixed(2)
    ),
    both(pageEvents, 'Native view re-creations, iOS / Android', 'viewRecreations', exactly(0)),
    both(pageEvents, 'Prop changes handed to the view, iOS / Android', 'propChanges', exactly(0)),
    ...Object.keys(pageEvents.ios.withField).map((field) => withFieldRow(pageEvents, field)),
    both(
      homePresses,
      `${presses} home presses: start page loads in the engine, iOS / Android`,
      'startLoads',
      exactly(homePresses.ios.presses)
    ),
    both(
      homePresses,
      `${presses} home presses: native view re-creations, iOS / Android`,
      'viewRecreations',
      exactly(0)
    ),
    both(
      screenHours,
      `${days}: start page loads, iOS / Android`,
      'startLoads',
      exactly(screenHours.ios.days)
    ),
    both(
      screenHours,
      `${days}: native view re-creations, iOS / Android`,
      'viewRecreations',
      exactly(0)
    ),
    both(
      screenHours,
      `${days}: prop changes handed to the view, iOS / Android`,
      'propChanges',
      exactly(0)
    ),
    row(`${days}: reads of the clock, each asking the device's zone once, iOS / Android`, {
      app: `${bytes(screenHours.ios.zoneReads)} / ${bytes(screenHours.android.zoneReads)}`,
    }),
    both(
      screenHours,
      `${days}: Intl reads of the wall clock per read of the clock, iOS / Android`,
      'intlReadsPerZoneRead',
      atMost(1.5),
      fixed(2)
    ),
    row(`${days}: time to run them in Jest (ms), iOS / Android`, {
      app: `${ms(screenHours.ios.runMs)} / ${ms(screenHours.android.runMs)}`,
    }),
  ];
}

/**
 * The three page-event figures with one field on, and how far each is from its goal (1 render
 * per event, 0 re-creations, 0 prop changes); a platform that did not run it misses the goal.
 * @param {PageEvents} pageEvents @param {string} field
 */
function withFieldRow(pageEvents, field) {
  const [ios, android] = [pageEvents.ios, pageEvents.android].map(({ withField }) => {
    const run = withField[field];
    const renders = run?.screenRendersPerEvent ?? NaN;
    const recreations = run?.viewRecreations ?? NaN;
    const props = run?.propChanges ?? NaN;
    return {
      text: `${fixed(2)(renders)} / ${recreations} / ${props}`,
      offBy: [Math.abs(renders - 1), recreations, props],
    };
  });
  return row(`With ${field}: renders per event / re-creations / prop changes, iOS; Android`, {
    app: `${ios?.text}; ${android?.text}`,
    goal: { text: '1 / 0 / 0', met: (value) => value === 0 },
    checked: [...(ios?.offBy ?? [NaN]), ...(android?.offBy ?? [NaN])],
  });
}

/** @param {NonNullable<Results['keyboard']>} keyboard */
function keyboardRows(keyboard) {
  const { nativeLinesAdded, jsSourceBytes, newDependencies, library } = keyboard;
  return [
    row('Android keyboard inset: patch lines / JS source (B) / new packages', {
      app: `${nativeLinesAdded} / ${bytes(jsSourceBytes)} / ${newDependencies}`,
    }),
    row(`A keyboard library instead: ${library.length} packages, unpacked (B)`, {
      app:
        keyboard.libraryUnpackedBytes === null
          ? 'registry unreachable'
          : bytes(keyboard.libraryUnpackedBytes),
    }),
  ];
}

/**
 * Every row of the table, in the order it prints, for the parts measured.
 * @param {Results} results
 */
export function benchRows(results) {
  return [
    ...(results.bytes ? sizeRows(results.bytes) : []),
    ...(results.fakeEngine ? fakeEngineRows(results.fakeEngine) : []),
    ...(results.web ? webRows(results.web) : []),
    ...(results.soak ? soakRows(results.soak) : []),
    ...(results.keyboard ? keyboardRows(results.keyboard) : []),
    ...(results.suite ? suiteRows(results.suite) : []),
  ];
}
