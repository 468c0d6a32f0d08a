// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartUp } from './idle.ts';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('work that waits until start-up is over', () => {
  it('runs once, at the first idle moment after the delay', () => {
    const work = vi.fn();
    afterStartUp(work, 3000);
    vi.advanceTimersByTime(2999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Reaching 3000 ms only ends the delay, which then asks for an idle moment; this step runs
    // that second wait.
    vi.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the delay', 1000],
    ['while it waits for an idle moment', 3000],
  ])('never runs when called off %s', (_when, calledOffAt) => {
    const work = vi.fn();
    const callOff = afterStartUp(work, 3000);
    // At 1000 the delay timer is still pending and is cleared. At 3000 it has fired and put the
    // real idle cancel in place of the empty one, so the other half of the call-off is tested.
    vi.advanceTimersByTime(calledOffAt);
    callOff();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
