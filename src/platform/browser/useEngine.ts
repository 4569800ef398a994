import { useCallback, useMemo, useRef, useState } from 'react';

import { carries } from '../../bundleOptions';
import { useTimer } from '../useTimer';
import { NO_FAILURES, tried, waitAfterFailure } from './backoff';
import { engineWatch, restartBackoff } from './engineWatch';
import { engineWays } from './engineWays';
import type { SiteWebViewInstance } from './siteWebView';
import type { Engine } from './types';
import type * as Retry from './useLoadRetry';
import { toWebAddress } from './webAddress';

const nothing = () => {};
const NO_RETRY: ReturnType<typeof Retry.useLoadRetry> = {
  stop: nothing,
  navigating: nothing,
  loadStarted: nothing,
  onLoad: nothing,
  onError: nothing,
  onHttpError: nothing,
};

// Required only in a bundle that carries the option (src/bundleOptions.js); off, what it does
// with retryFailedLoads false: nothing.
const useLoadRetry: typeof Retry.useLoadRetry = carries.retryFailedLoads
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./useLoadRetry').useLoadRetry
  : () => NO_RETRY;

type ViewInstance = {
  /** Bumped for each new native view. */
  generation: number;
  /** False while a dead Android view waits for its replacement: the black frame shows. */
  mounted: boolean;
  /** The address the native view starts at; never changed on a live view. */
  source: { uri: string };
};

/**
 * The native view's life: which view is live, the page it shows, and a fresh renderer at
 * `initialUrl` after a renderer death, at once the first time and later after each quick death
 * in a row. `navigate` is the controller's load, which also ends such a wait. The retries of a
 * failed load (`retryFailedLoads`) belong to the page: a renderer death or a new view ends them,
 * before the next page starts.
 */
export function useEngine(initialUrl: string, retryFailedLoads: boolean) {
  const viewRef = useRef<SiteWebViewInstance | null>(null);
  const load = useCallback((address: string) => viewRef.current?.loadUrl(address), []);
  const retry = useLoadRetry(retryFailedLoads, load);
  const endRetry = retry.stop;
  const [instance, setInstance] = useState<ViewInstance>(() => ({
    generation: 0,
    mounted: true,
    source: { uri: initialUrl },
  }));
  // The last page that finished loading, as the view reported its address.
  const pageShownRef = useRef(initialUrl);
  const hangTimer = useTimer();
  const restartTimer = useTimer();
  const deathsRef = useRef(NO_FAILURES);

  const engine = useMemo<Engine>(
    () => ({
      load,
      replace: (address) => {
        endRetry();
        hangTimer.cancel();
        viewRef.current = null;
        pageShownRef.current = address;
        setInstance(({ generation }) => ({
          generation: generation + 1,
          mounted: true,
          source: { uri: address },
        }));
      },
      watchForHang: (onHung) => hangTimer.start(engineWatch.hungPressMs, onHung),
    }),
    [endRetry, hangTimer, load]
  );

  const restart = useCallback(
    (start: () => void) => {
      restartTimer.cancel();
      deathsRef.current = tried(deathsRef.current, Date.now());
      start();
    },
    [restartTimer]
  );

  const rendererDied = useCallback(() => {
    endRetry();
    if (restartTimer.pending()) return;
    const { waitMs, run } = waitAfterFailure(restartBackoff, deathsRef.current, Date.now());
    deathsRef.current = run;
    const start = () => restart(() => engineWays.restart(engine, initialUrl));
    if (waitMs === 0) start();
    else restartTimer.start(waitMs, start);
  }, [endRetry, engine, initialUrl, restart, restartTimer]);

  /** Android: the view's renderer is gone and the view with it. */
  const viewGone = useCallback(() => {
    viewRef.current = null;
    setInstance((previous) => ({ ...previous, mounted: false }));
    rendererDied();
  }, [rendererDied]);

  const navigate = useCallback(
    (address: string) => {
      if (restartTimer.pending()) restart(() => engineWays.navigate(engine, address, true));
      else if (viewRef.current) engineWays.navigate(engine, address, false);
    },
    [engine, restart, restartTimer]
  );

  const pageFinished = useCallback((reported: string) => {
    // iOS reports an empty address for a failure before any page has loaded.
    const address = toWebAddress(reported);
    if (address !== null) pageShownRef.current = address;
  }, []);

  return {
    instance,
    viewRef,
    engine,
    navigate,
    retry,
    /** The page shown, for the routing rules. */
    pageShown: useCallback(() => pageShownRef.current, []),
    loadStarted: hangTimer.cancel,
    pageFinished,
    viewGone,
    contentProcessGone: rendererDied,
  };
}
