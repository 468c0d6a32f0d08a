// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldPage } from './held_page.ts';
import { heldScheduler } from './lists/held_scheduler.ts';
import {
  afterNextFrame,
  inBackgroundTask,
  inBackgroundTaskAfter,
  useInAfterFirstFrame,
  useLaterValue,
} from './use_later_value.ts';

/** Renders the hook over `first` and keeps every value it rendered with. */
function renderLater(first: string) {
  // One scheduler serves the whole test because it is made outside the rendered callback; made
  // inside it, each render would hand the hook a new `schedule`, an effect dependency, and restart
  // its step.
  const scheduler = heldScheduler();
  const rendered: string[] = [];
  const view = renderHook(
    ({ value }: { value: string }) => {
      const later = useLaterValue(value, scheduler.schedule);
      // Recorded during render, so a value that shows only in a passing render leaves a trace that
      // `result.current` would lose.
      rendered.push(later);
      return later;
    },
    { initialProps: { value: first } },
  );
  return { ...view, rendered, scheduler };
}

describe('useLaterValue', () => {
  it('gives the first value at once and a new one only once its step has run', () => {
    const { result, rerender, scheduler } = renderLater('week 1');
    expect(result.current).toBe('week 1');
    // The effect schedules a step on mount too. It sets the value already held, so running it
    // changes nothing on screen.
    scheduler.runAll();
    rerender({ value: 'week 2' });
    expect(result.current).toBe('week 1');
    scheduler.runAll();
    expect(result.current).toBe('week 2');
  });

  it('skips a value replaced before its step ran, and the last one arrives', () => {
    const { result, rerender, rendered, scheduler } = renderLater('week 1');
    rerender({ value: 'week 2' });
    rerender({ value: 'week 3' });
    // The steps of the first two were called off when the next value came.
    expect(scheduler.pending.size).toBe(1);
    scheduler.runAll();
    expect(result.current).toBe('week 3');
    // The final result alone can't prove the skip: `week 2` could have been rendered briefly on
    // the way to `week 3`.
    expect(rendered).not.toContain('week 2');
  });

  it('calls its step off when the view goes', () => {
    const { unmount, scheduler, rerender } = renderLater('week 1');
    rerender({ value: 'week 2' });
    // Unmounting runs the effect's cleanup, which is the call-off function that `schedule`
    // returned.
    unmount();
    expect(scheduler.pending.size).toBe(0);
  });

  it('runs the default step in a later task, not in the render that asked for it', async () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: number }) => useLaterValue(value, inBackgroundTask),
      {
        initialProps: { value: 1 },
      },
    );
    rerender({ value: 2 });
    // Read with no await in between, so no later task has had a chance to run.
    expect(result.current).toBe(1);
    await vi.waitFor(() => expect(result.current).toBe(2));
  });
});

describe('afterNextFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs the step in a task after the next frame, not before it nor inside it', async () => {
    const page = heldPage();
    const step = vi.fn();
    afterNextFrame(step);
    // Tasks already due run before the frame; the step is not among them.
    await page.tasks();
    expect(step).not.toHaveBeenCalled();
    // The frame callback only queues a task, so the step still waits after the frame and runs with
    // the next batch of tasks.
    await page.frame();
    expect(step).not.toHaveBeenCalled();
    await page.tasks();
    expect(step).toHaveBeenCalledOnce();
  });

  // The two cases reach different guards in `afterNextFrame`. With no stage run, the frame request
  // itself is cancelled; after `frame`, the task is already queued and only the `cancelled` flag
  // stops the step.
  it.each([
    ['before the frame', [] as const],
    ['after the frame, before its task', ['frame'] as const],
  ])('never runs a step called off %s', async (_case, before) => {
    const page = heldPage();
    const step = vi.fn();
    const callOff = afterNextFrame(step);
    for (const stage of before) await page[stage]();
    callOff();
    // Holds in both cases: the request was either cancelled or already used up by its frame.
    expect(page.frames.size).toBe(0);
    await page.frame();
    await page.tasks();
    expect(step).not.toHaveBeenCalled();
  });
});

describe('inBackgroundTaskAfter', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Each row gives the name, the time in ms at which the step is called off (undefined for never)
  // and the expected number of runs.
  it.each([
    ['runs in a task once its delay has passed', undefined, 1],
    ['never runs when called off before its delay', 999, 0],
    ['never runs when called off after its delay, before its task', 1_000, 0],
  ] as const)('%s', async (_case, callOffAt, runs) => {
    // Must come before the step is scheduled, or its `setTimeout` would run on the real clock.
    vi.useFakeTimers();
    const page = heldPage();
    const step = vi.fn();
    const callOff = inBackgroundTaskAfter(1_000)(step);
    await vi.advanceTimersByTimeAsync(999);
    await page.tasks();
    expect(step).not.toHaveBeenCalled();
    if (callOffAt !== undefined) {
      // The clock already stands at 999. Calling off at 999 advances by 0, leaving the timer
      // pending for `clearTimeout`; calling off at 1,000 advances by 1, so the timer fires and
      // only the flag can stop the step.
      await vi.advanceTimersByTimeAsync(callOffAt - 999);
      // Called off with its task, if any, still queued.
      callOff();
    }
    await vi.advanceTimersByTimeAsync(1_000);
    await page.tasks();
    expect(step).toHaveBeenCalledTimes(runs);
  });
});

describe('useInAfterFirstFrame', () => {
  it('is false in the first render and true once its step has run, and stays so', () => {
    const scheduler = heldScheduler();
    const { result, rerender } = renderHook(() => useInAfterFirstFrame(scheduler.schedule));
    expect(result.current).toBe(false);
    rerender();
    expect(result.current).toBe(false);
    scheduler.runAll();
    expect(result.current).toBe(true);
    rerender();
    expect(result.current).toBe(true);
    // The effect depends on `schedule` alone, so neither the change to true nor the rerender
    // queues a second step.
    expect(scheduler.pending.size).toBe(0);
  });

  it('calls its step off when the view goes first', () => {
    const scheduler = heldScheduler();
    const { unmount } = renderHook(() => useInAfterFirstFrame(scheduler.schedule));
    unmount();
    expect(scheduler.pending.size).toBe(0);
  });
});
