import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that never changes identity and always calls the latest `callback`: what a
 * native view or a timer holds on to, while the props it stands for change with every render.
 */
export function useLatestCallback<A extends unknown[], R>(
  callback: (...args: A) => R
): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
