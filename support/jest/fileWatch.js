// What every Jest environment of this project adds to its base: a time limit per test file that
// even a synchronous loop cannot escape, and Node 24's clearImmediate on older Node.
const { writeSync } = require('fs');
const path = require('path');
const { Worker } = require('worker_threads');

/** Seconds a test file may run; TEST_FILE_TIME_LIMIT raises it on a slow machine. */
const limitSeconds = Number(process.env.TEST_FILE_TIME_LIMIT) || 300;
const NAME_BYTES = 2048;

// Jest's testTimeout is a timer on the thread that runs the test, so a loop on that thread
// outlives it. This thread waits on shared memory instead: each arm restarts its wait, and a
// wait that runs out names what was running and kills the process (Jest then fails the file).
const WATCHER = `
const { workerData: { state, name, limitSeconds } } = require('worker_threads');
for (;;) {
  const generation = Atomics.load(state, 0);
  const armed = Atomics.load(state, 1) === 1;
  const waited = Atomics.wait(state, 0, generation, armed ? limitSeconds * 1000 : Infinity);
  if (waited !== 'timed-out' || Atomics.load(state, 1) !== 1) continue;
  const running = Buffer.from(name.slice(0, Atomics.load(state, 2))).toString();
  require('fs').writeSync(2, '\\n' + running + ': still running after ' + limitSeconds +
    ' s, the limit for one test file; stopped (TEST_FILE_TIME_LIMIT=<seconds> allows more).\\n');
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
  new Worker(WATCHER, { eval: true, workerData: { ...shared, limitSeconds } }).unref();
  return shared;
}

/** Names what runs now, for the watcher to print. @param {string} running */
function nameRunning(running) {
  const { state, name } = watcher();
  const bytes = Buffer.from(running).subarray(0, NAME_BYTES);
  name.set(bytes);
  Atomics.store(state, 2, bytes.length);
}

/** Starts (1) or ends (0) the file's time. @param {0 | 1} armed */
function arm(armed) {
  const { state } = watcher();
  Atomics.store(state, 1, armed);
  Atomics.add(state, 0, 1);
  Atomics.notify(state, 0);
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

/** "describe › test", without Jest's root block. @param {any} entry */
function fullName(entry) {
  const names = [];
  for (let at = entry; at?.parent; at = at.parent) names.unshift(at.name);
  return names.join(' › ');
}

/**
 * The environment `Base` with the file's time limit and Node 24's clearImmediate.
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
      this.lastTest = '';
      this.global.clearImmediate = clearImmediateAsNode24;
    }

    async setup() {
      nameRunning(`${this.file}, loading`);
      arm(1);
      await super.setup();
    }

    /** @param {any} event @param {any} state */
    handleTestEvent(event, state) {
      if (event.name === 'test_fn_start') {
        this.lastTest = fullName(event.test);
        nameRunning(`${this.file} › ${this.lastTest}`);
      } else if (event.name === 'hook_start' && /All$/.test(event.hook.type)) {
        const block = fullName(event.hook.parent) || 'the file';
        nameRunning(`${this.file} › ${event.hook.type} of ${block}`);
      }
      return super.handleTestEvent?.(event, state);
    }

    async teardown() {
      const healthy = await immediatesRun();
      await super.teardown();
      arm(0);
      if (healthy) return;
      // Jest takes the file's result in a setImmediate: it would wait for ever, at full CPU.
      const last = this.lastTest ? ` (its last test: ${this.lastTest})` : '';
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
