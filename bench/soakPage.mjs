// @ts-check
// The app's page in the soak: what runs in it before its script (counters of frame loads,
// frames added and React commits), and how the soak drives it (home presses, the site's loads).

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{ child: Fiber | null; sibling: Fiber | null }} Fiber
 * @typedef {{ frameLoads: number; framesAdded: number; commits: number; root: { current: Fiber } | null }} SoakCounters
 * @typedef {{ __soak: SoakCounters; __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }} SoakWindow
 */

/** Runs in the app's page before its script: counts frame loads, frames added, React commits. */
export function watchSoak() {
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

/** The soak's counters, the React tree's fibers (from the root's current tree), the elements. */
export function pageCounts() {
  const { frameLoads, framesAdded, commits, root } = /** @type {SoakWindow} */ (
    /** @type {unknown} */ (window)
  ).__soak;
  let fibers = 0;
  const stack = root ? [root.current] : [];
  for (let fiber = stack.pop(); fiber; fiber = stack.pop()) {
    fibers += 1;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  const elements = document.querySelectorAll('*').length;
  return { fibers, elements, frameLoads, framesAdded, commits };
}

/** @param {Page} page */
export const frameLoads = (page) =>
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
export async function pressHome(page, times) {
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
export async function letSiteLoad(page, times) {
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
