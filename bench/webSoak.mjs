// @ts-check
// The web build left running, in Chromium: home presses in a row, then page events in a row,
// and what the frame, the JavaScript heap and the React tree look like after them.
import { VIEWPORTS, loadsOf } from '../support/web/webBuild.mjs';
import { bytesByType, growthByKind, heapByKind, valueBytes } from './heapSnapshot.mjs';
import { letSiteLoad, pressHome, pageCounts, watchSoak } from './soakPage.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('../support/web/webBuild.mjs').WebBuild} WebBuild
 * @typedef {Awaited<ReturnType<typeof measurePoint>>['point']} SoakPoint
 * @typedef {Awaited<ReturnType<typeof measureWebSoak>>} Soak
 */

const [VIEWPORT] = VIEWPORTS;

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
  return {
    point: {
      pageEvents,
      heapBytes: usedSize,
      valueBytes: valueBytes(heapByType),
      ...(await page.evaluate(pageCounts)),
      heapByType,
    },
    kinds,
  };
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

    const hitsBefore = loadsOf(web.start);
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
      startLoads: loadsOf(web.start) - hitsBefore,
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
