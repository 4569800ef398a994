// site.json screenHours and the wall clock: each edge on the dot, a clock the network sets, a
// device that slept, and the nights daylight saving starts and ends in Berlin, each edge taken
// once by the local clock.
import { act } from '@testing-library/react-native';

import * as site from '../src/site';
import { startLoads } from '../support/app/appTest';
import { moveApp } from '../support/managed/managedDevice';
import { setUpBerlinClock } from '../support/app/berlinClock';
import {
  DARK,
  LIT,
  SECOND,
  isCovered,
  launchAt,
  pass,
  settle,
  state,
  touchCover,
} from '../support/app/screenHoursApp';

setUpBerlinClock();

describe('with screenHours 07:00-19:00', () => {
  beforeEach(() => jest.replaceProperty(site, 'screenHours', '07:00-19:00'));

  it.each([
    ['forward, past the end', '2026-06-10T12:00+02:00', '2026-06-10T23:00+02:00', DARK, 1],
    ['back, before the start', '2026-06-10T12:00+02:00', '2026-06-10T05:00+02:00', DARK, 1],
    ['forward, into the hours', '2026-06-10T23:00+02:00', '2026-06-11T08:00+02:00', LIT, 2],
    ['back, into the hours', '2026-06-10T23:00+02:00', '2026-06-10T18:00+02:00', LIT, 2],
  ])(
    'follows a clock the network sets %s within 30 seconds',
    async (_, launch, set, after, loads) => {
      const engine = await launchAt(launch);
      const before = state();
      jest.setSystemTime(new Date(set));
      await pass(29 * SECOND);
      expect(state()).toEqual(before);
      await pass(SECOND);
      expect(state()).toEqual(after);
      expect(startLoads(engine)).toBe(loads);
    }
  );

  it.each([
    [
      'covers the page at 19:00:00',
      '2026-06-10T18:59:47+02:00',
      '2026-06-10T19:00+02:00',
      LIT,
      DARK,
    ],
    [
      'opens the start page at 07:00:00',
      '2026-06-11T06:59:47+02:00',
      '2026-06-11T07:00+02:00',
      DARK,
      LIT,
    ],
  ])('%s on the dot after a launch 13 seconds before', async (_, launch, edge, before, after) => {
    const engine = await launchAt(launch);
    // Between two reads of the clock, 30 seconds apart: the edge is read at the edge itself.
    await pass(new Date(edge).getTime() - Date.now() - 1);
    expect(state()).toEqual(before);
    await pass(1);
    expect(state()).toEqual(after);
    expect(startLoads(engine)).toBe(after === LIT ? 2 : 1);
  });

  it('opens the start page every morning, ten days on as on the first', async () => {
    const engine = await launchAt('2026-06-10T12:00+02:00');
    await pass(new Date('2026-06-20T06:59:59+02:00').getTime() - Date.now());
    expect(state()).toEqual(DARK);
    await pass(SECOND);
    expect(state()).toEqual(LIT);
    // At launch, and on each of the ten mornings.
    expect(startLoads(engine)).toBe(11);
  });

  it('finds the hours started at a touch on a device that slept past their start', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    // Asleep with the app in front: no timer of the app's ran, and a touch is the first it hears.
    jest.setSystemTime(new Date('2026-06-11T07:45+02:00'));
    touchCover();
    await settle();
    expect(state()).toEqual(LIT);
    // The hours started: the start page opened, as at 07:00.
    expect(startLoads(engine)).toBe(2);
  });

  it('catches up at once when a device that slept comes back to the foreground', async () => {
    const engine = await launchAt('2026-06-10T23:00+02:00');
    act(() => moveApp('background'));
    // Asleep: no timer of the app's ran all night.
    jest.setSystemTime(new Date('2026-06-11T07:45+02:00'));
    act(() => moveApp('active'));
    await settle();
    expect(state()).toEqual(LIT);
    expect(startLoads(engine)).toBe(2);
  });
});

describe.each<[string, string, string, [string, boolean][]]>([
  [
    'Mon-Fri 05:30-23:30, Sat-Sun 07:00-21:00',
    'over a weekend',
    '2026-06-12T23:45+02:00',
    [
      // Friday 23:45.
      ['2026-06-12T23:45+02:00', true],
      ['2026-06-13T06:00+02:00', true],
      ['2026-06-13T06:59:59+02:00', true],
      ['2026-06-13T07:00+02:00', false],
      ['2026-06-13T21:00+02:00', true],
      ['2026-06-14T07:00+02:00', false],
      ['2026-06-14T21:00+02:00', true],
      ['2026-06-15T05:29:59+02:00', true],
      ['2026-06-15T05:30+02:00', false],
      ['2026-06-15T23:30+02:00', true],
    ],
  ],
  [
    '07:00-12:00, 12:00-19:00',
    'that touch, one stretch',
    '2026-06-10T06:00+02:00',
    [
      ['2026-06-10T06:00+02:00', true],
      ['2026-06-10T07:00+02:00', false],
      ['2026-06-10T11:59:59+02:00', false],
      ['2026-06-10T12:00+02:00', false],
      ['2026-06-10T19:00+02:00', true],
    ],
  ],
  [
    '22:00-02:30',
    'on the night the clocks go back',
    '2026-10-24T23:00+02:00',
    [
      ['2026-10-25T02:29:59+02:00', false],
      ['2026-10-25T02:30+02:00', true],
      // The second 02:00 to 03:00 ends nothing again: black until 22:00.
      ['2026-10-25T02:00+01:00', true],
      ['2026-10-25T02:30+01:00', true],
      ['2026-10-25T21:59:59+01:00', true],
      ['2026-10-25T22:00+01:00', false],
    ],
  ],
  [
    '02:30-19:00',
    'on the night the clocks go forward',
    '2026-03-29T01:00+01:00',
    [
      ['2026-03-29T01:59:59+01:00', true],
      // 02:30 never comes: the hours start as the clock jumps to 03:00.
      ['2026-03-29T03:00+02:00', false],
      ['2026-03-29T18:59:59+02:00', false],
      ['2026-03-29T19:00+02:00', true],
    ],
  ],
])('with screenHours %s %s', (hours, _, launch, moments) => {
  beforeEach(() => jest.replaceProperty(site, 'screenHours', hours));

  it('covers and shows the page at each edge once, by the local clock', async () => {
    const engine = await launchAt(launch);
    const seen: [string, boolean][] = [];
    for (const [moment] of moments) {
      await pass(new Date(moment).getTime() - Date.now());
      seen.push([moment, isCovered()]);
    }
    expect(seen).toEqual(moments);
    // The hours started once, with one load of the start page.
    const starts = moments.filter(([, covered], i) => !covered && moments[i - 1]?.[1]).length;
    expect(startLoads(engine)).toBe(1 + starts);
  });
});
