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
  '"Mon,Wed,Fri 08:00-12:00".';

/**
 * Days (by Date#getDay) the hours start on; start and end in minutes after midnight, local time.
 * An end at or before the start is on the next day.
 * @typedef {{ days: readonly boolean[], start: number, end: number }} ScreenHours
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
 * The hours a text the check accepted stands for.
 * @param {string} text
 * @returns {ScreenHours | string} the hours, or why the text is none
 */
function parseScreenHours(text) {
  const match = /^(?:(.+?)\s+)?([^\s-]+)\s*-\s*([^\s-]+)$/.exec(text.trim());
  if (!match) return 'it is not a range of times such as 07:00-19:00';
  const [, dayText, startText = '', endText = ''] = match;
  const start = minutesOf(startText);
  if (typeof start === 'string') return start;
  const end = minutesOf(endText);
  if (typeof end === 'string') return end;
  if (start === end) return 'it starts and ends at the same time (leave the field out for all day)';
  const days = dayText === undefined ? DAYS.map(() => true) : daysOf(dayText);
  if (typeof days === 'string') return days;
  return { days, start, end };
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

/**
 * Whether the screen is in its hours at `now`, and the next moment that changes it, both from
 * the local calendar of `timeZone` (the Date's own without it): each day's start and end are
 * found afresh, so a clock set or moved (daylight saving, the network, a sleep, a new zone)
 * gives the right answer at once.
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
  const overnight = hours.end < hours.start;
  // Yesterday's hours may run past midnight; the next day they start on is at most a week on.
  for (let day = d - 1; day <= d + 8; day += 1) {
    if (!hours.days[new Date(Date.UTC(y, m, day)).getUTCDay()]) continue;
    const start = edge(clock, y, m, day, hours.start);
    // Each day's start is later than the one before: the first still to come is the next.
    if (start > t) return { inHours: false, next: start };
    const end = edge(clock, y, m, overnight ? day + 1 : day, hours.end);
    if (t < end) return { inHours: true, next: end };
  }
  return { inHours: false, next: Infinity };
}

module.exports = { checkScreenHours, parseScreenHours, screenHoursAt };
