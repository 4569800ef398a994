/** How long to wait before trying again, after each failure of a run in a row. */
export type Backoff = {
  /** The wait after the first failure of a run. */
  firstMs: number;
  /** Each further failure doubles the wait, up to this. */
  maxMs: number;
  /** A try that lasted this long without failing ends the run. */
  forgetAfterMs: number;
  /** The first failure of a run tries again at once; the second waits `firstMs`. */
  firstAtOnce: boolean;
};

/** A run of failures: how many in a row, and when the last try started. */
export type FailureRun = { failures: number; triedAt: number };

export const NO_FAILURES: FailureRun = { failures: 0, triedAt: -Infinity };

/** The wait before the next try, for a failure at `now`, and the run it extends. */
export function waitAfterFailure(
  rule: Backoff,
  run: FailureRun,
  now: number
): { waitMs: number; run: FailureRun } {
  const failures = now - run.triedAt >= rule.forgetAfterMs ? 0 : run.failures;
  const doublings = rule.firstAtOnce ? failures - 1 : failures;
  const waitMs = doublings < 0 ? 0 : Math.min(rule.firstMs * 2 ** doublings, rule.maxMs);
  return { waitMs, run: { failures: failures + 1, triedAt: run.triedAt } };
}

/** The run once the next try has started at `now`. */
export function tried(run: FailureRun, now: number): FailureRun {
  return { ...run, triedAt: now };
}
