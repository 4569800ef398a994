import { useCallback, useEffect, useMemo, useRef } from 'react';

import { engineWatch } from './engineWatch';

/**
 * iOS: WebKit asks the policy as soon as a live content process takes a load, even for a slow
 * or unreachable server; a renderer stuck in a script never does. `watch` calls `onHung` unless
 * `stop` (a load start) comes first.
 */
export function useHangWatch() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const watch = useCallback(
    (onHung: () => void) => {
      stop();
      timer.current = setTimeout(onHung, engineWatch.hungPressMs);
    },
    [stop]
  );

  useEffect(() => stop, [stop]);

  return useMemo(() => ({ watch, stop }), [watch, stop]);
}
