import { useCallback, useEffect, useMemo, useRef } from 'react';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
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
 * The run ends when the address loads, when the view navigates elsewhere (as the policy or a
 * load start reports it), at `stop` (the controller's own loads, a renderer death, a new view),
 * and when `enabled` turns off.
 */
export function useLoadRetry(enabled: boolean, load: (address: string) => void) {
  const timer = useTimer();
  const runRef = useRef(NO_FAILURES);
  const failedRef = useRef<string | null>(null);
  const startedRef = useRef('');
  // A finish of the failed address that its own error may still follow (below).
  const finishedRef = useRef<string | null>(null);
  // The address whose server answered with an error status: its error page's finish is next.
  const answeredRef = useRef<string | null>(null);

  const stop = useCallback(() => {
    timer.cancel();
    runRef.current = NO_FAILURES;
    failedRef.current = null;
    finishedRef.current = null;
  }, [timer]);

  useEffect(() => {
    if (!enabled) stop();
  }, [enabled, stop]);

  // Android sends a failed load's finish and then its error back to back, from one call on the
  // UI thread (RNCWebViewClient.onReceivedError: emitFinishEvent, then TopLoadingErrorEvent,
  // with onPageFinished's own finish suppressed), so nothing else of the view comes between
  // them. A finish is the address loading at last once anything else follows it: the next
  // event, or the retry falling due. iOS reports no finish for a failed load.
  const settle = useCallback(() => {
    if (finishedRef.current !== null) stop();
  }, [stop]);

  const failed = useCallback(
    (address: string | null) => {
      // One retry at a time: a second report of the same failure changes nothing.
      if (!enabled || address === null || timer.pending()) return;
      const { waitMs, run } = waitAfterFailure(retryBackoff, runRef.current, Date.now());
      runRef.current = run;
      failedRef.current = address;
      timer.start(waitMs, () => {
        settle();
        if (failedRef.current !== address) return;
        runRef.current = tried(runRef.current, Date.now());
        load(address);
      });
    },
    [enabled, load, settle, timer]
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
      settle();
      startedRef.current = reported;
      navigating(reported);
    },
    [navigating, settle]
  );

  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      settle();
      const address = toWebAddress(nativeEvent.url);
      const errorPage = address !== null && address === answeredRef.current;
      answeredRef.current = null;
      if (!errorPage && address !== null && address === failedRef.current) {
        finishedRef.current = address;
      }
    },
    [settle]
  );

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      const address = toWebAddress(engineWays.failedAddress(nativeEvent.url, startedRef.current));
      if (address !== null && address === finishedRef.current) finishedRef.current = null;
      else settle();
      if (engineWays.isNetworkFailure(nativeEvent)) failed(address);
    },
    [failed, settle]
  );

  const onHttpError = useCallback(
    ({ nativeEvent }: WebViewHttpErrorEvent) => {
      settle();
      const address = toWebAddress(nativeEvent.url);
      answeredRef.current = address;
      if (RETRIED_STATUSES.has(nativeEvent.statusCode)) failed(address);
    },
    [failed, settle]
  );

  return useMemo(
    () => ({ stop, navigating, loadStarted, onLoad, onError, onHttpError }),
    [stop, navigating, loadStarted, onLoad, onError, onHttpError]
  );
}
