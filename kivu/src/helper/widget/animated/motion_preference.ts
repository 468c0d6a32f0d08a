// The learner's reduced-motion wish. Animations then run at a tenth of their length: the game
// logic still sees every state change and end report, only sooner.
import { useSyncExternalStore } from 'react';

const REDUCED_MOTION_FACTOR = 0.1;
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

let override: boolean | null = null;
const overrideListeners = new Set<() => void>();

// Asked once per page (every animated view reads it on each render): the list follows the
// system setting by itself. A stand-in `matchMedia` (tests) is asked anew.
let query: { readonly of: typeof globalThis.matchMedia; readonly list: MediaQueryList } | null = null;

function systemQuery(): MediaQueryList | undefined {
  const matchMedia = globalThis.matchMedia;
  if (typeof matchMedia !== 'function') return undefined;
  if (query?.of !== matchMedia) query = { of: matchMedia, list: matchMedia(REDUCED_MOTION_QUERY) };
  return query.list;
}

/** Forces the wish on or off (tests, settings); `null` follows the system again. */
export function setReducedMotion(reduce: boolean | null): void {
  override = reduce;
  for (const listener of [...overrideListeners]) listener();
}

export function prefersReducedMotion(): boolean {
  return override ?? systemQuery()?.matches ?? false;
}

/** The duration an animation of `milliseconds` runs for now. */
export function motionDuration(milliseconds: number): number {
  return prefersReducedMotion() ? milliseconds * REDUCED_MOTION_FACTOR : milliseconds;
}

function subscribeReducedMotion(changed: () => void): () => void {
  overrideListeners.add(changed);
  const system = systemQuery();
  system?.addEventListener?.('change', changed);
  return () => {
    overrideListeners.delete(changed);
    system?.removeEventListener?.('change', changed);
  };
}

/**
 * `motionDuration(milliseconds)` for a view that hands the length to CSS: it renders again when
 * the wish changes, so a running page follows a new system setting.
 */
export function useMotionDuration(milliseconds: number): number {
  const reduced = useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, prefersReducedMotion);
  return reduced ? milliseconds * REDUCED_MOTION_FACTOR : milliseconds;
}
