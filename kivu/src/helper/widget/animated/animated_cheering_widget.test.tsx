// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AnimatedCheeringWidget, CHEERING_POINTS } from './animated_cheering_widget.tsx';
import { checkMarkStrokeParts } from './check_mark.tsx';
import { setReducedMotion } from './motion_preference.ts';
import { advance, withFakeClock } from './test_support.ts';

withFakeClock();

/**
 * Stars and dots share this class, so a full burst counts all twelve. The layers around them stay
 * mounted with the burst off and are not counted.
 */
const stars = (container: HTMLElement) => container.querySelectorAll('.cheering-burst-item').length;
/**
 * Reads the inline style only. The ring's path length is set to 1, so '1' means nothing drawn and
 * '0' fully drawn, while an empty string means that no animation has written a style.
 */
const dashOffset = (container: HTMLElement, selector: string) =>
  container.querySelector<SVGElement>(selector)!.style.strokeDashoffset;

describe('AnimatedCheeringWidget', () => {
  it('draws the ring, then the check with the burst, and calls onEnd at 700 ms', () => {
    const onEnd = vi.fn();
    const { container } = render(<AnimatedCheeringWidget completed={false} onEnd={onEnd} />);
    expect(dashOffset(container, '.cheering-ring')).toBe('1');
    expect(stars(container)).toBe(0);
    // At 350 ms the ring's completion both shows the burst and starts the check mark, so the two
    // begin together.
    advance(350);
    expect(dashOffset(container, '.cheering-ring')).toBe('0');
    expect(stars(container)).toBe(CHEERING_POINTS.length);
    advance(349);
    expect(onEnd).not.toHaveBeenCalled();
    // The 700th millisecond: 350 for the ring, then 350 for the check mark, whose completion
    // removes the stars before it calls `onEnd`.
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(stars(container)).toBe(0);
    expect(dashOffset(container, '.check-mark-second')).toBe('0');
  });

  it('stays still, showing ring and check, after its end without onEnd', () => {
    const { container } = render(<AnimatedCheeringWidget completed={false} />);
    advance(2000);
    expect(dashOffset(container, '.cheering-ring')).toBe('0');
    expect(dashOffset(container, '.check-mark-first')).toBe('0');
    // By now the burst's own 800 ms turn, which outlasts the check mark, has ended as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws ring and check full from the start when completed, shows no star, and still ends at 700 ms', () => {
    const onEnd = vi.fn();
    const { container } = render(<AnimatedCheeringWidget completed onEnd={onEnd} />);
    // With `completed` the ring is given no animation, so its inline style stays empty and the
    // `strokeDashoffset={0}` attribute shows it whole.
    expect(dashOffset(container, '.cheering-ring')).toBe('');
    expect(dashOffset(container, '.check-mark-first')).toBe('');
    advance(350);
    expect(stars(container)).toBe(0);
    advance(350);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not restart when rebuilt during its run', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<AnimatedCheeringWidget completed={false} onEnd={onEnd} />);
    advance(500);
    const later = vi.fn();
    // At 500 ms the check mark is 150 ms into its 350, so 200 remain. A restart would not finish
    // within them, and the end must reach the newest callback, not the one from the first render.
    rerender(<AnimatedCheeringWidget completed={false} onEnd={later} />);
    advance(200);
    expect(onEnd).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('keeps its order at a tenth of the length with reduced motion', () => {
    setReducedMotion(true);
    const onEnd = vi.fn();
    render(<AnimatedCheeringWidget completed={false} onEnd={onEnd} />);
    // A tenth of 700 ms is 70, so 69 must still be too early.
    advance(69);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports once when React mounts it twice in development', () => {
    const onEnd = vi.fn();
    // StrictMode runs effects, cleans them up and runs them again in development; a timeline left
    // over from the first pass would show up as a second call.
    render(
      <StrictMode>
        <AnimatedCheeringWidget completed={false} onEnd={onEnd} />
      </StrictMode>,
    );
    advance(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer running when unmounted mid-way', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<AnimatedCheeringWidget completed={false} onEnd={onEnd} />);
    // 400 ms is 50 ms into the second step, so the unmount hits the check mark and the burst while
    // both are moving.
    advance(400);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(1000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('check strokes', () => {
  // Each stroke takes one half of the progress: at 0.75 the first is full and the second stands at
  // (0.75 - 0.5) x 2 = 0.5.
  it.each([
    [0, 0, 0],
    [0.25, 0.5, 0],
    [0.5, 1, 0],
    [0.75, 1, 0.5],
    [1, 1, 1],
  ])('at %f draw %f of the first and %f of the second stroke', (value, first, second) => {
    expect(checkMarkStrokeParts(value)).toEqual({ first, second });
  });
});
