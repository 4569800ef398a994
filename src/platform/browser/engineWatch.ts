import type { Backoff } from './backoff';

/** How the app waits on a browser engine that has died or stopped answering. */
export const engineWatch = {
  /** A home press on iOS that reaches no load start in this time means the page is hung. */
  hungPressMs: 5000,
  /** The second quick death in a row waits this long before a new view, doubling each time. */
  firstRetryMs: 2000,
  maxRetryMs: 60000,
  /** A view that lived this long forgets the deaths before it. */
  stableAfterMs: 60000,
} as const;

/** Renderer deaths in a row: at once, then 2 s doubling to 60 s; a minute alive ends the run. */
export const restartBackoff: Backoff = {
  firstMs: engineWatch.firstRetryMs,
  maxMs: engineWatch.maxRetryMs,
  forgetAfterMs: engineWatch.stableAfterMs,
  firstAtOnce: true,
};

/**
 * Failed loads in a row: 5 s doubling to 5 min. The address loading ends the run
 * (useLoadRetry); so do ten quiet minutes after the last try, well past a load's own time-out.
 */
export const retryBackoff: Backoff = {
  firstMs: 5000,
  maxMs: 300000,
  forgetAfterMs: 600000,
  firstAtOnce: false,
};
