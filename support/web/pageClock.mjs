// @ts-check
// A clock the test moves, for a browser driven over WebDriver, which has no clock to install (as
// Playwright's page.clock is installed in Chromium). The harness's server puts it into the app's
// page ahead of the page's own scripts (withPageClock); the test moves it as page.clock.runFor
// does (RUN_FOR). Nothing of it is in the app: only the page the test serves carries it.

/**
 * Puts the page's setTimeout, setInterval, their clears, performance.now, Date.now and `new
 * Date()` on a clock that runs as the real one and that `pageClock.runFor(ms)` moves on at once,
 * running each timer that falls due on the way in order, each at its own time. The wall clock
 * starts at `startAt` (ms since the epoch; the real time without it), and
 * `pageClock.setSystemTime(ms)` sets it as a network time service does, no timer run. Runs in
 * the page, so it uses nothing from outside its own body.
 * @param {number} [startAt]
 */
function installPageClock(startAt) {
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const realNow = performance.now.bind(performance);
  const realDateNow = Date.now.bind(Date);
  let moved = 0;
  const now = () => realNow() + moved;
  // The wall clock's distance from the real one.
  let set = startAt === undefined ? 0 : startAt - realDateNow();
  const dateNow = () => realDateNow() + moved + set;
  /** @typedef {{ due: number; every?: number; run: () => void; wake?: number }} Timer */
  /** @type {Map<number, Timer>} */
  const timers = new Map();
  let lastId = 0;

  /** @param {number} id @param {Timer} timer */
  const arm = (id, timer) => {
    realClearTimeout(timer.wake);
    timer.wake = realSetTimeout(() => fire(id), Math.max(0, timer.due - now()));
  };
  /** @param {number} id */
  const fire = (id) => {
    const timer = timers.get(id);
    if (!timer) return;
    if (timer.due > now()) return arm(id, timer);
    if (timer.every === undefined) timers.delete(id);
    else {
      timer.due += timer.every;
      arm(id, timer);
    }
    try {
      timer.run();
    } catch (error) {
      // As a browser reports a timer's error: on its own, never to whoever moved the clock.
      realSetTimeout(() => {
        throw error;
      });
    }
  };
  /**
   * @param {TimerHandler} handler @param {unknown} ms @param {unknown[]} args
   * @param {boolean} repeat
   */
  const add = (handler, ms, args, repeat) => {
    const delay = Math.max(0, Number(ms) || 0);
    const run =
      typeof handler === 'function' ? () => handler(...args) : () => (0, eval)(String(handler));
    const id = (lastId += 1);
    // An interval of 0 runs as one of 1 ms: a browser clamps it too, and runFor must end.
    const timer = { due: now() + delay, every: repeat ? Math.max(1, delay) : undefined, run };
    timers.set(id, timer);
    arm(id, timer);
    return id;
  };
  /** @param {unknown} id */
  const clear = (id) => {
    const timer = timers.get(Number(id));
    if (timer) realClearTimeout(timer.wake);
    timers.delete(Number(id));
  };

  /** @param {boolean} repeat */
  const timing =
    (repeat) =>
    /** @param {TimerHandler} handler @param {unknown} ms @param {unknown[]} args */
    (handler, ms, ...args) =>
      add(handler, ms, args, repeat);

  Object.assign(window, {
    setTimeout: timing(false),
    setInterval: timing(true),
    clearTimeout: clear,
    clearInterval: clear,
    pageClock: {
      /** @param {number} ms */
      runFor(ms) {
        const end = now() + ms;
        for (;;) {
          /** @type {[number, Timer] | undefined} */
          let next;
          for (const entry of timers) {
            if (entry[1].due <= end && (!next || entry[1].due < next[1].due)) next = entry;
          }
          if (!next) break;
          moved += Math.max(0, next[1].due - now());
          fire(next[0]);
        }
        moved += Math.max(0, end - now());
        // The real timeouts still wait for the times before the move.
        for (const [id, timer] of timers) arm(id, timer);
      },
      /** @param {number} ms */
      setSystemTime(ms) {
        set = ms - realDateNow() - moved;
      },
    },
  });
  performance.now = now;
  const RealDate = Date;
  // A Date made with no argument reads this clock; every other way of making one is Date's own.
  class PageDate extends RealDate {
    /** @param {any[]} args */
    constructor(...args) {
      if (args.length === 0) super(dateNow());
      // @ts-expect-error: Date's overloads, handed on as they came.
      else super(...args);
    }

    static now() {
      return dateNow();
    }
  }
  Object.assign(window, { Date: PageDate });
}

/** For WebDriver's execute: moves the page's clock on by `arguments[0]` ms. */
export const RUN_FOR = 'window.pageClock.runFor(arguments[0])';

/** For WebDriver's execute: sets the page's wall clock to `arguments[0]` ms since the epoch. */
export const SET_SYSTEM_TIME = 'window.pageClock.setSystemTime(arguments[0])';

/**
 * `html` with `script` (a function that uses nothing from outside its own body) run first in
 * its head, before any of the page's own scripts, given `args` (JSON values).
 * @template {unknown[]} A
 * @param {string} html @param {(...args: A) => void} script @param {A} args
 */
export function runFirst(html, script, ...args) {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no <head> to put a script in');
  const at = head.index + head[0].length;
  const given = args.map((arg) => JSON.stringify(arg)).join(', ');
  return `${html.slice(0, at)}<script>(${script})(${given});</script>${html.slice(at)}`;
}

/** @param {string} html */
export const withPageClock = (html) => runFirst(html, installPageClock);

/**
 * What puts the clock in a page as withPageClock does, its wall clock starting at `startAt`.
 * @param {number} startAt ms since the epoch
 * @returns {(html: string) => string}
 */
export const withPageClockAt = (startAt) => (html) => runFirst(html, installPageClock, startAt);
