import { useCallback, useEffect } from 'react';

import { TouchWatch, releaseFrame } from '../platform/TouchWatch';
import { useLatestCallback } from '../platform/useLatestCallback';
import { useTimer } from '../platform/useTimer';

type Props = {
  /** Minutes without a touch before `onIdle`; undefined leaves the screen as it is. */
  afterMinutes: number | undefined;
  /** What one press of the home button does. */
  onIdle: () => void;
  /** The screen whose touches count. */
  children: React.ReactNode;
};

/** Returns a shared screen to its start page once nobody has touched it for a while. */
export function IdleReturn({ afterMinutes, onIdle, children }: Props) {
  if (afterMinutes === undefined) return children;
  return (
    <IdleWatch ms={afterMinutes * 60000} onIdle={onIdle}>
      {children}
    </IdleWatch>
  );
}

type WatchProps = {
  /** Time without a touch before `onIdle`. */
  ms: number;
  /** Called once per quiet spell. */
  onIdle: () => void;
  /** The screen whose touches count. */
  children: React.ReactNode;
};

function IdleWatch({ ms, onIdle, children }: WatchProps) {
  const timer = useTimer();
  const idle = useLatestCallback(() => {
    releaseFrame();
    onIdle();
  });
  // Armed from launch and at each touch; once it has fired, only a touch arms it again.
  const arm = useCallback(() => timer.start(ms, idle), [timer, ms, idle]);
  useEffect(arm, [arm]);
  return <TouchWatch onTouch={arm}>{children}</TouchWatch>;
}
