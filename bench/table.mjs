// The bench's table: each figure with its baseline (the blank app, or the reference the row
// names) where it has one, the ratio of the two, its goal, and whether the figure meets it.
const FRAME_MS = 16;

const bytes = (n) => n.toLocaleString('en-US');
const ms = (n) => n.toFixed(1);
const ratioOf = (a, b) => (b > 0 ? a / b : NaN);
const fixed = (digits) => (n) => (Number.isFinite(n) ? n.toFixed(digits) : '-');
const ratioText = fixed(2);

/** A goal as the table prints it, and whether a figure meets it. */
const atMost = (limit) => ({ text: `<= ${limit}`, met: (value) => value <= limit });
const below = (limit, text = `< ${limit}`) => ({ text, met: (value) => value < limit });
const exactly = (target) => ({ text: bytes(target), met: (value) => value === target });

/**
 * One row. `checked` holds the figures the goal applies to (the ratio, or the value on each
 * platform), `shown` how the summary names them.
 */
function row(measure, { app, baseline = '-', ratio = '-', goal, checked = [], shown = app }) {
  const met = goal ? checked.every((value) => goal.met(value)) : undefined;
  return { measure, app, baseline, ratio, goal: goal?.text ?? '-', met, shown };
}

function sizeRows({ app, blank }) {
  const size = (measure, key, goal) =>
    row(measure, {
      app: bytes(app[key]),
      baseline: bytes(blank[key]),
      ratio: ratioText(ratioOf(app[key], blank[key])),
      goal,
      checked: [ratioOf(app[key], blank[key])],
      shown: `ratio ${ratioText(ratioOf(app[key], blank[key]))}`,
    });
  return [
    size('Android Hermes bytecode (B)', 'bytecode'),
    size('Android assets (B)', 'assets'),
    size('Android bytecode + assets (B)', 'total', atMost(1.4)),
    size('Android modules', 'modules'),
  ];
}

/** Figures of the fake engine, iOS / Android. */
function fakeEngineRows({ pageEvents, homePresses }) {
  const both = (runs, measure, key, goal, text = bytes) =>
    row(measure, {
      app: `${text(runs.ios[key])} / ${text(runs.android[key])}`,
      goal,
      checked: [runs.ios[key], runs.android[key]],
    });
  const events = bytes(pageEvents.ios.events);
  const presses = bytes(homePresses.ios.presses);
  return [
    both(
      pageEvents,
      `Screen renders per page event, iOS / Android (${events} events)`,
      'screenRendersPerEvent',
      exactly(1),
      fixed(2)
    ),
    both(pageEvents, 'Native view re-creations, iOS / Android', 'viewRecreations', exactly(0)),
    both(pageEvents, 'Prop changes handed to the view, iOS / Android', 'propChanges', exactly(0)),
    both(
      homePresses,
      `${presses} home presses: start page loads in the engine, iOS / Android`,
      'startLoads',
      exactly(homePresses.ios.presses)
    ),
    both(
      homePresses,
      `${presses} home presses: native view re-creations, iOS / Android`,
      'viewRecreations',
      exactly(0)
    ),
  ];
}

function webRows({ runs, summary }) {
  const timed = (measure, value, baseline, baselineText, goal) =>
    row(measure, {
      app: ms(value),
      baseline: baselineText,
      ratio: ratioText(ratioOf(value, baseline)),
      goal,
      checked: [ratioOf(value, baseline)],
      shown: `ratio ${ratioText(ratioOf(value, baseline))}`,
    });
  const frame = `${FRAME_MS} (1 frame)`;
  const { appFirstFrameMs, blankFirstFrameMs } = summary;
  return [
    timed(
      `Web first frame, median of ${runs} (ms)`,
      appFirstFrameMs,
      blankFirstFrameMs,
      ms(blankFirstFrameMs),
      atMost(1.2)
    ),
    timed(
      'Home press to frame navigation start (ms)',
      summary.pressToNavigationStartMs,
      FRAME_MS,
      frame,
      atMost(1)
    ),
    timed('Home press to frame request sent (ms)', summary.pressToRequestSentMs, FRAME_MS, frame),
  ];
}

function soakRows(soak) {
  const { start, end } = soak;
  const presses = `Web, ${bytes(soak.presses)} home presses`;
  const events = `Web, ${bytes(soak.pageEvents)} page events`;
  const count = (measure, value, target) =>
    row(measure, { app: bytes(value), goal: exactly(target), checked: [value] });
  const endToStart = (measure, key, goal) => {
    const growth = ratioOf(end[key], start[key]);
    return row(measure, {
      app: bytes(end[key]),
      baseline: bytes(start[key]),
      ratio: fixed(3)(growth),
      goal,
      checked: [growth],
      shown: `ratio ${fixed(3)(growth)}`,
    });
  };
  const onePercent = below(1.01, '< 1.01 (1 %)');
  return [
    count(`${presses}: start page loads at its server`, soak.startLoads, soak.presses),
    count(`${presses}: frame re-creations`, soak.frameRecreations, 0),
    endToStart(`${events}: JS heap after GC, end / start (B)`, 'heapBytes', onePercent),
    endToStart(`${events}: JS values after GC, end / start (B)`, 'objectBytes', onePercent),
    endToStart(`${events}: React fibers, end / start`, 'fibers'),
    count(`${events}: console errors`, soak.errors, 0),
  ];
}

function keyboardRows(keyboard) {
  const { nativeLinesAdded, jsSourceBytes, newDependencies, library } = keyboard;
  return [
    row('Android keyboard inset: patch lines / JS source (B) / new packages', {
      app: `${nativeLinesAdded} / ${bytes(jsSourceBytes)} / ${newDependencies}`,
    }),
    row(`A keyboard library instead: ${library.length} packages, unpacked (B)`, {
      app:
        keyboard.libraryUnpackedBytes === null
          ? 'registry unreachable'
          : bytes(keyboard.libraryUnpackedBytes),
    }),
  ];
}

/** Every row of the table, in the order it prints. */
export function benchRows(results) {
  return [
    ...sizeRows(results.bytes),
    ...fakeEngineRows(results.fakeEngine),
    ...webRows(results.web),
    ...soakRows(results.soak),
    ...keyboardRows(results.keyboard),
  ];
}

const metText = (met) => (met === undefined ? '-' : met ? 'met' : 'MISSED');

/** The rows as a Markdown table. */
export function formatTable(rows) {
  const header = ['Measure', 'App', 'Baseline', 'Ratio', 'Goal', 'Met'];
  const cells = [
    header,
    ...rows.map((r) => [r.measure, r.app, r.baseline, r.ratio, r.goal, metText(r.met)]),
  ];
  const widths = header.map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  const line = (cellsOfRow) =>
    `| ${cellsOfRow.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...cells.slice(1).map(line)].join('\n');
}

/** One line: the goals missed, each with its figure, or that every goal was met. */
export function missedGoals(rows) {
  const missed = rows.filter((r) => r.met === false);
  if (missed.length === 0) return `Every goal met (${rows.filter((r) => r.goal !== '-').length}).`;
  const list = missed.map((r) => `${r.measure}: ${r.shown} against ${r.goal}`);
  return `Goals missed (${missed.length}): ${list.join('; ')}.`;
}
