import { useCallback, useMemo, useRef } from 'react';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useTimer } from '../useTimer';
import { NO_FAILURES, tried, waitAfterFailure } from './backoff';
import { retryBackoff } from './engineWatch';
import { engineWays } from './engineWays';
import { toWebAddress } from './webAddress';

// What a proxy or load balancer answers while the site behind it restarts. Any other status
// is the site's own answer, which trying again would not change.
const RETRIED_STATUSES = new Set([502, 503, 504]);

/**
 * When `enabled`, loads the top frame's address again after a network failure (or a gateway's
 * 5xx), waiting longer after each failure in a row; the engine's error page stays meanwhile.
 * A navigation elsewhere (as the policy or a load start reports it) or `stop` (the
 * controller's own loads) ends the retries.
 */
export function useLoadRetry(enabled: boolean, load: (address: string) => void) {
  const timer = useTimer();
  const runRef = useRef(NO_FAILURES);
  const failedRef = useRef<string | null>(null);
  const startedRef = useRef('');

  const stop = useCallback(() => {
    timer.cancel();
    runRef.current = NO_FAILURES;
    failedRef.current = null;
  }, [timer]);

  const failed = useCallback(
    (address: string | null) => {
      // One retry at a time: a second report of the same failure changes nothing.
      if (!enabled || address === null || timer.pending()) return;
      const { waitMs, run } = waitAfterFailure(retryBackoff, runRef.current, Date.now());
      runRef.current = run;
      failedRef.current = address;
      timer.start(waitMs, () => {
        runRef.current = tried(runRef.current, Date.now());
        load(address);
      });
    },
    [enabled, load, timer]
  );

  // The failed address itself starts again for the retry, and for Android's error page.
  const navigating = useCallback(
    (address: string) => {
      if (failedRef.current !== null && toWebAddress(address) !== failedRef.current) stop();
    },
    [stop]
  );

  const loadStarted = useCallback(
    (reported: string) => {
      startedRef.current = reported;
      navigating(reported);
    },
    [navigating]
  );

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      if (!engineWays.isNetworkFailure(nativeEvent)) return;
      failed(toWebAddress(engineWays.failedAddress(nativeEvent.url, startedRef.current)));
    },
    [failed]
  );

  const onHttpError = useCallback(
    ({ nativeEvent }: WebViewHttpErrorEvent) => {
      if (RETRIED_STATUSES.has(nativeEvent.statusCode)) failed(toWebAddress(nativeEvent.url));
    },
    [failed]
  );

  return useMemo(
    () => ({ stop, navigating, loadStarted, onError, onHttpError }),
    [stop, navigating, loadStarted, onError, onHttpError]
  );
}
