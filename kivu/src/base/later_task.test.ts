/*
 * Runs laterTask against the three situations it has to cope with: a plain environment, one whose
 * timers are faked, and one with a stubbed scheduler. Spent microtasks stand for the current task,
 * so a promise still pending after them has to come from a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterTask } from './later_task.ts';

/** Lets every microtask queued so far (and those they queue) run, staying in this task. */
async function drainMicrotasks(): Promise<void> {
  // Each await gives the microtask queue one turn, so chains up to about fifty links deep finish
  // here.
  for (let step = 0; step < 50; step++) await Promise.resolve();
}

describe('laterTask', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves in a later task, not among the current task’s microtasks', async () => {
    let done = false;
    const later = laterTask().then(() => {
      done = true;
    });
    await drainMicrotasks();
    expect(done).toBe(false);
    await later;
    expect(done).toBe(true);
  });

  it('still resolves while a fake clock holds every timer', async () => {
    // Nothing advances this clock, so an implementation built on setTimeout would hang here until
    // the test timed out.
    vi.useFakeTimers();
    await expect(laterTask()).resolves.toBeUndefined();
  });

  it.each([
    ['background by default', undefined, 'background'],
    ['background when asked', 'background', 'background'],
    ['user-visible when asked', 'user-visible', 'user-visible'],
  ] as const)(
    'asks the browser’s task scheduler for a task of its priority: %s',
    async (_case, asked, sent) => {
      // The stub runs the callback at once, because laterTask's promise resolves only through it.
      const postTask = vi.fn((callback: () => void) => {
        callback();
        return Promise.resolve();
      });
      vi.stubGlobal('scheduler', { postTask });
      await laterTask(asked);
      expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: sent });
    },
  );
});
