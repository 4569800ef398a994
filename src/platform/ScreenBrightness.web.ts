// A browser lets no page set the screen's brightness: the black cover alone darkens it.

/** Nothing to dim. */
export function dimScreen(): void {}

/** Nothing to put back. */
export function restoreScreen(): void {}

/** Nothing left to give back. */
export function recoverScreen(): void {}
