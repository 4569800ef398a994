// @ts-check
// The hours of the day the screen is in use (site.json screenHours): the check the build and the
// app run, and where a moment of the wall clock falls in them. Plain CommonJS, as siteChecks.js.
const { checkString, invalid } = require('./siteConfig');
const { clockOf, edge } = require('./wallClock');

// In the order of Date#getDay.
const DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const ACCEPTED =
  'Use the local hours the screen is on as HH:MM-HH:MM (24-hour), such as "07:00-19:00", or ' +
  '"22:00-06:00" over midnight, optionally after the days they start on: "Mon-Sat 07:00-19:00", ' +
  '"Mon,Wed,Fri 08:00-12:00"; several ranges, separated by commas or semicolons: ' +
  '"Mon-Fri 05:30-23:30, Sat-Sun 07:00-21:00".';

/**
 * One range of hours: the days (by Date#getDay) it starts on; start and end in minutes after
 * midnight, local time. An end before the start is on the next day.
 * @typedef {{ days: readonly boolean[], start: number, end: number }} ScreenRange
 */
/**
 * The ranges of screenHours, as written; where they overlap or touch, one stretch of use.
 * @typedef {readonly ScreenRange[]} ScreenHours
 */

/**
 * Minutes after midnight of "HH:MM", or why it is none.
 * @param {string} text
 * @returns {number | string}
 */
function minutesOf(text) {
  const match = /^(\d{1,2}):(\d\d)$/.exec(text);
  if (!match) return `"${text}" is not a time HH:MM`;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23) return `"${text}" has no hour ${hour} (00 to 23)`;
  if (minute > 59) return `"${text}" has no minute ${minute} (00 to 59)`;
  return hour * 60 + minute;
}

/**
 * The days of "Mon-Fri", "Mon,Wed,Fri" or "Fri-Mon" (a range may wrap past Sunday).
 * @param {string} text
 * @returns {boolean[] | string}
 */
function daysOf(text) {
  const days = DAYS.map(() => false);
  for (const item of text.split(',')) {
    const ends = item.split('-').map((name) => DAYS.indexOf(name.trim().toLowerCase()));
    const bad = item.split('-').find((_, i) => ends[i] === -1);
    if (bad !== undefined || ends.length > 2) {
      return `"${(bad ?? item).trim()}" is not a day (Mon, Tue, Wed, Thu, Fri, Sat, Sun)`;
    }
    const [first = 0, last = first] = ends;
    for (let day = first; ; day = (day + 1) % 7) {
      days[day] = true;
      if (day === last) break;
    }
  }
  return days;
}

/**
 * The range one piece of the text stands for, or why it is none.
 * @param {string} text
 * @returns {ScreenRange | string}
 */
function parseRange(text) {
  const match = /^(?:(.+?)\s+)?([^\s-]+)\s*-\s*([^\s-]+)$/.exec(text.trim());
  if (!match) return 'it is not a range of times such as 07:00-19:00';
  const [, dayText, startText = '', endText = ''] = match;
  const start = minutesOf(startText);
  if (typeof start === 'string') return start;
  const end = minutesOf(endText);
  if (typeof end === 'string') return end;
  // Two ranges with no separator: the first one's times would be read as days.
  if (/\d:\d\d/.test(dayText ?? '')) {
    return `"${text.trim()}" is more than one range: separate them with a comma or a semicolon`;
  }
  if (start === end) return 'it starts and ends at the same time (leave the field out for all day)';
  const days = dayText === undefined ? DAYS.map(() => true) : daysOf(dayText);
  if (typeof days === 'string') return days;
  return { days, start, end };
}

/**
 * The hours a text the check accepted stands for: ranges separated by semicolons, or by commas
 * after a time (a comma after a day's name is one of its days: "Mon,Wed 08:00-12:00").
 * @param {string} text
 * @returns {ScreenHours | string} the hours, or why the text is none
 */
function parseScreenHours(text) {
  const pieces = text.replace(/(\d)\s*,/g, '$1;').split(';');
  /** @type {ScreenRange[]} */
  const ranges = [];
  for (let i = 0; i < pieces.length; i += 1) {
    const piece = (pieces[i] ?? '').trim();
    const range = parseRange(piece);
    if (typeof range !== 'string') ranges.push(range);
    else if (pieces.length === 1) return range;
    else if (piece === '') return `range ${i + 1} of ${pieces.length} is empty`;
    else return `range ${i + 1} ("${piece}"): ${range}`;
  }
  return ranges;
}

/**
 * site.json's screenHours, as it is written; undefined: the screen is always in use.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {string | undefined}
 */
function checkScreenHours(value, label = 'site.json screenHours') {
  if (value === undefined) return undefined;
  const text = checkString(label, value, 'schedule', ACCEPTED);
  const hours = parseScreenHours(text);
  if (typeof hours === 'string') throw invalid(label, value, 'schedule', hours, ACCEPTED);
  return text;
}

/** @type {WeakMap<ScreenHours, { clock: object, day: number, stretches: Stretch[] }>} */
const kept = new WeakMap();

/**
 * The ranges' moments from the day before `d` to a week after it, in the order they start;
 * kept for the day by a clock whose edges never move, as each read asks for the same again.
 * @typedef {{ start: number, end: number }} Stretch
 * @param {import('./wallClock').WallClock} clock @param {ScreenHours} hours
 * @param {number} y @param {number} m @param {number} d
 * @returns {Stretch[]}
 */
function stretchesAround(clock, hours, y, m, d) {
  const day = Date.UTC(y, m, d);
  const known = kept.get(hours);
  if (known && known.clock === clock && known.day === day) return known.stretches;
  /** @type {Stretch[]} */
  const stretches = [];
  // Yesterday's hours may run past midnight; the next day they start on is at most a week on.
  for (let on = d - 1; on <= d + 8; on += 1) {
    const weekday = new Date(Date.UTC(y, m, on)).getUTCDay();
    for (const { days, start, end } of hours) {
      if (!days[weekday]) continue;
      stretches.push({
        start: edge(clock, y, m, on, start),
        end: edge(clock, y, m, end < start ? on + 1 : on, end),
      });
    }
  }
  stretches.sort((a, b) => a.start - b.start);
  if (clock.edges) kept.set(hours, { clock, day, stretches });
  return stretches;
}

/**
 * Whether the screen is in its hours at `now`, and the next moment that changes it, both from
 * the local calendar of `timeZone` (the Date's own without it): the edges around the day it is
 * there, so a clock set or moved (daylight saving, the network, a sleep, a new zone)
 * gives the right answer at once. Ranges that overlap or touch are one stretch, with no edge
 * between them.
 * @param {Date} now
 * @param {ScreenHours} hours
 * @param {string} [timeZone] an IANA name, such as "Europe/Berlin"
 * @returns {{ inHours: boolean, next: number }} next: ms since the epoch
 */
function screenHoursAt(now, hours, timeZone) {
  const clock = clockOf(timeZone);
  const t = now.getTime();
  const today = new Date(clock.wall(t));
  const [y, m, d] = [today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()];
  const stretches = stretchesAround(clock, hours, y, m, d);
  // The stretch so far, from the first range in it to the last one's end.
  let [from, to] = [-Infinity, -Infinity];
  for (const { start, end } of stretches) {
    // A range that starts before the stretch ends, or as it ends, is part of it.
    if (start <= to) {
      to = Math.max(to, end);
      continue;
    }
    if (from <= t && t < to) return { inHours: true, next: to };
    // In the order they start: the first still to come is the next.
    if (t < start) return { inHours: false, next: start };
    from = start;
    to = end;
  }
  if (from <= t && t < to) return { inHours: true, next: to };
  return { inHours: false, next: Infinity };
}

module.exports = { checkScreenHours, parseScreenHours, screenHoursAt };
