// Stops at once, in one line, on a Node that package.json's "engines" does not admit: npm runs it
// before each of its scripts (the "pre" ones), so no command gets far enough to fail its own way.
// No dependency and no syntax newer than Node 8 reads, so that it runs on any Node in use, before
// npm ci (npm's semver is not there).
'use strict';

const range = require('../package.json').engines.node;

/** @param {string} version "22.13.0" or "v22.13.0" @returns {number[]} */
const parse = (version) =>
  /** @type {string} */ (version.replace(/^v/, '').split('-')[0]).split('.').map(Number);

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < 3; i += 1)
    if (a[i] !== b[i]) return /** @type {number} */ (a[i]) - /** @type {number} */ (b[i]);
  return 0;
}

/**
 * One comparator of a range: ^x.y.z (majors from 1), >=, >, <=, <, = or a bare version.
 * @param {number[]} version @param {string} comparator
 */
function meets(version, comparator) {
  const match = /^(\^|>=|<=|>|<|=)?v?(\d+\.\d+\.\d+)$/.exec(comparator);
  if (!match) throw new Error(`package.json engines.node: cannot read "${comparator}"`);
  const wanted = parse(/** @type {string} */ (match[2]));
  const order = compare(version, wanted);
  if (match[1] === '^') return order >= 0 && version[0] === wanted[0];
  if (match[1] === '>=') return order >= 0;
  if (match[1] === '>') return order > 0;
  if (match[1] === '<=') return order <= 0;
  if (match[1] === '<') return order < 0;
  return order === 0;
}

/**
 * Whether `engines` (sets of comparators joined by ||) admits the version.
 * @param {string} version @param {string} engines
 */
const admits = (version, engines) =>
  engines.split('||').some((set) =>
    set
      .trim()
      .split(/\s+/)
      .every((comparator) => meets(parse(version), comparator))
  );

/** @param {string} version */
const refusal = (version) =>
  `Node ${version} cannot run this project: it needs Node ${range} (package.json "engines"). ` +
  'Install Node 24 LTS from https://nodejs.org/ or with a version manager (nvm install 24), ' +
  'then run npm ci.';

module.exports = { admits, refusal, range };

if (require.main === module && !admits(process.versions.node, range)) {
  console.error(refusal(process.versions.node));
  process.exit(1);
}
