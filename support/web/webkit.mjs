// @ts-check
// WebKitGTK for the end-to-end tests: Debian's WebKitWebDriver (package webkit2gtk-driver) and the
// MiniBrowser it starts, on a virtual X display with a window manager, without which the window
// never has the focus that a press into a frame moves. Spoken to over W3C WebDriver with fetch.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { noteSkip, onCI } from '../jest/toolSkips.js';
import { findOnPath } from './executables.mjs';

/** A phone held upright: MiniBrowser runs full screen on a display of this size. */
const SCREEN = { width: 390, height: 844 };
const TOOLS = {
  driver: ['WebKitWebDriver'],
  display: ['Xvfb'],
  windowManager: ['matchbox-window-manager', 'openbox'],
};
const INSTALL = 'apt-get install webkit2gtk-driver xvfb matchbox-window-manager';

/** @typedef {Record<keyof typeof TOOLS, string>} Tools */

/**
 * The programs WebKit's runs need; `problem` names what is missing and how to install it.
 * @returns {{ tools: Tools; missing?: undefined; problem?: undefined }
 *   | { tools?: undefined; missing: string[]; problem: string }}
 */
export function findWebKit(env = process.env) {
  /** @type {Partial<Tools>} */
  const tools = {};
  const missing = [];
  for (const role of /** @type {(keyof typeof TOOLS)[]} */ (Object.keys(TOOLS))) {
    const path = findOnPath(TOOLS[role], env);
    if (path) tools[role] = path;
    else missing.push(TOOLS[role].join(' or '));
  }
  if (missing.length > 0) {
    return { missing, problem: `No ${missing.join(', ')} on PATH (on Debian, ${INSTALL})` };
  }
  return { tools: /** @type {Tools} */ (tools) };
}

/**
 * Why `test` (where it is and its name) is skipped here, noted for npm test's closing lines, or
 * undefined where it runs: on CI (CI set) it always runs, so that a missing driver fails the run
 * instead of hiding in a skip.
 * @param {string} test
 */
export function webKitSkip(test, env = process.env) {
  const { missing } = findWebKit(env);
  if (!missing || onCI(env)) return undefined;
  const brings = `Debian/Ubuntu: ${INSTALL}; WebKitGTK has no macOS build`;
  return noteSkip(test, { tool: missing.join(', '), brings }, env);
}

/** @returns {Promise<number>} a loopback port free a moment ago */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

const pause = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Xvfb on the first free display, which it writes to the pipe given as -displayfd. */
async function startDisplay(/** @type {string} */ xvfb, /** @type {ChildProcess[]} */ children) {
  const screen = `${SCREEN.width}x${SCREEN.height}x24`;
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let errors = '';
  child.stderr?.on('data', (chunk) => (errors += chunk));
  const number = await new Promise((resolve, reject) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors.trim()}`)));
  });
  return `:${number}`;
}

/**
 * @typedef {import('node:child_process').ChildProcess} ChildProcess
 * @typedef {{ x: number; y: number; width: number; height: number }} Rect
 */

/** One MiniBrowser window, driven over WebDriver; `close` ends every process it started. */
export class WebKit {
  /** @param {string} base the session's URL @param {ChildProcess[]} children */
  constructor(base, children) {
    this.base = base;
    this.children = children;
  }

  /** Starts the display, its window manager, the driver and a session. */
  static async launch() {
    const { tools, problem } = findWebKit();
    if (!tools) throw new Error(problem);
    /** @type {ChildProcess[]} */
    const children = [];
    try {
      const display = await startDisplay(tools.display, children);
      const env = { ...process.env, DISPLAY: display };
      children.push(spawn(tools.windowManager, [], { env, stdio: 'ignore' }));
      const port = await freePort();
      children.push(spawn(tools.driver, [`--port=${port}`], { env, stdio: 'ignore' }));
      const driver = `http://127.0.0.1:${port}`;
      for (let tries = 0; !(await ready(driver)); tries += 1) {
        if (tries > 100) throw new Error(`${tools.driver} did not answer on ${driver}`);
        await pause(100);
      }
      const options = { args: ['--automation', '--full-screen'] };
      // No limit on a script's time: WebKitGTK times a script with the page's own setTimeout,
      // which a test's clock in the page (pageClock.mjs) would run out as it moves on.
      const timeouts = { script: null };
      const capabilities = { alwaysMatch: { 'webkitgtk:browserOptions': options, timeouts } };
      const { sessionId } = await command('POST', `${driver}/session`, { capabilities });
      return new WebKit(`${driver}/session/${sessionId}`, children);
    } catch (error) {
      for (const child of children.reverse()) child.kill();
      throw error;
    }
  }

  /**
   * Opens `url` and waits for the window to have the focus, which a window manager gives it.
   * @param {string} url
   */
  async open(url) {
    await command('POST', `${this.base}/url`, { url });
    for (let tries = 0; !(await this.run('return document.hasFocus()')); tries += 1) {
      if (tries > 50) throw new Error('The browser window never got the focus');
      await pause(100);
    }
  }

  /**
   * Runs `script` (a function body) in the top document, never switching into a frame: in
   * WebKit that switch itself moves the focus.
   * @param {string} script
   * @param {unknown[]} args
   */
  run(script, ...args) {
    return command('POST', `${this.base}/execute/sync`, { script, args });
  }

  /** Waits for the top document to have drawn twice, so that what has loaded is on screen. */
  painted() {
    const script =
      'const done = arguments[arguments.length - 1];' +
      'requestAnimationFrame(() => requestAnimationFrame(() => done()));';
    return command('POST', `${this.base}/execute/async`, { script, args: [] });
  }

  /**
   * Where the first element matching `selector` is in the top document.
   * @param {string} selector
   * @returns {Promise<Rect>}
   */
  rect(selector) {
    const script = 'return document.querySelector(arguments[0]).getBoundingClientRect().toJSON()';
    return this.run(script, selector);
  }

  /**
   * A mouse press and release at the centre of `rect`, as a hand gives it: the browser hit-tests
   * it, so that a press over a frame goes into the frame.
   * @param {Rect} rect
   */
  async pressIn({ x, y, width, height }) {
    const at = { x: Math.round(x + width / 2), y: Math.round(y + height / 2), origin: 'viewport' };
    const steps = [
      { type: 'pointerMove', ...at },
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ];
    const mouse = { type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' } };
    await command('POST', `${this.base}/actions`, { actions: [{ ...mouse, actions: steps }] });
    await command('DELETE', `${this.base}/actions`);
  }

  async close() {
    await command('DELETE', this.base).catch(() => {});
    for (const child of this.children.reverse()) child.kill();
  }
}

/** @param {string} driver */
async function ready(driver) {
  try {
    return (await command('GET', `${driver}/status`)).ready === true;
  } catch {
    return false;
  }
}

/**
 * One WebDriver command; its `value`, or an error naming what the driver said.
 * @param {string} method
 * @param {string} url
 * @param {unknown} [body]
 * @returns {Promise<any>}
 */
async function command(method, url, body) {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = await response.json();
  if (!response.ok)
    throw new Error(`WebDriver ${method} ${url}: ${value?.error} ${value?.message}`);
  return value;
}
