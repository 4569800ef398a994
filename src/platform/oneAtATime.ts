/**
 * A queue of asynchronous steps: each starts once the one before it has settled, so a call made
 * while an earlier one is under way acts on its outcome. A step that fails is dropped, as the
 * platform calls queued here fail only where the platform cannot do what they ask.
 */
export function oneAtATime(): (step: () => Promise<unknown>) => void {
  let pending: Promise<unknown> = Promise.resolve();
  return (step) => {
    pending = pending.then(step).catch(() => {});
  };
}
