// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedChecker, checkStrokes } from './animated_checker.tsx';
import type { AnimationHandle } from './animation_handle.ts';
import { stubReducedMotion } from './test_support.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function shownValue(container: HTMLElement): number {
  return Number(container.querySelector('.animated-checker')?.getAttribute('data-value'));
}

function renderChecker(animated: boolean) {
  const onComplete = vi.fn();
  const handle = createRef<AnimationHandle>();
  const view = render(<AnimatedChecker ref={handle} animated={animated} onComplete={onComplete} />);
  return { ...view, onComplete, handle };
}

describe('checkStrokes', () => {
  it.each([
    [0, []],
    [0.25, [{ x: (1 / 3 + 1 / 2.1) / 2, y: (1 / 2.3 + 1 / 1.7) / 2 }]],
    [0.5, [{ x: 1 / 2.1, y: 1 / 1.7 }]],
    [
      0.75,
      [
        { x: 1 / 2.1, y: 1 / 1.7 },
        { x: (1 / 2.1 + 1 / 1.5) / 2, y: (1 / 1.7 + 1 / 3) / 2 },
      ],
    ],
    [
      1,
      [
        { x: 1 / 2.1, y: 1 / 1.7 },
        { x: 1 / 1.5, y: 1 / 3 },
      ],
    ],
  ])('at %s draws strokes ending at %j', (value, ends) => {
    const strokes = checkStrokes(value);
    expect(strokes).toHaveLength(ends.length);
    strokes.forEach((stroke, index) => {
      expect(stroke.to.x).toBeCloseTo(ends[index].x, 6);
      expect(stroke.to.y).toBeCloseTo(ends[index].y, 6);
    });
  });
});

describe('AnimatedChecker', () => {
  it('shows the whole check at once when not animated, and reports only a run started by animate()', () => {
    const { container, onComplete, handle } = renderChecker(false);
    expect(shownValue(container)).toBe(1);
    expect(container.querySelectorAll('line')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();

    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(350));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until animate(), finishes the first stroke near 35 % and reports the end at 350 ms once', () => {
    const { container, onComplete, handle } = renderChecker(true);
    expect(container.querySelectorAll('line')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();

    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(122));
    expect(shownValue(container)).toBeGreaterThan(0.45);
    expect(shownValue(container)).toBeLessThan(0.55);
    act(() => vi.advanceTimersByTime(227));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(shownValue(container)).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('restarts from nothing when animate() comes mid-run, reporting one end', () => {
    const { container, onComplete, handle } = renderChecker(true);
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(300));
    act(() => handle.current?.animate());
    expect(shownValue(container)).toBe(0);
    act(() => vi.advanceTimersByTime(349));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('runs ten times faster under reduced motion and still reports its end', () => {
    stubReducedMotion(true);
    const { onComplete, handle } = renderChecker(true);
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(35));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer or frame behind when it goes away mid-run', () => {
    const { onComplete, handle, unmount } = renderChecker(true);
    act(() => handle.current?.animate());
    act(() => vi.advanceTimersByTime(100));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
