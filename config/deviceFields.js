// @ts-check
// What the build alone decides about the devices the app runs on: the lock-task attribute of
// the Android activity, the orientation of the screen, and whether the view may be debugged from
// a computer.
const { checkChoice, checkString, invalid } = require('../src/siteConfig');
const { eitherOf, nearestNames } = require('./nearestName');
const {
  DEBUGGING_ACCEPTED,
  WEBVIEW_DEBUGGING,
  checkWebViewDebugging,
} = require('../src/siteChecks');

/** The build profile whose device flows read the page through the view's debugging. */
const E2E_PROFILE = 'e2e';

const LOCK_TASK_ACCEPTED =
  'Use true or false; without the field the app starts as any app does, never locked.';

/**
 * Whether the Android activity starts in lock task where the device's policy controller has
 * allowlisted the app; undefined: not set.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {boolean | undefined}
 */
function checkLockTask(value, label = 'site.json lockTask') {
  return checkChoice(label, value, LOCK_TASK_ACCEPTED);
}

const ORIENTATIONS = ['portrait', 'landscape'];
const ORIENTATION_ACCEPTED =
  'Use "portrait" or "landscape" (either way up, as the device is mounted); without the field ' +
  'the app turns with the device.';

/**
 * The one way the app's screen stands, on phones and tablets alike; undefined: not set, the app
 * turns with the device.
 * @param {unknown} value
 * @param {string} [label]
 * @returns {'portrait' | 'landscape' | undefined}
 */
function checkOrientation(value, label = 'site.json orientation') {
  if (value === undefined) return undefined;
  const text = checkString(label, value, 'orientation', ORIENTATION_ACCEPTED);
  if (text === 'portrait' || text === 'landscape') return text;
  const near = nearestNames(text, ORIENTATIONS);
  let reason = 'it is neither "portrait" nor "landscape"';
  if (near.includes(text.toLowerCase())) reason = `did you mean ${eitherOf(near)}, in lower case`;
  else if (near.length > 0) reason = `did you mean ${eitherOf(near)}`;
  const error = invalid(label, value, 'orientation', reason, ORIENTATION_ACCEPTED);
  // A question ends with its own mark.
  if (near.length > 0) error.message = error.message.replace(`${reason}.`, `${reason}?`);
  throw error;
}

/**
 * Whether this build's view may be debugged from a computer: only an e2e build's, so that no
 * store, preview or local build carries it; undefined: the variable is not set.
 * @param {string | undefined} text The variable's text.
 * @param {string | undefined} profile The EAS build profile (EAS_BUILD_PROFILE).
 * @returns {boolean | undefined}
 */
function checkDebuggingBuild(text, profile) {
  if (text === undefined || text === '') return undefined;
  const on = checkWebViewDebugging(text);
  if (on && profile !== E2E_PROFILE) {
    const article = /^[aeiou]/i.test(profile ?? '') ? 'an' : 'a';
    const build = profile ? `${article} ${profile} build` : 'a local build, with no EAS profile';
    const reason = `only an ${E2E_PROFILE} build may switch remote debugging on, and this is ${build}`;
    throw invalid(WEBVIEW_DEBUGGING, text, 'choice', reason, DEBUGGING_ACCEPTED);
  }
  return on;
}

module.exports = { checkDebuggingBuild, checkLockTask, checkOrientation };
