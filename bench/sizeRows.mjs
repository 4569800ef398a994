// @ts-check
// The bench's rows of what ships: Android bytecode of the team's own site and of the three bench
// sites (support/export/benchSites.js) against the blank app, and what each adds over the blank
// app by package and by file of the app's own code, from the minified JavaScript's source map.
import { atMost, bytes, ratioOf, ratioText, row } from './tableCells.mjs';

/**
 * @typedef {import('../support/export/exports.js').ExportSizes} ExportSizes
 * @typedef {{
 *   app: ExportSizes;
 *   blank: ExportSizes;
 *   sites?: Record<string, ExportSizes>;
 *   suffixList?: ExportSizes;
 * }} Sizes
 * @typedef {import('./tableCells.mjs').Goal} Goal
 */

// Each bench site's goal on its bytecode against the blank app's.
const SITE_GOALS = {
  'the stock site': atMost(1.17),
  'every option on': atMost(1.2),
  'managedSettings on': atMost(1.2),
};
// An owner adding less than this in every site goes into "other".
const SHOWN_FROM = 500;

/**
 * @param {string} measure @param {number} value @param {number} baseline @param {Goal} [goal]
 */
const against = (measure, value, baseline, goal) =>
  row(measure, {
    app: bytes(value),
    baseline: bytes(baseline),
    ratio: ratioText(ratioOf(value, baseline)),
    goal,
    checked: [ratioOf(value, baseline)],
    shown: `ratio ${ratioText(ratioOf(value, baseline))}`,
  });

/**
 * What each site adds over the blank app by owner (a package, or "app <file>"), one row each,
 * the sites' figures side by side; the small ones summed.
 * @param {Record<string, ExportSizes>} sites @param {ExportSizes} blank
 */
function addedRows(sites, blank) {
  const names = Object.keys(sites);
  const owners = new Set(names.flatMap((name) => Object.keys(sites[name]?.jsByOwner ?? {})));
  for (const owner of Object.keys(blank.jsByOwner)) owners.add(owner);
  /** @param {string} owner */
  const added = (owner) =>
    names.map((name) => (sites[name]?.jsByOwner[owner] ?? 0) - (blank.jsByOwner[owner] ?? 0));
  const shown = [...owners]
    .map((owner) => ({ owner, added: added(owner) }))
    .filter(({ added: each }) => each.some((n) => n !== 0))
    .sort((a, b) => Math.max(...b.added) - Math.max(...a.added));
  /** @param {boolean} app */
  const group = (app) => shown.filter(({ owner }) => owner.startsWith('app ') === app);
  /** @param {typeof shown} list @param {string} other */
  const rowsOf = (list, other) => {
    const big = list.filter(({ added: each }) => each.some((n) => Math.abs(n) >= SHOWN_FROM));
    const small = list.filter((entry) => !big.includes(entry));
    const sum = names.map((_, at) =>
      small.reduce((total, { added: each }) => total + (each[at] ?? 0), 0)
    );
    const entries = [...big, ...(small.length > 0 ? [{ owner: other, added: sum }] : [])];
    return entries.map(({ owner, added: each }) =>
      row(`  adds: ${owner}`, {
        app: each.map(bytes).join(' / '),
        baseline: bytes(blank.jsByOwner[owner] ?? 0),
      })
    );
  };
  const total = (/** @type {typeof shown} */ list) =>
    names.map((_, at) => list.reduce((sum, { added: each }) => sum + (each[at] ?? 0), 0));
  return [
    row(`Minified JS over the blank app, ${names.join(' / ')} (B)`, {
      app: names.map((name) => bytes((sites[name]?.js ?? 0) - blank.js)).join(' / '),
      baseline: bytes(blank.js),
    }),
    row('  packages', { app: total(group(false)).map(bytes).join(' / ') }),
    ...rowsOf(group(false), `${group(false).length} packages in all; the others`),
    row("  the app's own code", { app: total(group(true)).map(bytes).join(' / ') }),
    ...rowsOf(group(true), 'app: the other files'),
  ];
}

/** @param {Sizes} sizes */
export function sizeRows({ app, blank, sites = {}, suffixList }) {
  /** @param {string} measure @param {'bytecode' | 'assets' | 'total' | 'modules'} key @param {Goal} [goal] */
  const size = (measure, key, goal) => against(measure, app[key], blank[key], goal);
  return [
    size("Android Hermes bytecode, the team's site (B)", 'bytecode'),
    size('Android assets (B)', 'assets'),
    size('Android bytecode + assets (B)', 'total', atMost(1.4)),
    size('Android modules', 'modules'),
    ...Object.entries(sites).map(([name, site]) =>
      against(
        `Android Hermes bytecode, ${name} (B)`,
        site.bytecode,
        blank.bytecode,
        SITE_GOALS[/** @type {keyof typeof SITE_GOALS} */ (name)]
      )
    ),
    ...(Object.keys(sites).length > 0 ? addedRows(sites, blank) : []),
    // What the device's check of managed allowedHosts would carry with the build's list; no goal:
    // the figure is why it does not (docs/fleet.md).
    ...(suffixList
      ? [
          row('Public Suffix List (tldts) in a blank app, Android bytecode (B)', {
            app: bytes(suffixList.bytecode),
            baseline: bytes(blank.bytecode),
            ratio: ratioText(ratioOf(suffixList.bytecode, blank.bytecode)),
          }),
        ]
      : []),
  ];
}
