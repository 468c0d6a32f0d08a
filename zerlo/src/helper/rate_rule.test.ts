/*
 * Covers the decision to prompt as a pure function and the delay of the prompt with fake timers,
 * so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowRate, RatePromptTimer } from './rate_rule.ts';

describe('the rate rule', () => {
  // Zero launches is a multiple of the step and therefore prompts; a rating given earlier wins
  // over any multiple.
  it.each([
    [0, false, true],
    [5, false, true],
    [10, false, true],
    [6, false, false],
    [4, false, false],
    [5, true, false],
    [0, true, false],
  ])('%i launches, rated %s: prompt %s', (appLaunches, isRated, allowed) => {
    expect(allowRate({ appLaunches, isRated }, 5)).toBe(allowed);
  });

  // Zero would make the remainder NaN and silently never prompt, so a step that is no positive
  // whole number throws instead.
  it.each([0, -5, 2.5, Number.NaN])('refuses %s launches per prompt', (perRate) => {
    expect(() => allowRate({ appLaunches: 5, isRated: false }, perRate)).toThrow(RangeError);
  });
});

describe('the rate-prompt timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once, five seconds after it is scheduled', () => {
    const timer = new RatePromptTimer();
    const fire = vi.fn();
    timer.schedule(fire);
    vi.advanceTimersByTime(4999);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(timer.isPending).toBe(false);
  });

  it('keeps only the latest of two schedules made within five seconds', () => {
    const timer = new RatePromptTimer();
    const first = vi.fn();
    const second = vi.fn();
    timer.schedule(first);
    // The first prompt was due at 5000 ms; scheduling again at 3000 cancels it and restarts the
    // full delay, so the second fires at 8000.
    vi.advanceTimersByTime(3000);
    timer.schedule(second);
    vi.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('fires nothing after cancel', () => {
    const timer = new RatePromptTimer();
    const fire = vi.fn();
    timer.schedule(fire);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(fire).not.toHaveBeenCalled();
    expect(timer.isPending).toBe(false);
  });
});
