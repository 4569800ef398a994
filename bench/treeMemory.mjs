// @ts-check
// The resident memory of a process and all its descendants, sampled while it runs: what a run
// of `npm test` asks of the machine at its peak. Resident sizes are summed, so pages that
// processes share (Node's own code, say) count once per process: the figure errs high.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';

/** @typedef {Map<number, { ppid: number, rss: number }>} Processes */

/** Every process of this machine with its parent and resident bytes, from /proc. @returns {Processes} */
function fromProc() {
  /** @type {Processes} */
  const processes = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let status;
    try {
      status = readFileSync(`/proc/${name}/status`, 'utf8');
    } catch {
      continue; // Ended between the listing and the read.
    }
    const ppid = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1] ?? 0);
    // A kernel thread or a zombie has no VmRSS line.
    const rss = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
    processes.set(Number(name), { ppid, rss });
  }
  return processes;
}

/** The same from ps, where there is no /proc (macOS). @returns {Processes} */
function fromPs() {
  const out = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,rss='], { encoding: 'utf8' });
  /** @type {Processes} */
  const processes = new Map();
  for (const line of out.trim().split('\n')) {
    const [pid, ppid, rss] = line.trim().split(/\s+/).map(Number);
    if (pid !== undefined) processes.set(pid, { ppid: ppid ?? 0, rss: (rss ?? 0) * 1024 });
  }
  return processes;
}

const table = existsSync('/proc/self/status') ? fromProc : fromPs;

/**
 * The resident bytes of `root` and its descendants in `processes`.
 * @param {Processes} processes @param {number} root
 */
export function treeBytes(processes, root) {
  /** @type {Map<number, number[]>} */
  const children = new Map();
  for (const [pid, { ppid }] of processes) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  let bytes = 0;
  const seen = new Set();
  const queue = [root];
  while (queue.length > 0) {
    const pid = /** @type {number} */ (queue.pop());
    if (seen.has(pid)) continue;
    seen.add(pid);
    bytes += processes.get(pid)?.rss ?? 0;
    queue.push(...(children.get(pid) ?? []));
  }
  return bytes;
}

/**
 * Samples the tree under `pid` every `every` ms until stop() is called, which gives its peak.
 * @param {number} pid @param {number} [every]
 */
export function sampleTreeMemory(pid, every = 250) {
  let peak = 0;
  let samples = 0;
  const sample = () => {
    peak = Math.max(peak, treeBytes(table(), pid));
    samples += 1;
  };
  sample();
  const timer = setInterval(sample, every);
  return {
    stop() {
      clearInterval(timer);
      return { peakBytes: peak, samples };
    },
  };
}
