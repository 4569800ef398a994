// The harness that compiles and runs the patched native code (helpers/nativeCompile.ts), given
// planted faults.
import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { BOUNDS, bounded, runCheck, unitSource } from './helpers/nativeCompile';
import { itNeeds } from './helpers/nativeTools';
import { app, JAVA_SOURCES, UNITS } from './helpers/patchedUnits';

// A fault in the patch or a check must fail the run with what it printed, never hang Jest's
// worker or leave a JVM behind.
describe('the compile-and-run harness', () => {
  const patched = () => [
    {
      name: 'RNCWebView.java',
      text: unitSource(readFileSync(join(app, JAVA_SOURCES, UNITS[0]!.file), 'utf8'), UNITS[0]!),
    },
  ];
  // The processes whose command line holds `name`; any found are ended, so a failure leaves none.
  // Linux lists command lines in /proc (a bare CI image may lack pgrep); elsewhere pgrep does.
  const commandLine = (pid: string) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
    } catch {
      return '';
    }
  };
  const running = (name: string) => {
    if (existsSync('/proc/self/cmdline')) {
      return readdirSync('/proc')
        .filter((pid) => /^\d+$/.test(pid))
        .filter((pid) => commandLine(pid).includes(name));
    }
    try {
      return execFileSync('pgrep', ['-f', name], { encoding: 'utf8' }).trim().split('\n');
    } catch {
      return []; // pgrep found none
    }
  };
  // A process sent SIGKILL keeps its command line until the kernel has torn it down, which on a
  // loaded machine can be a while after the group kill; one the harness missed is still there.
  const leftOver = async (name: string) => {
    const deadline = Date.now() + 3000;
    let pids = running(name);
    while (pids.length > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      pids = running(name);
    }
    for (const pid of pids) {
      try {
        process.kill(Number(pid), 'SIGKILL');
      } catch {
        // It went in the meantime.
      }
    }
    return pids;
  };
  let checks: string;
  beforeAll(() => {
    checks = mkdtempSync(join(tmpdir(), 'planted-checks-'));
  });
  afterAll(() => rmSync(checks, { recursive: true, force: true }));

  itNeeds(
    ['jdk'],
    __filename,
    'names a flush that never comes after waiting a bounded time',
    async () => {
      const [unit] = patched();
      const text = unit!.text.replace(/COOKIE_FLUSHER\.execute\(/, 'Runnable never = (');
      expect(text).not.toEqual(unit!.text);
      await expect(runCheck([{ ...unit!, text }], 'CookieFlushCheck')).rejects.toThrow(
        /exited with 1:\nflushes queued by one pause of three views: 1\nno flush within 5 s$/
      );
    },
    BOUNDS.javac + BOUNDS.java * 2
  );

  itNeeds(
    ['jdk'],
    __filename,
    'stops a check that never ends and leaves no process behind',
    async () => {
      const name = `NeverEndingCheck${process.pid}`;
      writeFileSync(
        join(checks, `${name}.java`),
        `package com.reactnativecommunity.webview;

public final class ${name} {
    public static void main(String[] args) throws InterruptedException {
        new java.util.concurrent.LinkedBlockingQueue<String>().take();
    }
}
`
      );
      const bounds = { ...BOUNDS, java: 2000 };
      await expect(runCheck(patched(), name, { checks, bounds })).rejects.toThrow(
        `java com.reactnativecommunity.webview.${name} did not finish within 2 s and was stopped, having printed nothing`
      );
      expect(await leftOver(`webview.${name}`)).toEqual([]);
    },
    BOUNDS.javac + BOUNDS.java * 2
  );

  it('kills what a stopped tool started, as kotlinc starts java', async () => {
    const marker = `planted-hang-${process.pid}`;
    const tool = `"$0" -e "setInterval(() => {}, 1000)" ${marker} & wait`;
    // Long enough for the shell to have started its child on a loaded machine: a group killed
    // while the shell is still forking can miss a child that is not born yet.
    await expect(bounded('sh', ['-c', tool, process.execPath], 5000)).rejects.toThrow(
      'did not finish within 5 s and was stopped'
    );
    expect(await leftOver(marker)).toEqual([]);
  });
});
