// @ts-check
// The bench's rows of the web build: its first frame and home press against a blank page's and a
// frame, and the soak's loads, heap and fibers over many presses.
import {
  atMost,
  below,
  bytes,
  exactly,
  fixed,
  ms,
  ratioOf,
  ratioText,
  row,
} from './tableCells.mjs';

/** @typedef {import('./tableCells.mjs').Goal} Goal */

const FRAME_MS = 16;

/** @param {Awaited<ReturnType<typeof import('./webStartup.mjs').measureWebStartup>>} web */
export function webRows({ runs, summary }) {
  /**
   * @param {string} measure @param {number} value @param {number} baseline
   * @param {string} baselineText @param {Goal} [goal]
   */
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

/** @param {import('./webSoak.mjs').Soak} soak */
export function soakRows(soak) {
  const { points } = soak;
  const presses = `Web, ${bytes(soak.presses)} home presses`;
  const at = `at ${points.map((point) => bytes(point.pageEvents)).join(' / ')} page events`;
  /** @param {string} measure @param {number} value @param {number} target */
  const count = (measure, value, target) =>
    row(measure, { app: bytes(value), goal: exactly(target), checked: [value] });
  /** @param {string} measure @param {'heapBytes' | 'valueBytes' | 'fibers'} key */
  const atPoints = (measure, key, unit = '') =>
    row(`Web, ${measure} ${at}${unit}`, {
      app: points.map((point) => bytes(point[key])).join(' / '),
    });
  // A leak is growth that goes on: the goal is on the last two points, well past the warm-up.
  const [before, last] = points.slice(-2);
  /** @param {string} measure @param {'heapBytes' | 'valueBytes'} key */
  const laterGrowth = (measure, key) => {
    if (!before || !last) return [];
    const growth = ratioOf(last[key], before[key]);
    const span = `${bytes(before.pageEvents)} to ${bytes(last.pageEvents)} page events`;
    return [
      row(`Web, ${measure}, ${span} (B)`, {
        app: bytes(last[key]),
        baseline: bytes(before[key]),
        ratio: fixed(3)(growth),
        goal: below(1.01, '< 1.01 (1 %)'),
        checked: [growth],
        shown: `ratio ${fixed(3)(growth)}`,
      }),
    ];
  };
  return [
    count(`${presses}: start page loads at its server`, soak.startLoads, soak.presses),
    count(`${presses}: frame re-creations`, soak.frameRecreations, 0),
    atPoints('JS heap after GC', 'heapBytes', ' (B)'),
    ...laterGrowth('JS heap growth after GC', 'heapBytes'),
    atPoints('JS values after GC', 'valueBytes', ' (B)'),
    ...laterGrowth('JS values growth after GC', 'valueBytes'),
    atPoints('React fibers', 'fibers'),
    count(`Web, ${bytes(soak.pageEvents)} page events: console errors`, soak.errors, 0),
  ];
}
