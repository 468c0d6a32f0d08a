// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterTask } from '../base/later_task.ts';
import { FirstScreen } from './first_screen.ts';

// A page that is never idle: an idle callback runs only at its timeout.
beforeEach(() => {
  // Just the two timer functions are faked, so tasks queued by laterTask still run by themselves
  // while the idle timeout stands still until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // whenIdle looks for this global when it is called. Without the stub it could fall back to a
  // zero timeout, and the 2000 ms bound would not be tested.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) =>
    setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options?.timeout ?? 0),
  );
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the tasks queued so far run (the one after the mark is not a timer). */
const nextTasks = async () => {
  await laterTask();
  await laterTask();
};

describe('work waiting for the first screen', () => {
  it('runs once, soon after the screen is drawn, without waiting for the idle bound', async () => {
    const screen = new FirstScreen();
    const work = vi.fn();
    screen.whenDrawnOrIdle(work, 2000);
    await nextTasks();
    expect(work).not.toHaveBeenCalled();
    screen.markDrawn();
    // The mark does not call the work directly: it queues a task, so the work cannot run inside
    // markDrawn.
    expect(work).not.toHaveBeenCalled();
    await nextTasks();
    expect(work).toHaveBeenCalledTimes(1);
    // Neither leftover may run the work again: the first run cancelled its idle timer, and a
    // second mark returns early.
    vi.runAllTimers();
    screen.markDrawn();
    await nextTasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs soon when asked after the screen was drawn', async () => {
    const screen = new FirstScreen();
    screen.markDrawn();
    const work = vi.fn();
    screen.whenDrawnOrIdle(work, 2000);
    await nextTasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the idle bound when the screen never says it is drawn, and only once', async () => {
    const screen = new FirstScreen();
    const work = vi.fn();
    screen.whenDrawnOrIdle(work, 2000);
    // 1999 ms is one short of the bound of 2000, so the next single millisecond fires the idle
    // callback.
    vi.advanceTimersByTime(1999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    screen.markDrawn();
    await nextTasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the screen is drawn', false],
    ['between the mark and its task', true],
  ])('never runs when called off %s', async (_when, markFirst) => {
    const screen = new FirstScreen();
    const work = vi.fn();
    const callOff = screen.whenDrawnOrIdle(work, 2000);
    // Once marked, the task is already queued and cannot be taken back; the settled flag alone
    // keeps the work from running.
    if (markFirst) screen.markDrawn();
    callOff();
    screen.markDrawn();
    vi.runAllTimers();
    await nextTasks();
    expect(work).not.toHaveBeenCalled();
  });
});
