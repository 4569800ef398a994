// @ts-check
// The cells of the bench's table, its goals, and the table and its summary as they print.

/**
 * @typedef {{ text: string; met: (value: number) => boolean }} Goal
 * @typedef {{ measure: string; app: string; baseline: string; ratio: string; goal: string; met: boolean | undefined; shown: string }} Row
 */

/** @param {number} n */
export const bytes = (n) => n.toLocaleString('en-US');
/** @param {number} n */
export const ms = (n) => n.toFixed(1);
/** @param {number} a @param {number} b */
export const ratioOf = (a, b) => (b > 0 ? a / b : NaN);
/** @param {number} digits @returns {(n: number) => string} */
export const fixed = (digits) => (n) => (Number.isFinite(n) ? n.toFixed(digits) : '-');
export const ratioText = fixed(2);

/** @param {number} limit @returns {Goal} a goal as the table prints it, and its test */
export const atMost = (limit) => ({ text: `<= ${limit}`, met: (value) => value <= limit });
/** @param {number} limit @returns {Goal} */
export const below = (limit, text = `< ${limit}`) => ({ text, met: (value) => value < limit });
/** @param {number} target @returns {Goal} */
export const exactly = (target) => ({ text: bytes(target), met: (value) => value === target });

/**
 * One row. `checked` holds the figures the goal applies to (the ratio, or the value on each
 * platform), `shown` how the summary names them.
 * @param {string} measure
 * @param {{ app: string; baseline?: string; ratio?: string; goal?: Goal; checked?: number[]; shown?: string }} cells
 * @returns {Row}
 */
export function row(
  measure,
  { app, baseline = '-', ratio = '-', goal, checked = [], shown = app }
) {
  const met = goal ? checked.every((value) => goal.met(value)) : undefined;
  return { measure, app, baseline, ratio, goal: goal?.text ?? '-', met, shown };
}

/** @param {boolean | undefined} met */
const metText = (met) => (met === undefined ? '-' : met ? 'met' : 'MISSED');

/**
 * The rows as a Markdown table.
 * @param {Row[]} rows
 */
export function formatTable(rows) {
  const header = ['Measure', 'App', 'Baseline', 'Ratio', 'Goal', 'Met'];
  const cells = [
    header,
    ...rows.map((r) => [r.measure, r.app, r.baseline, r.ratio, r.goal, metText(r.met)]),
  ];
  const widths = header.map((_, column) =>
    Math.max(...cells.map((line) => (line[column] ?? '').length))
  );
  /** @param {string[]} cellsOfRow */
  const line = (cellsOfRow) =>
    `| ${cellsOfRow.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...cells.slice(1).map(line)].join('\n');
}

/**
 * One line: the goals missed, each with its figure, or that every goal was met.
 * @param {Row[]} rows
 */
export function missedGoals(rows) {
  const missed = rows.filter((r) => r.met === false);
  if (missed.length === 0) return `Every goal met (${rows.filter((r) => r.goal !== '-').length}).`;
  const list = missed.map((r) => `${r.measure}: ${r.shown} against ${r.goal}`);
  return `Goals missed (${missed.length}): ${list.join('; ')}.`;
}
