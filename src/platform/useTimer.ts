import { useCallback, useEffect, useMemo, useRef } from 'react';

/** One pending action at a time, cancelled when the component goes away. */
export function useTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Runs `action` after `ms`, in place of whatever was pending. */
  const start = useCallback(
    (ms: number, action: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, ms);
    },
    [cancel]
  );

  const pending = useCallback(() => timer.current !== null, []);

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ start, cancel, pending }), [start, cancel, pending]);
}
