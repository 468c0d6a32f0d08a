// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReversibleAnimationHandle } from '../animated/basic_animation.tsx';
import { shineBandShift } from '../animated/shining_widget.tsx';
import { FRAME_MS } from '../animated/test_support.ts';
import { Shimmer, shimmerGradientFromColors } from './shimmer.tsx';

/**
 * One gradient serves all the tests here: they read where the band stands, not how it is painted.
 */
const gradient = shimmerGradientFromColors('rgba(0, 0, 0, 0.12)', 'white');

// The band moves on animation frames, so the clock is faked and a test decides how far a sweep has
// run. It must be in place before the render, because the sweep starts when the shimmer is shown.
beforeEach(() => {
  vi.useFakeTimers();
});
// The views are unmounted first, so a sweep still running is cancelled on the same fake clock that
// scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Where the band stands in its sweep (0..1), read back from its shift in its own width. */
function bandPercent(container: HTMLElement): number {
  const transform = container.querySelector<HTMLElement>('.shimmer__band')!.style.transform;
  // The percentage refers to the band's own width, which is three contents, so times 3 / 100 turns
  // it into content widths: -33.333 % becomes -1. A transform that does not match gives NaN, which
  // fails the comparisons below.
  const shift = (Number(/translateX\((-?[\d.e-]+)%\)/.exec(transform)?.[1]) * 3) / 100;
  // Undoes the shift's range of -1..1: -1 gives 0, 0 gives 0.5 and 1 gives 1. Three decimals hide
  // the rounding of the thirds, so the ends can be compared exactly.
  return Number(((shift + 1) / 2).toFixed(3));
}

describe('shineBandShift', () => {
  it.each([
    [0, -1],
    [0.5, 0],
    [1, 1],
  ])('moves the band at %s of a sweep by %s content widths', (percent, shift) => {
    expect(shineBandShift(percent)).toBe(shift);
  });
});

describe('Shimmer', () => {
  it('sweeps once over its period when shown, then rests at the end', () => {
    const { container } = render(
      <Shimmer gradient={gradient}>
        <span>spot</span>
      </Shimmer>,
    );
    expect(screen.getByText('spot')).toBeTruthy();
    expect(bandPercent(container)).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    // Half of the default 2000 ms. One digit allows a difference of 0.05, or 100 ms, since the
    // last painted frame may lag behind the clock.
    expect(bandPercent(container)).toBeCloseTo(0.5, 1);
    act(() => vi.advanceTimersByTime(1000));
    expect(bandPercent(container)).toBe(1);
    // A finished sweep must leave no frame scheduled, or it would keep working while at rest.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts the band from the left when animate() comes mid-sweep', () => {
    const handle = createRef<ReversibleAnimationHandle>();
    const { container } = render(
      <Shimmer ref={handle} gradient={gradient}>
        <span>spot</span>
      </Shimmer>,
    );
    act(() => vi.advanceTimersByTime(1500));
    act(() => handle.current?.animate());
    expect(bandPercent(container)).toBe(0);
    // One millisecond short of a full period counted from animate(); had the old sweep gone on
    // from 1500 ms, it would have ended long before.
    act(() => vi.advanceTimersByTime(1999));
    expect(bandPercent(container)).toBeLessThan(1);
    // The band is painted on animation frames, so it may trail the end by one.
    act(() => vi.advanceTimersByTime(FRAME_MS));
    expect(bandPercent(container)).toBe(1);
  });

  it('paints no band when disabled', () => {
    const { container } = render(
      <Shimmer gradient={gradient} enabled={false}>
        <span>spot</span>
      </Shimmer>,
    );
    expect(container.querySelector('.shimmer__band')).toBeNull();
  });

  it('stops its sweep when it goes away', () => {
    const { unmount } = render(
      <Shimmer gradient={gradient}>
        <span>spot</span>
      </Shimmer>,
    );
    act(() => vi.advanceTimersByTime(500));
    unmount();
    // A quarter of the way through, the sweep still has a frame pending; unmounting has to cancel
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
