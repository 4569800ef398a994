// What every Jest environment of this project adds to its base: time limits that even a
// synchronous loop cannot escape, Node 24's clearImmediate on older Node, and a time zone that a
// test sets with process.env.TZ, as in Node.
const { writeSync } = require('fs');
const path = require('path');
const { Worker } = require('worker_threads');

/** A test or hook may take twice its Jest timeout; loading and ending a file, five minutes. */
const TIMEOUTS_PER_LIMIT = 2;
const FILE_LIMIT_MS = 5 * 60 * 1000;
const NAME_BYTES = 2048;
const [GENERATION, LIMIT_MS, NAME_LENGTH] = [0, 1, 2];

// Jest's timeout is a timer on the thread that runs the test, so a loop on that thread outlives
// it. This thread waits on shared memory instead: each arm restarts its wait, and a wait that
// runs out names what was running and kills the process (Jest then fails the file).
const WATCHER = `
const { workerData: { state, name } } = require('worker_threads');
for (;;) {
  const generation = Atomics.load(state, ${GENERATION});
  const limit = Atomics.load(state, ${LIMIT_MS});
  const waited = Atomics.wait(state, ${GENERATION}, generation, limit > 0 ? limit : Infinity);
  if (waited !== 'timed-out' || Atomics.load(state, ${GENERATION}) !== generation) continue;
  const running = Buffer.from(name.slice(0, Atomics.load(state, ${NAME_LENGTH}))).toString();
  require('fs').writeSync(2, '\\n' + running + ': still running after ' + limit / 1000 +
    ' s, past its limit (twice its Jest timeout, or ${FILE_LIMIT_MS / 1000} s to load or end a ' +
    'file); stopped.\\n');
  process.kill(process.pid, 'SIGKILL');
}`;

/** @type {{ state: Int32Array, name: Uint8Array } | undefined} */
let shared;

/** One watcher thread per process: Jest runs many files in one worker. */
function watcher() {
  if (shared) return shared;
  shared = {
    state: new Int32Array(new SharedArrayBuffer(3 * 4)),
    name: new Uint8Array(new SharedArrayBuffer(NAME_BYTES)),
  };
  // Unreferenced, so that it never keeps a finished process alive.
  new Worker(WATCHER, { eval: true, workerData: shared }).unref();
  return shared;
}

/** Names what runs from now on and gives it `limitMs` (0: no limit). */
function watch(running = '', limitMs = 0) {
  const { state, name } = watcher();
  const bytes = Buffer.from(running).subarray(0, NAME_BYTES);
  name.set(bytes);
  Atomics.store(state, NAME_LENGTH, bytes.length);
  Atomics.store(state, LIMIT_MS, limitMs);
  Atomics.add(state, GENERATION, 1);
  Atomics.notify(state, GENERATION);
}

// Node before 24 counts any object handed to clearImmediate as a cleared immediate. A fake
// timer's handle cleared once real timers are back (React Native's StatusBar keeps one in a
// static field) leaves the count one short: the next setImmediate never runs while the event
// loop polls at 100 % CPU, and Jest waits on one at the end of every file. Node 24 ignores what
// is not a pending immediate (nodejs/node#57069); so does this.
const nodeClearImmediate = clearImmediate;
/** @param {any} immediate */
function clearImmediateAsNode24(immediate) {
  if (immediate?._onImmediate) nodeClearImmediate(immediate);
}

/** Resolves false when Node's immediates no longer run, however that came about. */
function immediatesRun() {
  return new Promise((resolve) => {
    const late = setTimeout(() => resolve(false), 5000).unref();
    setImmediate(() => {
      clearTimeout(late);
      resolve(true);
    });
  });
}

/**
 * Makes the TZ of `sandbox.env` the process's own: Node applies a TZ set or deleted while it runs
 * (the local time of every Date, in every context), but Jest hands a test a copy of process.env,
 * where a TZ changes nothing. Returns what puts the process's zone back.
 * @param {{ env: NodeJS.ProcessEnv }} sandbox the test's process object
 */
function shareTimeZone(sandbox) {
  const zone = process.env.TZ;
  Object.defineProperty(sandbox.env, 'TZ', {
    configurable: true,
    enumerable: true,
    get: () => process.env.TZ,
    set: (value) => {
      process.env.TZ = value;
    },
  });
  sandbox.env = new Proxy(sandbox.env, {
    deleteProperty: (env, key) =>
      key === 'TZ' ? delete process.env.TZ : Reflect.deleteProperty(env, key),
  });
  return () => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  };
}

/** "describe › test", without Jest's root block. @param {any} entry */
function fullName(entry) {
  const names = [];
  for (let at = entry; at?.parent; at = at.parent) names.unshift(at.name);
  return names.join(' › ');
}

/**
 * The environment `Base` with the time limits and Node 24's clearImmediate.
 * @template {new (...args: any[]) => any} T
 * @param {T} Base
 */
function watchedEnvironment(Base) {
  return class WatchedEnvironment extends Base {
    /** @param {any[]} args */
    constructor(...args) {
      super(...args);
      const [config, context] = args;
      this.file = path.relative(config.globalConfig.rootDir, context.testPath);
      this.test = '';
      this.global.clearImmediate = clearImmediateAsNode24;
      this.restoreTimeZone = shareTimeZone(this.global.process);
    }

    async setup() {
      watch(`${this.file}, loading`, FILE_LIMIT_MS);
      await super.setup();
    }

    /** @param {any} event @param {any} state */
    handleTestEvent(event, state) {
      const limit = (/** @type {any} */ entry) =>
        TIMEOUTS_PER_LIMIT * (entry.timeout || state.testTimeout);
      if (event.name === 'test_start') this.test = fullName(event.test);
      if (event.name === 'test_fn_start') {
        watch(`${this.file} › ${this.test}`, limit(event.test));
      } else if (event.name === 'hook_start') {
        const { type, parent } = event.hook;
        const of = /Each$/.test(type) ? this.test : fullName(parent) || 'the file';
        watch(`${this.file} › ${type} of ${of}`, limit(event.hook));
      } else if (/^(test_fn|hook)_(success|failure)$/.test(event.name)) {
        watch(`${this.file}, between tests`, FILE_LIMIT_MS);
      }
      return super.handleTestEvent?.(event, state);
    }

    async teardown() {
      watch(`${this.file}, ending`, FILE_LIMIT_MS);
      const healthy = await immediatesRun();
      await super.teardown();
      // Jest runs the next file in this same process.
      this.restoreTimeZone();
      watch();
      if (healthy) return;
      // Jest takes the file's result in a setImmediate: it would wait for ever, at full CPU.
      const last = this.test ? ` (its last test: ${this.test})` : '';
      writeSync(
        2,
        `\n${this.file}${last} left Node's setImmediate stopped, so Jest would wait for this file ` +
          'for ever; stopped. Something gave clearImmediate what is not a pending immediate.\n'
      );
      process.kill(process.pid, 'SIGKILL');
    }
  };
}

module.exports = { watchedEnvironment };
