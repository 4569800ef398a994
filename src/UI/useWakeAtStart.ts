import { useCallback, useRef } from 'react';

import { wakeScreenAt } from '../platform/ScreenNight';

/**
 * What has the screen turned on at the start of the screen hours: called with the next start
 * while outside them, undefined inside them or without them. The platform hears only a change.
 */
export function useWakeAtStart(): (start: number | undefined) => void {
  const asked = useRef<number | undefined>(undefined);
  return useCallback((start: number | undefined) => {
    const at = start !== undefined && Number.isFinite(start) ? start : undefined;
    if (at === asked.current) return;
    asked.current = at;
    wakeScreenAt(at);
  }, []);
}
