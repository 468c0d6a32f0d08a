// The learner's reduced-motion wish. Animations then run at a tenth of their length: the game
// logic still sees every state change and end report, only sooner.

const REDUCED_MOTION_FACTOR = 0.1;

let override: boolean | null = null;

function systemPrefersReducedMotion(): boolean {
  if (typeof globalThis.matchMedia !== 'function') return false;
  return globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Forces the wish on or off (tests, settings); `null` follows the system again. */
export function setReducedMotion(reduce: boolean | null): void {
  override = reduce;
}

export function prefersReducedMotion(): boolean {
  return override ?? systemPrefersReducedMotion();
}

/** The duration an animation of `milliseconds` runs for now. */
export function motionDuration(milliseconds: number): number {
  return prefersReducedMotion() ? milliseconds * REDUCED_MOTION_FACTOR : milliseconds;
}
