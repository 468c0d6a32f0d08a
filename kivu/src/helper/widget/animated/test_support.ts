// Shared set-up of the animated views' tests: a fake clock that also drives animation frames,
// full-length motion, and every view unmounted before the clock is put back.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setReducedMotion } from './motion_preference.ts';

export function withFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setReducedMotion(false);
  });
  afterEach(() => {
    cleanup();
    setReducedMotion(null);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}

/** One animation frame: styles painted by frames may trail the clock by this much. */
export const FRAME_MS = 16;

/** Moves the clock on by `ms`, running timers and frames inside React's act. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** The inline opacity of the nearest wrapper above `element` that sets one. */
export function shownOpacity(element: Element | null): number {
  for (let node = element; node !== null; node = node.parentElement) {
    const opacity = (node as HTMLElement).style?.opacity;
    if (opacity !== undefined && opacity !== '') return Number(opacity);
  }
  return 1;
}

/** The first `scale(...)` of the wrappers above `element`, or 1. */
export function shownScale(element: Element | null): number {
  for (let node = element; node !== null; node = node.parentElement) {
    const match = /scale\(([-\d.e]+)\)/.exec((node as HTMLElement).style?.transform ?? '');
    if (match !== null) return Number(match[1]);
  }
  return 1;
}
