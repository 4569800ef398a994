// @ts-check
// Tests that need a tool besides Node and Chromium (a JDK, a Kotlin compiler, WebKitGTK) are
// skipped on a machine without it, and each skip is noted for `npm test` to list at its end
// (scripts/test.mjs names the file in SKIPPED_FOR_TOOLS): a skip that only Jest's count shows
// goes unseen. On CI they run, so that a missing tool fails the run instead of hiding in a skip.
// Plain CommonJS, for the Jest tests and the node:test ones alike.
const { appendFileSync } = require('fs');

/** The variable that names the file where skips are noted; unset, nothing is noted. */
const SKIPS_FILE = 'SKIPPED_FOR_TOOLS';

/**
 * The variable that names the file where the runners' reporters note every test they skipped
 * (support/jest/skipReporter.js, support/node/skipReporter.mjs), one JSON line each.
 */
const SKIPPED_TESTS = 'SKIPPED_TESTS';

/**
 * One skipped test, as the reporters note it. test: its file from the project folder and its
 * name; title: its own name, as a tool's skip names it; reason: the one the test gave, if any;
 * ranElsewhere: the platform's project it ran in, for an app test skipped in the other's.
 * @typedef {{ test: string, title: string, reason?: string, project?: string,
 *   ranElsewhere?: string }} Skipped
 */

/**
 * Notes one skipped test where `env` says.
 * @param {Skipped} skipped @param {NodeJS.ProcessEnv} [env]
 */
function noteSkipped(skipped, env = process.env) {
  const file = env[SKIPPED_TESTS];
  if (file) appendFileSync(file, `${JSON.stringify(skipped)}\n`);
}

/**
 * Whether this is a CI run, where every tool must be there (CI=false or CI=0 is none).
 * @param {NodeJS.ProcessEnv} [env]
 */
function onCI(env = process.env) {
  return Boolean(env.CI) && env.CI !== 'false' && env.CI !== '0';
}

/**
 * What a test runs with, and how a machine gets it.
 * @typedef {{ tool: string, brings: string }} Need
 */

/**
 * Notes that `test` is skipped for want of `need`; returns the line, for the runner's skip reason.
 * @param {string} test where it is and its name
 * @param {Need} need
 * @param {NodeJS.ProcessEnv} [env]
 */
function noteSkip(test, { tool, brings }, env = process.env) {
  const line = `${test}: no ${tool} (${brings})`;
  const file = env[SKIPS_FILE];
  if (file) appendFileSync(file, `${line}\n`);
  return line;
}

module.exports = { SKIPPED_TESTS, SKIPS_FILE, noteSkip, noteSkipped, onCI };
