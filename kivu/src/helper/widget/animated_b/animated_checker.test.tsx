// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReversibleAnimationHandle } from '../animated/basic_animation.tsx';
import { setReducedMotion } from '../animated/motion_preference.ts';
import { AnimatedChecker } from './animated_checker.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
  vi.useRealTimers();
});

const strokesOf = (container: HTMLElement) => [
  ...container.querySelectorAll<SVGLineElement>('.animated-checker line'),
];

/** How much of each stroke shows: a hidden stroke none, else what its dash leaves uncovered. */
function drawnParts(container: HTMLElement): number[] {
  // Opacity is checked first, because a hidden stroke shows nothing whatever its dash. The offset
  // is a fraction of the stroke: 0.25 leaves 0.75 drawn, and an unset one counts as 0, so fully
  // drawn.
  return strokesOf(container).map((line) =>
    line.style.opacity === '0' ? 0 : 1 - Number(line.style.strokeDashoffset || 0),
  );
}

function renderChecker(animated: boolean) {
  const onComplete = vi.fn();
  const handle = createRef<ReversibleAnimationHandle>();
  const view = render(<AnimatedChecker ref={handle} animated={animated} onComplete={onComplete} />);
  return { ...view, onComplete, handle };
}

describe('AnimatedChecker', () => {
  it('draws its two strokes through the three corners of the check, in fractions of its square', () => {
    const { container } = renderChecker(false);
    // `parseFloat` ignores a trailing unit such as a percent sign, so dividing by 100 turns the
    // attributes into fractions.
    const ends = strokesOf(container).map((line) =>
      ['x1', 'y1', 'x2', 'y2'].map((name) => parseFloat(line.getAttribute(name)!) / 100),
    );
    // Roughly (0.333, 0.435) to (0.476, 0.588) to (0.667, 0.333); the second stroke begins exactly
    // where the first ends.
    const expected = [
      [1 / 3, 1 / 2.3, 1 / 2.1, 1 / 1.7],
      [1 / 2.1, 1 / 1.7, 1 / 1.5, 1 / 3],
    ];
    expected.forEach((line, index) =>
      line.forEach((value, at) => expect(ends[index][at]).toBeCloseTo(value, 6)),
    );
  });

  it('shows the whole check at once when not animated, and reports only a run started by animate()', () => {
    const { container, onComplete, handle } = renderChecker(false);
    expect(drawnParts(container)).toEqual([1, 1]);
    // A long wait with no run started shows that mounting alone never reports an end.
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();

    // Starting the run in its own `act` lets React flush its updates before the clock moves.
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(350));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until animate(), finishes the first stroke near 35 % and reports the end at 350 ms once', () => {
    const { container, onComplete, handle } = renderChecker(true);
    expect(drawnParts(container)).toEqual([0, 0]);
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();

    act(() => handle.current?.animate());
    // 122 of 350 ms is 34.9 % of the run. The loose 0.9 and 0.1 bounds leave room for easing and
    // for styles painted a frame behind the clock.
    act(() => vi.advanceTimersByTime(122));
    const [first, second] = drawnParts(container);
    expect(first).toBeGreaterThan(0.9);
    expect(second).toBeLessThan(0.1);
    // 122 + 227 = 349 ms, one short of the end, so the next single millisecond pins the report to
    // 350.
    act(() => vi.advanceTimersByTime(227));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(drawnParts(container)).toEqual([1, 1]);
    // Waiting well past the end catches a second report.
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('restarts from nothing when animate() comes mid-run, reporting one end', () => {
    const { container, onComplete, handle } = renderChecker(true);
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(300));
    act(() => handle.current?.animate());
    expect(drawnParts(container)).toEqual([0, 0]);
    // The clock now stands at 649 ms, far beyond 350 where the first run would have ended, so
    // silence here proves that the restart dropped that run's report. The new run ends one
    // millisecond later, 350 ms after its own start.
    act(() => vi.advanceTimersByTime(349));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('takes the drawing back on reverse() without reporting an end', () => {
    const { container, onComplete, handle } = renderChecker(true);
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(350));
    act(() => handle.current?.reverse());
    act(() => vi.advanceTimersByTime(350));
    expect(drawnParts(container)).toEqual([0, 0]);
    // The single call comes from the forward run; the reverse run, given its full 350 ms, adds
    // none.
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('runs ten times faster under reduced motion and still reports its end', () => {
    // Set before rendering, so the checker has the preference from its first render. A tenth of
    // 350 ms is 35 ms.
    setReducedMotion(true);
    const { onComplete, handle } = renderChecker(true);
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(35));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer or frame behind when it goes away mid-run', () => {
    const { onComplete, handle, unmount } = renderChecker(true);
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(100));
    // Unmounted by hand rather than left to `afterEach`, so the pending timers can be counted
    // while the fake clock is still installed. The run had 250 ms to go, and the later wait shows
    // that its end is never reported.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
