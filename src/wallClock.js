// @ts-check
// The wall clock the screen hours are read by: a zone's, through Intl, or the Date's own; and the
// moment a day's edge falls on, across daylight saving. Plain CommonJS, as screenHours.js.

const DAY_MS = 24 * 3600000;

/**
 * A wall clock. `wall`: the local time of `ms`, as a number that grows with it (except where
 * clocks go back), the UTC time value of the same fields. `at`: the moment the local calendar
 * day `day` (of the month `month`, counted on past its end) reads `minutes` after midnight, as
 * Date's constructor takes it: the first of a time gone through twice, one in a gap moved on by
 * the gap. `edges`: the edges found so far, by local time, where they never move: a named zone's
 * rules stay as the engine loaded them, while the zone of Jest's Date is whatever TZ says.
 * @typedef {{
 *   wall: (ms: number) => number,
 *   at: (year: number, month: number, day: number, minutes: number) => number,
 *   edges?: Map<number, number>,
 * }} WallClock
 */

/** @type {WallClock} The Date's own zone: Hermes reads it once and keeps it (facebook/hermes#1751). */
const DATE_CLOCK = {
  wall(ms) {
    const t = new Date(ms);
    const [y, mo, d] = [t.getFullYear(), t.getMonth(), t.getDate()];
    return Date.UTC(y, mo, d, t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
  },
  at: (year, month, day, minutes) => new Date(year, month, day, 0, minutes).getTime(),
};

/**
 * The clock of the IANA zone `timeZone` through Intl.DateTimeFormat, or undefined where the
 * engine cannot read that zone (Intl refuses the name, or reads no date from it).
 * @param {string} timeZone
 * @returns {WallClock | undefined}
 */
function intlClock(timeZone) {
  try {
    const numeric = /** @type {const} */ ('numeric');
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: numeric,
      month: numeric,
      day: numeric,
      hour: numeric,
      minute: numeric,
      second: numeric,
    });
    /** @param {number} ms */
    const wall = (ms) => {
      const whole = Math.floor(ms / 1000) * 1000;
      const parts = format.formatToParts(whole);
      /** @param {Intl.DateTimeFormatPartTypes} type */
      const of = (type) => Number(parts.find((part) => part.type === type)?.value);
      const [hour, minute, second] = [of('hour'), of('minute'), of('second')];
      return Date.UTC(of('year'), of('month') - 1, of('day'), hour, minute, second) + ms - whole;
    };
    /** @param {number} ms */
    const offset = (ms) => wall(ms) - ms;
    /** @type {WallClock} */
    const clock = {
      wall,
      edges: new Map(),
      at(year, month, day, minutes) {
        const target = Date.UTC(year, month, day, 0, minutes);
        // The zone's offset a day either side: the same, but on a night its clocks change.
        const before = target - offset(target - DAY_MS);
        if (wall(before) === target) return before;
        const after = target - offset(target + DAY_MS);
        if (wall(after) === target) return after;
        // In a gap neither reads it: moved on by the gap, as Date's constructor does.
        return before;
      },
    };
    if (Number.isFinite(wall(0))) return clock;
  } catch {
    // RangeError: a zone this engine's Intl does not know.
  }
  return undefined;
}

// One formatter per zone: Hermes on Android checks a zone's name against each zone Java knows
// (DateTimeFormat.java, TimeZone.getAvailableIDs) every time one is made.
/** @type {Map<string, WallClock | undefined>} */
const zoneClocks = new Map();

/**
 * The wall clock of `timeZone`; without one, or with one Intl does not know, the Date's own.
 * @param {string | undefined} timeZone
 * @returns {WallClock}
 */
function clockOf(timeZone) {
  if (timeZone === undefined) return DATE_CLOCK;
  if (!zoneClocks.has(timeZone)) zoneClocks.set(timeZone, intlClock(timeZone));
  return zoneClocks.get(timeZone) ?? DATE_CLOCK;
}

/**
 * The first moment of the local calendar day `day` (of the month `month`, counted on past its
 * end) that reads `minutes` after midnight or later. A time the clock skips (spring forward) is
 * the first moment after the gap; one it goes through twice (fall back), the first of them.
 * @param {WallClock} clock
 * @param {number} year @param {number} month @param {number} day @param {number} minutes
 */
function edge(clock, year, month, day, minutes) {
  const target = Date.UTC(year, month, day, 0, minutes);
  const known = clock.edges?.get(target);
  if (known !== undefined) return known;
  const found = findEdge(clock, target, clock.at(year, month, day, minutes));
  // Weeks of edges, for many ranges: each read of the clock asks for the same ten days again.
  if (clock.edges && clock.edges.size >= 512) clock.edges.clear();
  clock.edges?.set(target, found);
  return found;
}

/**
 * The edge at the local time `target` (as a UTC time value), from `at`, the moment Date's rule
 * gives it.
 * @param {WallClock} clock @param {number} target @param {number} at
 */
function findEdge(clock, target, at) {
  // The first of a time gone through twice is taken as it is; one in a gap is moved on by it.
  if (clock.wall(at) <= target) return at;
  // In a gap: the moment the clock jumps, between a gap's length (at most a few hours) before.
  let [before, after] = [at - 6 * 3600000, at];
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (clock.wall(middle) >= target) after = middle;
    else before = middle;
  }
  return after;
}

module.exports = { clockOf, edge };
