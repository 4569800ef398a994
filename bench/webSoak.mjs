// The web build left running, in Chromium: home presses in a row, then page events in a row,
// and what the frame, the JavaScript heap and the React tree look like after them.
import { VIEWPORTS } from '../support/web/webBuild.mjs';

const [VIEWPORT] = VIEWPORTS;

/** Runs in the app's page before its script: counts frame loads, frames added, React commits. */
function watchSoak() {
  if (window !== window.top) return;
  const soak = (window.__soak = { frameLoads: 0, framesAdded: 0, commits: 0, root: null });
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
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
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
  const stack = [window.__soak.root.current];
  while (stack.length > 0) {
    const fiber = stack.pop();
    fibers += 1;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return { fibers, elements: document.querySelectorAll('*').length };
}

// What the app's own code made, in a heap snapshot: not the engine's compiled code, object
// shapes and internals, which keep changing while it optimises the code that runs most.
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'symbol',
  'bigint',
  'regexp',
]);

async function objectBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (VALUE_TYPES.has(typeNames[nodes[at + type]])) bytes += nodes[at + size];
  }
  return bytes;
}

/** The page's state once it is quiet: its JavaScript heap after a full collection, its tree. */
async function snapshot(page, cdp) {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => {
    const { frameLoads, framesAdded, commits } = window.__soak;
    return { frameLoads, framesAdded, commits };
  });
  return {
    heapBytes: usedSize,
    objectBytes: await objectBytes(cdp),
    ...(await page.evaluate(treeSize)),
    ...counts,
  };
}

const waitForFrameLoads = (page, count) =>
  page.waitForFunction((n) => window.__soak.frameLoads >= n, count, { timeout: 0 });

/** Presses home `times` times, each once the frame has loaded the page the last one asked for. */
async function pressHome(page, times) {
  const box = await page.getByRole('button', { name: 'Go home' }).boundingBox();
  const loads = await page.evaluate(() => window.__soak.frameLoads);
  for (let press = 1; press <= times; press += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForFrameLoads(page, loads + press);
  }
}

/** The site loads `times` pages of its own in a row, each an iframe load event. */
async function letSiteLoad(page, times) {
  if (times <= 0) return;
  const loads = await page.evaluate(() => window.__soak.frameLoads);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  await frame.evaluate(
    (left) => setTimeout(() => location.assign(`/again.html?left=${left}`)),
    times - 1
  );
  await waitForFrameLoads(page, loads + times);
}

/**
 * 10,000 page events in a row after a warm-up: `presses` home presses (a load start and a
 * load finish each), then the site's own loads (a finish each) up to `pageEvents`.
 */
export async function measureWebSoak(web, { presses = 1000, pageEvents = 10000 } = {}) {
  const context = await web.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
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
    const start = await snapshot(page, cdp);

    const hitsBefore = web.start.hits.get('/') ?? 0;
    const started = performance.now();
    await pressHome(page, presses);
    const startLoads = (web.start.hits.get('/') ?? 0) - hitsBefore;
    await letSiteLoad(page, pageEvents - 2 * presses);
    const elapsedMs = performance.now() - started;
    const end = await snapshot(page, cdp);

    return {
      presses,
      startLoads,
      pageEvents,
      frameRecreations: end.framesAdded - 1,
      rendersPerPageEvent: (end.commits - start.commits) / pageEvents,
      errors: errors.length,
      firstErrors: errors.slice(0, 5),
      start,
      end,
      elapsedMs,
    };
  } finally {
    await context.close();
  }
}
