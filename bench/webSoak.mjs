// @ts-check
// The web build left running, in Chromium: home presses in a row, then page events in a row,
// and what the frame, the JavaScript heap and the React tree look like after them.
import { VIEWPORTS } from '../support/web/webBuild.mjs';
import { bytesByType, growthByKind, heapByKind, valueBytes } from './heapSnapshot.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('../support/web/webBuild.mjs').WebBuild} WebBuild
 * @typedef {Awaited<ReturnType<typeof measurePoint>>['point']} SoakPoint
 * @typedef {Awaited<ReturnType<typeof measureWebSoak>>} Soak
 * @typedef {{ child: Fiber | null; sibling: Fiber | null }} Fiber
 * @typedef {{ frameLoads: number; framesAdded: number; commits: number; root: { current: Fiber } | null }} SoakCounters
 * @typedef {{ __soak: SoakCounters; __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }} SoakWindow
 */

const [VIEWPORT] = VIEWPORTS;

/** Runs in the app's page before its script: counts frame loads, frames added, React commits. */
function watchSoak() {
  if (window !== window.top) return;
  const page = /** @type {SoakWindow} */ (/** @type {unknown} */ (window));
  /** @type {SoakCounters} */
  const soak = { frameLoads: 0, framesAdded: 0, commits: 0, root: null };
  page.__soak = soak;
  // A load event does not bubble, and never reaches window; the document sees it captured.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) soak.frameLoads += 1;
    },
    true
  );
  new MutationObserver((records) => {
    for (const { addedNodes } of records) {
      for (const node of addedNodes) {
        if (node instanceof HTMLIFrameElement) soak.framesAdded += 1;
        else if (node instanceof Element)
          soak.framesAdded += node.querySelectorAll('iframe').length;
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // React DOM hands each commit to a DevTools hook that is there when it loads, in production
  // builds too (react-dom-client.production.js, injectInternals and onCommitRoot).
  const renderers = new Map();
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    /** @param {unknown} renderer */
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    /** @param {unknown} _ @param {{ current: Fiber }} root */
    onCommitFiberRoot(_, root) {
      soak.commits += 1;
      soak.root = root;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** The React tree's fibers, walked from the root's current tree, and the page's elements. */
function treeSize() {
  let fibers = 0;
  const { root } = /** @type {SoakWindow} */ (/** @type {unknown} */ (window)).__soak;
  const stack = root ? [root.current] : [];
  for (let fiber = stack.pop(); fiber; fiber = stack.pop()) {
    fibers += 1;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return { fibers, elements: document.querySelectorAll('*').length };
}

/**
 * The page's state once it is quiet: its JavaScript heap after a full collection (all of it, and
 * the values its code made, by kind), its tree and its counters.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {number} pageEvents the page events since the warm-up
 */
async function measurePoint(page, cdp, pageEvents) {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const kinds = await heapByKind(cdp);
  const heapByType = bytesByType(kinds);
  const counts = await page.evaluate(() => {
    const { frameLoads, framesAdded, commits } = /** @type {SoakWindow} */ (
      /** @type {unknown} */ (window)
    ).__soak;
    return { frameLoads, framesAdded, commits };
  });
  return {
    point: {
      pageEvents,
      heapBytes: usedSize,
      valueBytes: valueBytes(heapByType),
      ...(await page.evaluate(treeSize)),
      ...counts,
      heapByType,
    },
    kinds,
  };
}

/** @param {Page} page */
const frameLoads = (page) =>
  page.evaluate(
    () => /** @type {SoakWindow} */ (/** @type {unknown} */ (window)).__soak.frameLoads
  );

/** @param {Page} page @param {number} count */
const waitForFrameLoads = (page, count) =>
  page.waitForFunction(
    (n) => /** @type {SoakWindow} */ (/** @type {unknown} */ (window)).__soak.frameLoads >= n,
    count,
    { timeout: 0 }
  );

/**
 * Presses home `times` times, each once the frame has loaded the page the last one asked for.
 * @param {Page} page
 * @param {number} times
 */
async function pressHome(page, times) {
  const box = await page.getByRole('button', { name: 'Go home' }).boundingBox();
  if (!box) throw new Error('The home button is not on the screen');
  const loads = await frameLoads(page);
  for (let press = 1; press <= times; press += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForFrameLoads(page, loads + press);
  }
}

/**
 * The site loads `times` pages of its own in a row, each an iframe load event.
 * @param {Page} page
 * @param {number} times
 */
async function letSiteLoad(page, times) {
  if (times <= 0) return;
  const loads = await frameLoads(page);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('The page shows no frame');
  await frame.evaluate(
    (left) => setTimeout(() => location.assign(`/again.html?left=${left}`)),
    times - 1
  );
  await waitForFrameLoads(page, loads + times);
}

/**
 * Page events in blocks after a warm-up, each block `presses` home presses (a load start and a
 * load finish each) then the site's own loads (a finish each) up to `eventsPerBlock`, with the
 * heap measured after each block: a leak is growth that goes on from block to block.
 * @param {WebBuild} web
 * @param {{ blocks?: number; presses?: number; eventsPerBlock?: number; progress?: (line: string) => void }} [options]
 */
export async function measureWebSoak(
  web,
  { blocks = 3, presses = 1000, eventsPerBlock = 10000, progress = () => {} } = {}
) {
  const context = await web.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.addInitScript(watchSoak);
    // The site on a host of its own, as a team's is: its pages run in a renderer process of
    // their own, and the heap measured is the app's.
    await page.goto(`${web.app.origin.replace('127.0.0.1', 'localhost')}/`);
    await page.frameLocator('iframe').locator('#title').waitFor();
    const cdp = await context.newCDPSession(page);
    // 1,000 page events first: the engine fills its caches and compiles the code they run.
    await pressHome(page, 250);
    await letSiteLoad(page, 500);
    const { point: start, kinds: startKinds } = await measurePoint(page, cdp, 0);

    const hitsBefore = web.start.hits.get('/') ?? 0;
    const started = performance.now();
    const points = [];
    // What changed most from each point to the next, to find what holds any growth.
    const growth = [];
    let before = { point: start, kinds: startKinds };
    for (let block = 1; block <= blocks; block += 1) {
      const blockStarted = performance.now();
      await pressHome(page, presses);
      await letSiteLoad(page, eventsPerBlock - 2 * presses);
      const after = await measurePoint(page, cdp, block * eventsPerBlock);
      const [from, to] = [before.point.pageEvents, after.point.pageEvents];
      points.push(after.point);
      growth.push({ from, to, kinds: growthByKind(before.kinds, after.kinds) });
      before = after;
      const seconds = ((performance.now() - blockStarted) / 1000).toFixed(0);
      progress(`  ${to} page events: heap ${after.point.heapBytes} B (${seconds} s)`);
    }
    const elapsedMs = performance.now() - started;
    const end = points[points.length - 1] ?? start;

    return {
      presses: blocks * presses,
      startLoads: (web.start.hits.get('/') ?? 0) - hitsBefore,
      pageEvents: blocks * eventsPerBlock,
      frameRecreations: end.framesAdded - 1,
      rendersPerPageEvent: (end.commits - start.commits) / (blocks * eventsPerBlock),
      errors: errors.length,
      firstErrors: errors.slice(0, 5),
      start,
      points,
      growth,
      elapsedMs,
    };
  } finally {
    await context.close();
  }
}
