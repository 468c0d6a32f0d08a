// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldScheduler } from './held_scheduler.ts';
import { PutAwayHold } from './put_away_hold.ts';
import { inLaterTask, useStagedCount } from './use_staged_count.ts';

/** Renders the hook and keeps every count it rendered with. */
function renderStaged(total: number, first = 4, step = 2) {
  // Made outside the render callback so `schedule` keeps its identity. It is a dependency of the
  // hook's effect, and a new one per render would call off and reschedule the pending step each
  // time.
  const scheduler = heldScheduler();
  const counts: number[] = [];
  const view = renderHook(
    ({ total: size }: { total: number }) => {
      const count = useStagedCount(size, first, step, scheduler.schedule);
      // Logs each run of the callback, including the repeat React makes when the hook sets state
      // while rendering, so most checks compare the distinct counts.
      counts.push(count);
      return count;
    },
    { initialProps: { total } },
  );
  /** Runs the steps until none is left; answers how many rounds it took. */
  const runUntilSettled = () => {
    let rounds = 0;
    // The cap ends the loop if steps keep scheduling more, so a failure shows as a wrong count and
    // not as a hang.
    while (scheduler.pending.size > 0 && rounds < 50) {
      scheduler.runAll();
      rounds += 1;
    }
    return rounds;
  };
  return { ...view, counts, scheduler, runUntilSettled };
}

describe('useStagedCount', () => {
  it('renders the first items and nothing more until the scheduled step runs', () => {
    const { result, scheduler } = renderStaged(9);
    expect(result.current).toBe(4);
    expect(scheduler.pending.size).toBe(1);
    scheduler.runAll();
    expect(result.current).toBe(6);
  });

  it('adds a step per scheduled step until all are in, then schedules nothing more', () => {
    const { result, counts, runUntilSettled, scheduler } = renderStaged(9);
    // Three rounds: 4 to 6, 6 to 8, then 8 + 2 = 10 reaches past 9, so the state turns to Infinity
    // and the result is capped at 9.
    expect(runUntilSettled()).toBe(3);
    expect(result.current).toBe(9);
    expect([...new Set(counts)]).toEqual([4, 6, 8, 9]);
    expect(scheduler.pending.size).toBe(0);
  });

  it('brings the rest in with one step when the step is unbounded', () => {
    const { result, counts, runUntilSettled } = renderStaged(30, 4, Number.POSITIVE_INFINITY);
    // 4 + Infinity is at least 30, so the first step already ends the staging.
    expect(runUntilSettled()).toBe(1);
    expect(result.current).toBe(30);
    expect([...new Set(counts)]).toEqual([4, 30]);
  });

  it.each([
    ['shorter than the first step', 3, [3]],
    ['exactly the first step', 4, [4]],
  ])('renders a list %s whole at once', (_case, total, seen) => {
    const { result, counts, scheduler } = renderStaged(total);
    expect(result.current).toBe(total);
    // With 4 staged, a total of 3 or 4 completes during the render itself, so the effect finds the
    // staging over and schedules nothing.
    expect(scheduler.pending.size).toBe(0);
    expect([...new Set(counts)]).toEqual(seen);
  });

  it('waits through an empty list and stages the first list that has items', () => {
    const { result, rerender, counts, scheduler, runUntilSettled } = renderStaged(0);
    expect(result.current).toBe(0);
    // A total of 0 neither completes the staging nor schedules a step, so the 4 is still staged
    // when the 7 items arrive.
    expect(scheduler.pending.size).toBe(0);
    rerender({ total: 7 });
    runUntilSettled();
    expect(result.current).toBe(7);
    expect([...new Set(counts)]).toEqual([0, 4, 6, 7]);
  });

  it('follows the list whole once it has been staged', () => {
    const { result, rerender, counts, runUntilSettled, scheduler } = renderStaged(6);
    runUntilSettled();
    // Drops the staging renders from the log, so the exact comparison below proves that each new
    // length rendered once and whole.
    counts.length = 0;
    rerender({ total: 2 });
    expect(result.current).toBe(2);
    rerender({ total: 12 });
    expect(result.current).toBe(12);
    expect(counts).toEqual([2, 12]);
    expect(scheduler.pending.size).toBe(0);
  });

  it('brings the lead in by its own scheduler, then the rest by the list one', () => {
    const list = heldScheduler();
    const lead = heldScheduler();
    // The lead object is new on each render, but the effect depends on its step length and
    // scheduler and not on the object, so pending steps survive a rerender.
    const { result } = renderHook(() =>
      useStagedCount(13, 3, 2, list.schedule, { count: 9, step: 3, schedule: lead.schedule }),
    );
    const waiting = () => [lead.pending.size, list.pending.size];
    // 3 is below the lead's 9, so the lead's scheduler is asked, with steps of 3: 3, 6, 9. At 9
    // the list's scheduler takes over with steps of 2: 11, 13.
    expect([result.current, ...waiting()]).toEqual([3, 1, 0]);
    lead.runAll();
    expect([result.current, ...waiting()]).toEqual([6, 1, 0]);
    lead.runAll();
    // The lead is in: the next step waits for the list's scheduler, which the lead's does not run.
    expect([result.current, ...waiting()]).toEqual([9, 0, 1]);
    lead.runAll();
    expect(result.current).toBe(9);
    list.runAll();
    expect([result.current, ...waiting()]).toEqual([11, 0, 1]);
    list.runAll();
    expect([result.current, ...waiting()]).toEqual([13, 0, 0]);
  });

  it('calls off its pending step when it unmounts', () => {
    const { unmount, scheduler } = renderStaged(9);
    expect(scheduler.pending.size).toBe(1);
    // The effect's cleanup calls the latest `stop`, which here deletes the step from the
    // scheduler.
    unmount();
    expect(scheduler.pending.size).toBe(0);
  });
});

describe('useStagedCount while held', () => {
  function renderHeld(total: number) {
    const scheduler = heldScheduler();
    // Made outside the hook so the test can drive it directly, with no page lifecycle involved.
    const hold = new PutAwayHold();
    const view = renderHook(() => useStagedCount(total, 4, 2, scheduler.schedule, undefined, hold));
    return { ...view, scheduler, hold };
  }

  it('renders no step that comes due while held, and goes on in a task of its own once released', () => {
    const { result, scheduler, hold } = renderHeld(9);
    scheduler.runAll();
    expect(result.current).toBe(6);
    hold.putAway();
    // The step comes due, sees the hold and registers for the release. No state changes, so the
    // effect doesn't run again and nothing is left pending.
    scheduler.runAll();
    expect([result.current, scheduler.pending.size]).toEqual([6, 0]);
    act(() => hold.bringBack());
    // Released, the step is scheduled again rather than rendered in the releasing call.
    expect([result.current, scheduler.pending.size]).toEqual([6, 1]);
    scheduler.runAll();
    expect(result.current).toBe(8);
    scheduler.runAll();
    expect(result.current).toBe(9);
  });

  it('lets steps already scheduled run on when the hold is put on and taken off before they come due', () => {
    const { result, scheduler, hold } = renderHeld(9);
    // The hold is asked only when a step comes due. This release finds nobody waiting, and the
    // step scheduled at mount stays pending.
    hold.putAway();
    act(() => hold.bringBack());
    scheduler.runAll();
    expect(result.current).toBe(6);
  });

  it('stops waiting for the release when it unmounts', () => {
    const { result, unmount, scheduler, hold } = renderHeld(9);
    hold.putAway();
    scheduler.runAll();
    // By now `stop` is the function `onRelease` answered, so the cleanup removes the waiting entry
    // and the release has nothing to schedule.
    unmount();
    act(() => hold.bringBack());
    expect([result.current, scheduler.pending.size]).toEqual([4, 0]);
  });
});

describe('inLaterTask', () => {
  it('runs the step in a later task, not in the one that asked', async () => {
    const ran: string[] = [];
    const done = new Promise<void>((resolve) =>
      inLaterTask(() => {
        ran.push('step');
        resolve();
      }),
    );
    // Runs before the step because the step hangs on a promise callback, which can't run until
    // this synchronous code has finished.
    ran.push('asker');
    await done;
    expect(ran).toEqual(['asker', 'step']);
  });

  it('drops a step called off before its task', async () => {
    const ran: string[] = [];
    const stop = inLaterTask(() => ran.push('called off'));
    stop();
    // No step runs synchronously, so checking right after `stop()` would prove nothing; waiting
    // for a second step of the same priority lets time pass first.
    await new Promise<void>((resolve) => inLaterTask(resolve));
    expect(ran).toEqual([]);
  });
});
