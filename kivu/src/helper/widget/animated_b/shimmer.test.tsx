// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimationHandle } from './animation_handle.ts';
import { Shimmer, shimmerGradientFromColors, shimmerShift } from './shimmer.tsx';

const gradient = shimmerGradientFromColors('rgba(0, 0, 0, 0.12)', 'white');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function bandPercent(container: HTMLElement): number {
  return Number(container.querySelector('.shimmer__band')?.getAttribute('data-percent'));
}

describe('shimmerShift', () => {
  it.each([
    [0, -1],
    [0.5, 0],
    [1, 1],
  ])('moves the band at %s of a sweep by %s content widths', (percent, shift) => {
    expect(shimmerShift(percent)).toBe(shift);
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
    expect(bandPercent(container)).toBeCloseTo(0.5, 1);
    act(() => vi.advanceTimersByTime(1000));
    expect(bandPercent(container)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts the band from the left when animate() comes mid-sweep', () => {
    const handle = createRef<AnimationHandle>();
    const { container } = render(
      <Shimmer ref={handle} gradient={gradient}>
        <span>spot</span>
      </Shimmer>,
    );
    act(() => vi.advanceTimersByTime(1500));
    act(() => handle.current?.animate());
    expect(bandPercent(container)).toBe(0);
    act(() => vi.advanceTimersByTime(1999));
    expect(bandPercent(container)).toBeLessThan(1);
    act(() => vi.advanceTimersByTime(1));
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
    expect(vi.getTimerCount()).toBe(0);
  });
});
