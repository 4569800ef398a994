// @ts-check
// The idle times of site.json, homeAfterIdle and reloadAfterIdle: whole minutes up to a day, one
// check named for each field. Required by siteChecks.js, which exports them with the other checks.
const { invalid, kind } = require('./siteConfig');

const IDLE_MAX = 24 * 60;

/**
 * Whole minutes from 1 to IDLE_MAX, or undefined when the field is not set; a bad value is
 * refused as a `what`, with `accepted` saying what the field takes.
 * @param {unknown} value
 * @param {string} label
 * @param {string} what
 * @param {string} accepted
 * @returns {number | undefined}
 */
function checkMinutes(value, label, what, accepted) {
  if (value === undefined) return undefined;
  /** @param {string} reason */
  const error = (reason) => invalid(label, value, what, reason, accepted);
  if (typeof value === 'string') {
    throw error(
      /^\d+$/.test(value) ? 'it is a string; write the number without quotes' : 'it is not a number'
    );
  }
  if (typeof value !== 'number') throw error(`it is ${kind(value)}, not a number`);
  if (!Number.isInteger(value)) throw error('it is not a whole number of minutes');
  if (value < 1) throw error('it is less than 1 minute');
  if (value > IDLE_MAX) throw error(`it is more than ${IDLE_MAX} minutes (a day)`);
  return value;
}

const IDLE_ACCEPTED =
  `Use whole minutes from 1 to ${IDLE_MAX}, such as 15, or leave the field out for an app ` +
  'that stays on its page.';

/**
 * Minutes with no touch after which the app opens its start page afresh; undefined: never.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {number | undefined}
 */
function checkHomeAfterIdle(value, label = 'site.json homeAfterIdle') {
  return checkMinutes(value, label, 'idle time', IDLE_ACCEPTED);
}

const RELOAD_ACCEPTED =
  `Use whole minutes from 1 to ${IDLE_MAX}, such as 30, or leave the field out for an app ` +
  'that never reloads an untouched page by itself.';

/**
 * Minutes with no use after which the app opens its start page afresh, and again each time as
 * many more pass with no use; undefined: never.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {number | undefined}
 */
function checkReloadAfterIdle(value, label = 'site.json reloadAfterIdle') {
  return checkMinutes(value, label, 'reload time', RELOAD_ACCEPTED);
}

module.exports = { IDLE_MAX, checkHomeAfterIdle, checkReloadAfterIdle };
