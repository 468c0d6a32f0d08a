// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Waves, randomWave } from './waves.tsx';

// The fake clock has to be in place before a test renders, because `Waves` starts its interval on
// mount.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the interval is cleared by the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

const ticksOf = (container: HTMLElement) => [...container.querySelectorAll<SVGRectElement>('.waves__tick')];

describe('randomWave', () => {
  it('makes twenty white ticks of one drawn length', () => {
    const random = vi.fn(() => 0.4);
    const wave = randomWave(random);
    expect(wave).toHaveLength(20);
    expect(wave.every((vibe) => vibe.height === 0.4 && vibe.color === 'white')).toBe(true);
    // One draw serves the whole wave, which is why the ticks share a length.
    expect(random).toHaveBeenCalledTimes(1);
  });
});

describe('Waves', () => {
  it('draws twenty ticks 18 degrees apart, outside a circle of the box, in a box of 2 x radius + padding', () => {
    // The box is 2 * 20 + 10 = 50 wide, so the ring's radius is 25.
    const { container } = render(<Waves radius={20} padding={10} random={() => 0.5} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('50');
    const ticks = ticksOf(container);
    expect(ticks).toHaveLength(20);
    expect(ticks[1].parentElement?.getAttribute('transform')).toBe('rotate(18)');
    // A tick of 5 pixels starts at -30 and ends on the circle at -25, so it lies wholly outside
    // the box.
    expect(ticks[0].getAttribute('y')).toBe(String(-25 - 5));
    expect(ticks[0].style.transform).toBe('scaleY(0.5)');
  });

  it('changes the ticks every 300 ms while playing, and stops when it goes away', () => {
    // The initial state takes the first value, the first beat of the interval the second.
    const draws = [0.2, 0.9];
    const { container, unmount } = render(
      <Waves radius={20} padding={10} random={() => draws.shift() ?? 0} />,
    );
    expect(ticksOf(container)[0].style.transform).toBe('scaleY(0.2)');
    // `act` lets React apply the state set by the timer before the document is read.
    act(() => vi.advanceTimersByTime(300));
    expect(ticksOf(container)[0].style.transform).toBe('scaleY(0.9)');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds still when not playing', () => {
    const { container } = render(<Waves radius={20} padding={10} playing={false} />);
    expect(vi.getTimerCount()).toBe(0);
    // A false `playing` becomes undefined, so the attribute is left out instead of reading
    // "false".
    expect(container.querySelector('.waves')?.hasAttribute('data-playing')).toBe(false);
  });
});
