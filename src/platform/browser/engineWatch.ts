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
