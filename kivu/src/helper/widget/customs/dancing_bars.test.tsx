// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DancingBars, barPlacement, randomBarChart } from './dancing_bars.tsx';

// The interval is created in a mount effect, so the clock has to be faked before the render.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const barsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.dancing-bars__bar')];
/**
 * Inline heights carry a unit, such as "45px", which `parseFloat` drops.
 */
const heightsOf = (container: HTMLElement) => barsOf(container).map((bar) => parseFloat(bar.style.height));

describe('randomBarChart', () => {
  it('makes five bars no taller than the height, in the colour when no colour function is given', () => {
    // 0.999 stands near the top of the range [0, 1): 0.999 x 50 = 49.95, still below the height.
    const chart = randomBarChart('red', 50, undefined, () => 0.999);
    expect(chart).toHaveLength(5);
    expect(chart.every((bar) => bar.height < 50 && bar.color === 'red')).toBe(true);
  });

  it('asks the colour function once per bar', () => {
    const randomColor = vi.fn(() => 'blue');
    expect(randomBarChart('red', 50, randomColor).map((bar) => bar.color)).toEqual(Array(5).fill('blue'));
    expect(randomColor).toHaveBeenCalledTimes(5);
  });
});

describe('barPlacement', () => {
  it('spaces five bars over 100 pixels a sixth apart, each 0.4 of a space wide', () => {
    // Five bars leave six spaces of 100 / 6 = 16.67. A bar is 0.4 x 16.67 = 6.67 wide and centred
    // on its mark, so the first starts at 16.67 - 3.33 = 13.33 and the last at 83.33 - 3.33 = 80.
    const first = barPlacement(0, 5, 100);
    expect(first.width).toBeCloseTo(40 / 6, 9);
    expect(first.left).toBeCloseTo(100 / 6 - 20 / 6, 9);
    expect(barPlacement(4, 5, 100).left).toBeCloseTo(500 / 6 - 20 / 6, 9);
  });
});

describe('DancingBars', () => {
  it('changes to a new chart every 300 ms while playing', () => {
    // Each chart takes five draws: the first five make the initial state, the next five the chart
    // of the first tick. Heights are draw x 50, so 0.1 gives 5 and 0.9 gives 45.
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5, 0.9, 0.8, 0.7, 0.6, 0.5];
    const random = vi.fn(() => draws.shift() ?? 0);
    const { container } = render(<DancingBars color="red" random={random} />);
    expect(heightsOf(container)).toEqual([5, 10, 15, 20, 25]);
    act(() => vi.advanceTimersByTime(299));
    expect(heightsOf(container)).toEqual([5, 10, 15, 20, 25]);
    act(() => vi.advanceTimersByTime(1));
    expect(heightsOf(container)).toEqual([45, 40, 35, 30, 25]);
  });

  it('rounds every bar by its width', () => {
    const { container } = render(<DancingBars color="red" />);
    const bar = barsOf(container)[0];
    expect(bar.style.borderRadius).toBe(bar.style.width);
  });

  it('holds still when not playing', () => {
    const { container } = render(<DancingBars color="red" playing={false} />);
    const before = heightsOf(container);
    // Without `playing` the effect returns before it sets an interval, so nothing is pending at
    // all.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(heightsOf(container)).toEqual(before);
  });

  it('stops when it goes away', () => {
    const { unmount } = render(<DancingBars color="red" />);
    // The effect's cleanup clears the interval, which would otherwise go on ticking.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
