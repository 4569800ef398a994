// The screen hours (site.json screenHours): the check and its messages, at build time and as a
// managed key; what npm run site prints of it; and where moments of the wall clock fall in the
// hours, right across daylight saving in two time zones, by the process's zone and by a zone
// given by name (a TZ set here is the process's own, support/jest/fileWatch.js).
import { writeFileSync } from 'fs';
import { join } from 'path';

import { checkManaged } from '../src/platform/managed/managedFields';
import { parseScreenHours, screenHoursAt } from '../src/screenHours';
import { runSiteWith, withoutSitePrefixes } from './helpers/siteCommand';
import { GOOD, escape, refusalOf, setUpSiteFolder, siteDir, siteIn } from './helpers/siteFolder';

setUpSiteFolder();

describe('site.json screenHours', () => {
  it.each([
    '07:00-19:00',
    '22:00-06:00',
    '18:00-00:00',
    '7:30 - 16:00',
    'Mon-Sat 07:00-19:00',
    'mon,Wed,FRI 08:00-12:00',
    'Fri-Mon 22:00-06:00',
    'Mon - Fri, Sun 09:00-17:30',
    'Mon-Fri 05:30-23:30, Sat-Sun 07:00-21:00',
    'Mon-Fri 05:30-23:30;Sat-Sun 07:00-21:00',
    'Mon,Wed 08:00-12:00, 14:00-18:00; Fri 22:00-02:00',
  ])('takes %j as it is written', (value) => {
    expect(siteIn({ ...GOOD, screenHours: value }).screenHours).toBe(value);
  });

  it('takes several ranges as a managed key, checked as in site.json', () => {
    const week = 'Mon-Fri 05:30-23:30, Sat-Sun 07:00-21:00';
    expect(checkManaged({ screenHours: week })).toEqual({
      values: { screenHours: week },
      refused: {},
    });
  });

  it('is off without the field', () => {
    expect(siteIn(GOOD)).not.toHaveProperty('screenHours');
  });

  it('is replaced for one build by EXPO_PUBLIC_SCREEN_HOURS, which is checked by that name', () => {
    const site = { ...GOOD, screenHours: '07:00-19:00' };
    expect(siteIn(site, { EXPO_PUBLIC_SCREEN_HOURS: '08:00-18:00' }).screenHours).toBe(
      '08:00-18:00'
    );
    expect(() => siteIn(site, { EXPO_PUBLIC_SCREEN_HOURS: '08:00-18:70' })).toThrow(
      'EXPO_PUBLIC_SCREEN_HOURS="08:00-18:70" is not a valid schedule: "18:70" has no minute 70'
    );
    const week = 'Mon-Fri 05:30-23:30; Sat-Sun 07:00-21:00';
    expect(siteIn(site, { EXPO_PUBLIC_SCREEN_HOURS: week }).screenHours).toBe(week);
    expect(() => siteIn(site, { EXPO_PUBLIC_SCREEN_HOURS: `${week};` })).toThrow(
      `EXPO_PUBLIC_SCREEN_HOURS="${week};" is not a valid schedule: range 3 of 3 is empty`
    );
  });
});

// Each refused at build time and, as a managed key, logged and ignored: the same check.
const REFUSED: [unknown, string][] = [
  ['25:00-07:00', '"25:00" has no hour 25 (00 to 23)'],
  ['07:00-07:60', '"07:60" has no minute 60 (00 to 59)'],
  ['07:00-07:00', 'it starts and ends at the same time (leave the field out for all day)'],
  ['7:00-07:00', 'it starts and ends at the same time'],
  ['Mo-Fr 07:00-19:00', '"Mo" is not a day (Mon, Tue, Wed, Thu, Fri, Sat, Sun)'],
  ['Mon,Funday 07:00-19:00', '"Funday" is not a day'],
  ['Mon-Wed-Fri 07:00-19:00', '"Mon-Wed-Fri" is not a day'],
  // Several ranges: the one at fault is named.
  [
    'Mon-Fri 05:30-23:30, Sat-Sun 07:00-25:00',
    'range 2 ("Sat-Sun 07:00-25:00"): "25:00" has no hour 25 (00 to 23)',
  ],
  [
    'Mon-Fri 05:30-23:30, Sat-Sunday 07:00-21:00',
    'range 2 ("Sat-Sunday 07:00-21:00"): "Sunday" is not a day',
  ],
  ['07:00-12:00; 07:00', 'range 2 ("07:00"): it is not a range of times such as 07:00-19:00'],
  ['07:00-12:00;', 'range 2 of 2 is empty'],
  [
    'Mon-Fri 05:30-23:30 Sat-Sun 07:00-21:00',
    '"Mon-Fri 05:30-23:30 Sat-Sun 07:00-21:00" is more than one range: separate them with a comma or a semicolon',
  ],
  ['07:00-19:00 Mon-Fri', '"Mon" is not a time HH:MM'],
  ['7-19', '"7" is not a time HH:MM'],
  ['07:00', 'it is not a range of times such as 07:00-19:00'],
  ['   ', 'it is not a range of times such as 07:00-19:00'],
  ['', 'it is empty'],
  [700, 'it is a number, not a string'],
  [['07:00-19:00'], 'it is an array, not a string'],
  [null, 'it is null, not a string'],
];
const ACCEPTED = 'Use the local hours the screen is on as HH:MM-HH:MM (24-hour)';

describe.each([
  ['at build time', 'site.json screenHours'],
  ['as a managed key', 'managed screenHours'],
])('a value refused %s', (_, label) => {
  const refusal = (value: unknown) => {
    if (label.startsWith('site.json'))
      return refusalOf(() => siteIn({ ...GOOD, screenHours: value })).split('\n- ')[1];
    const { values, refused } = checkManaged({ screenHours: value });
    expect(values).toEqual({});
    return refused.screenHours;
  };

  it.each(REFUSED)('%j: %s', (value, reason) => {
    const named = `${label}=${JSON.stringify(value)} is not a valid schedule: `;
    expect(refusal(value)).toMatch(
      new RegExp(`^${escape(named + reason)}.*\\. ${escape(ACCEPTED)}`)
    );
  });
});

describe('npm run site', () => {
  it('prints the field with where it came from', () => {
    writeFileSync(
      join(siteDir(), 'site.json'),
      JSON.stringify({ ...GOOD, screenHours: 'Mon-Sat 07:00-19:00' })
    );
    const { status, stdout } = runSiteWith(siteDir(), [], withoutSitePrefixes());
    expect(status).toBe(0);
    expect(stdout).toMatch(/\n {2}screenHours +Mon-Sat 07:00-19:00 +site\.json\n/);
  });

  it('prints the week that several ranges make, by the day each starts on', () => {
    writeFileSync(
      join(siteDir(), 'site.json'),
      JSON.stringify({ ...GOOD, screenHours: '12:00-19:00; Mon-Fri 05:30-08:00, Sat 22:00-02:00' })
    );
    const { status, stdout } = runSiteWith(siteDir(), [], withoutSitePrefixes());
    expect(status).toBe(0);
    expect(stdout).toContain(
      '\n  screenHours, by the day each range starts on: Mon 05:30-08:00 and 12:00-19:00, ' +
        'Tue 05:30-08:00 and 12:00-19:00, Wed 05:30-08:00 and 12:00-19:00, ' +
        'Thu 05:30-08:00 and 12:00-19:00, Fri 05:30-08:00 and 12:00-19:00, ' +
        'Sat 12:00-19:00 and 22:00-02:00, Sun 12:00-19:00\n'
    );
  });

  it('prints no week without the field', () => {
    writeFileSync(join(siteDir(), 'site.json'), JSON.stringify(GOOD));
    const { stdout } = runSiteWith(siteDir(), [], withoutSitePrefixes());
    expect(stdout).not.toContain('by the day each range starts on');
  });
});

/** A moment as its local time with the zone's offset then: 2026-10-25T02:30+02:00. */
function local(ms: number) {
  const t = new Date(ms);
  const two = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const offset = -t.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`;
  const day = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
  return `${day}T${two(t.getHours())}:${two(t.getMinutes())}${zone}`;
}

// The process's zone while the hours are read in a zone given by name: one with its own clock
// changes on other nights, so that a row read by the process's zone shows.
const OTHER_ZONE = 'Australia/Sydney';

/**
 * Where `moment` (a local time with its offset) falls in `text`'s hours, in the zone `zone`: the
 * process's own (as the Date has it), or given by name while the process is in another.
 */
function fallsIn(zone: string, text: string, moment: string, given: boolean) {
  process.env.TZ = given ? OTHER_ZONE : zone;
  const hours = parseScreenHours(text);
  if (typeof hours === 'string') throw new Error(hours);
  const { inHours, next } = screenHoursAt(new Date(moment), hours, given ? zone : undefined);
  // The moment read back in the zone, so that a row with a wrong offset shows.
  process.env.TZ = zone;
  return { at: local(new Date(moment).getTime()), inHours, next: local(next) };
}

type Row = [string, string, boolean, string];
const WEEK = 'Mon-Fri 05:30-23:30, Sat-Sun 07:00-21:00';

describe.each<[string, string, Row[]]>([
  [
    'Europe/Berlin',
    'on an ordinary day',
    [
      ['07:00-19:00', '2026-06-10T06:59+02:00', false, '2026-06-10T07:00+02:00'],
      ['07:00-19:00', '2026-06-10T07:00+02:00', true, '2026-06-10T19:00+02:00'],
      ['07:00-19:00', '2026-06-10T19:00+02:00', false, '2026-06-11T07:00+02:00'],
      ['22:00-06:00', '2026-06-10T23:00+02:00', true, '2026-06-11T06:00+02:00'],
      ['22:00-06:00', '2026-06-11T05:59+02:00', true, '2026-06-11T06:00+02:00'],
      ['22:00-06:00', '2026-06-11T06:00+02:00', false, '2026-06-11T22:00+02:00'],
      ['18:00-00:00', '2026-06-10T23:59+02:00', true, '2026-06-11T00:00+02:00'],
      // Saturday evening: the next hours are Monday's.
      ['Mon-Sat 07:00-19:00', '2026-06-13T19:00+02:00', false, '2026-06-15T07:00+02:00'],
      ['Mon-Sat 07:00-19:00', '2026-06-14T12:00+02:00', false, '2026-06-15T07:00+02:00'],
      // Hours over midnight belong to the day they start: Friday's run into Saturday.
      ['Fri 22:00-06:00', '2026-06-13T05:00+02:00', true, '2026-06-13T06:00+02:00'],
      ['Fri 22:00-06:00', '2026-06-13T23:00+02:00', false, '2026-06-19T22:00+02:00'],
      ['Sat-Mon 09:00-17:00', '2026-06-15T18:00+02:00', false, '2026-06-20T09:00+02:00'],
    ],
  ],
  [
    'Europe/Berlin',
    'with several ranges',
    [
      // Friday 23:45 to Monday 05:30, a ferry terminal's week.
      [WEEK, '2026-06-12T23:45+02:00', false, '2026-06-13T07:00+02:00'],
      [WEEK, '2026-06-13T06:00+02:00', false, '2026-06-13T07:00+02:00'],
      [WEEK, '2026-06-13T07:00+02:00', true, '2026-06-13T21:00+02:00'],
      [WEEK, '2026-06-14T21:00+02:00', false, '2026-06-15T05:30+02:00'],
      [WEEK, '2026-06-15T05:30+02:00', true, '2026-06-15T23:30+02:00'],
      // Ranges that touch or overlap are one stretch: its end is the next edge.
      ['07:00-12:00, 12:00-19:00', '2026-06-10T11:00+02:00', true, '2026-06-10T19:00+02:00'],
      ['07:00-13:00; 12:00-19:00', '2026-06-10T12:30+02:00', true, '2026-06-10T19:00+02:00'],
      ['12:00-19:00, 07:00-13:00', '2026-06-10T06:00+02:00', false, '2026-06-10T07:00+02:00'],
      [
        'Fri 22:00-06:00, Sat 06:00-12:00',
        '2026-06-12T23:00+02:00',
        true,
        '2026-06-13T12:00+02:00',
      ],
      // One over midnight is the day's it starts on: Saturday's runs into Sunday.
      [
        'Mon-Fri 08:00-18:00, Sat 22:00-02:00',
        '2026-06-14T01:00+02:00',
        true,
        '2026-06-14T02:00+02:00',
      ],
      [
        'Mon-Fri 08:00-18:00, Sat 22:00-02:00',
        '2026-06-14T22:30+02:00',
        false,
        '2026-06-15T08:00+02:00',
      ],
    ],
  ],
  [
    'Europe/Berlin',
    'the night 02:00-03:00 never happens (29 March 2026)',
    [
      // A start or an end in the gap takes effect at the first moment after it.
      ['02:30-19:00', '2026-03-29T01:59+01:00', false, '2026-03-29T03:00+02:00'],
      ['02:30-19:00', '2026-03-29T03:00+02:00', true, '2026-03-29T19:00+02:00'],
      ['22:00-02:30', '2026-03-29T01:59+01:00', true, '2026-03-29T03:00+02:00'],
      ['22:00-02:30', '2026-03-29T03:00+02:00', false, '2026-03-29T22:00+02:00'],
      ['22:00-06:00', '2026-03-29T01:59+01:00', true, '2026-03-29T06:00+02:00'],
    ],
  ],
  [
    'Europe/Berlin',
    'the night 02:00-03:00 happens twice (25 October 2026)',
    [
      // An end in the repeated hour happens once, the first time: black from then on.
      ['22:00-02:30', '2026-10-25T02:29+02:00', true, '2026-10-25T02:30+02:00'],
      ['22:00-02:30', '2026-10-25T02:30+02:00', false, '2026-10-25T22:00+01:00'],
      ['22:00-02:30', '2026-10-25T02:00+01:00', false, '2026-10-25T22:00+01:00'],
      ['22:00-02:30', '2026-10-25T02:45+01:00', false, '2026-10-25T22:00+01:00'],
      // A start in it happens once too: the second 02:00 to 02:30 stays in the hours.
      ['02:30-19:00', '2026-10-25T02:29+02:00', false, '2026-10-25T02:30+02:00'],
      ['02:30-19:00', '2026-10-25T02:30+02:00', true, '2026-10-25T19:00+01:00'],
      ['02:30-19:00', '2026-10-25T02:10+01:00', true, '2026-10-25T19:00+01:00'],
      ['22:00-06:00', '2026-10-25T05:59+01:00', true, '2026-10-25T06:00+01:00'],
    ],
  ],
  [
    'America/New_York',
    'the hour 01:00-02:00 happens twice (1 November 2026)',
    [
      ['01:00-02:00', '2026-11-01T00:59-04:00', false, '2026-11-01T01:00-04:00'],
      ['01:00-02:00', '2026-11-01T01:00-04:00', true, '2026-11-01T02:00-05:00'],
      // The second 01:00 starts nothing: the hours go on to the one 02:00.
      ['01:00-02:00', '2026-11-01T01:00-05:00', true, '2026-11-01T02:00-05:00'],
      ['01:00-02:00', '2026-11-01T01:59-05:00', true, '2026-11-01T02:00-05:00'],
      ['01:00-02:00', '2026-11-01T02:00-05:00', false, '2026-11-02T01:00-05:00'],
    ],
  ],
])('in %s, %s', (zone, _, rows) => {
  afterAll(() => {
    delete process.env.TZ;
  });

  it.each(rows)('%s at %s: in the hours %s, until %s', (text, moment, inHours, next) => {
    expect(fallsIn(zone, text, moment, false)).toEqual({ at: moment, inHours, next });
    expect(fallsIn(zone, text, moment, true)).toEqual({ at: moment, inHours, next });
  });
});

describe('with a zone the clock cannot read', () => {
  afterAll(() => {
    delete process.env.TZ;
  });

  it.each(['Mars/Olympus_Mons', ''])("reads the hours by the process's zone for %j", (zone) => {
    process.env.TZ = 'Europe/Berlin';
    const hours = parseScreenHours('07:00-19:00');
    if (typeof hours === 'string') throw new Error(hours);
    const now = new Date('2026-06-10T18:00+02:00');
    expect(screenHoursAt(now, hours, zone)).toEqual({
      inHours: true,
      next: new Date('2026-06-10T19:00+02:00').getTime(),
    });
  });
});
