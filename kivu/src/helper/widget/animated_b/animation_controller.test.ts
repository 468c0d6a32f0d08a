// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller.ts';
import { Curves, interval } from './motion.ts';

// Checks the controller's values, statuses and timers on a fake clock, then the pure easing
// functions it can be combined with. Frames move the value during a run, while a separate timer
// sets the exact end, so mid-run checks use a range and end checks an exact number.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimationController', () => {
  it('reports forward then completed at the end of the run, with the value at 1', () => {
    const controller = new AnimationController(300);
    const statuses: string[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.forward();
    vi.advanceTimersByTime(150);
    // Frames must have run for this to hold: the end timer alone would leave the value at 0 until
    // 300 ms.
    expect(controller.value).toBeGreaterThan(0.4);
    expect(controller.value).toBeLessThan(0.6);
    vi.advanceTimersByTime(150);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs back from where it stands in the matching part of its length', () => {
    const controller = new AnimationController(400);
    // The jump to 0.5 leaves half the way back, so reverse() takes 0.5 * 400 = 200 ms. It also
    // clears the end timer that forward() had just set.
    controller.forward(0.5);
    controller.reverse();
    const dismissed = vi.fn();
    controller.addStatusListener((status) => status === 'dismissed' && dismissed());
    vi.advanceTimersByTime(199);
    expect(dismissed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe(0);
  });

  it('reports no end after stop() and leaves no timer', () => {
    const controller = new AnimationController(300);
    const ended = vi.fn();
    controller.addStatusListener(ended);
    controller.forward();
    // Drops the `forward` report, so that any later call would be an end report.
    ended.mockClear();
    vi.advanceTimersByTime(100);
    controller.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(500);
    expect(ended).not.toHaveBeenCalled();
  });

  it('completes at once when already at the end', () => {
    const controller = new AnimationController(300);
    // The remaining length is 0, so the status goes straight from dismissed to completed, without
    // `forward` and without a timer.
    controller.forward(1);
    expect(controller.status).toBe('completed');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('curves', () => {
  // Fast-out-slow-in at 0.35 is solved at s = 0.5: x = 0.15 + 0.075 + 0.125 = 0.35 and y = 0.375 +
  // 0.125 = 0.5. The halfway interval is (0.65 - 0.3) / 0.7 = 0.5.
  it.each([
    ['ease-in-out at its middle', Curves.easeInOut(0.5), 0.5],
    ['fast-out-slow-in at 35 %', Curves.fastOutSlowIn(0.35), 0.5],
    ['an interval before its start', interval(0.3, 1)(0.3), 0],
    ['an interval halfway through', interval(0.3, 1)(0.65), 0.5],
    ['an interval after its end', interval(0.5, 0.8)(0.9), 1],
  ])('%s', (_label, value, expected) => {
    // One digit of precision accepts a difference below 0.05.
    expect(value).toBeCloseTo(expected, 1);
  });
});
