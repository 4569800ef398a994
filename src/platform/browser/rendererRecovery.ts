import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { engineWatch } from './engineWatch';

type Timer = ReturnType<typeof setTimeout>;

/** Delays between views for a page that kills its renderer on every load. */
export class RestartBackoff {
  private quickDeaths = 0;
  private startedAt = Date.now();

  /** The wait before the next view, for a view that has just died. */
  nextDelay(now: number): number {
    if (now - this.startedAt >= engineWatch.stableAfterMs) this.quickDeaths = 0;
    const { firstRetryMs, maxRetryMs } = engineWatch;
    const delay =
      this.quickDeaths === 0 ? 0 : Math.min(firstRetryMs * 2 ** (this.quickDeaths - 1), maxRetryMs);
    this.quickDeaths += 1;
    return delay;
  }

  started(now: number) {
    this.startedAt = now;
  }
}

/**
 * Runs `restart` after a renderer death: at once the first time, later after each quick death
 * in a row. `restartNow` ends a wait that is under way, with `restart` or the action it is given.
 */
export function useRendererRecovery(restart: () => void) {
  const latest = useRef(restart);
  useLayoutEffect(() => {
    latest.current = restart;
  });
  const [backoff] = useState(() => new RestartBackoff());
  const timer = useRef<Timer | null>(null);

  const run = useCallback(
    (action: () => void = latest.current) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      backoff.started(Date.now());
      action();
    },
    [backoff]
  );

  const rendererDied = useCallback(() => {
    if (timer.current !== null) return;
    const delay = backoff.nextDelay(Date.now());
    if (delay === 0) run();
    else timer.current = setTimeout(() => run(), delay);
  }, [backoff, run]);

  /** True when a wait was under way and has now ended. */
  const restartNow = useCallback(
    (action?: () => void) => {
      if (timer.current === null) return false;
      run(action);
      return true;
    },
    [run]
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    []
  );

  return useMemo(() => ({ rendererDied, restartNow }), [rendererDied, restartNow]);
}
