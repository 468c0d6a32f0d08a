// Shared by the tests of the steps that wait for a frame or a task: a page whose animation
// frames and posted tasks run only when the test says so.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Stubs `requestAnimationFrame` and `scheduler.postTask` (put back with `vi.unstubAllGlobals`):
 * `frame()` runs the animation callbacks asked for so far, `tasks()` the tasks posted so far,
 * each with what they resolve and React's updates settled.
 */
export function heldPage() {
  const frames = new Map<number, () => void>();
  const queued: (() => void)[] = [];
  let ids = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    frames.set(++ids, callback);
    return ids;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('scheduler', {
    postTask: (callback: () => void) =>
      new Promise<void>((resolve) =>
        queued.push(() => {
          callback();
          resolve();
        }),
      ),
  });
  const settle = async () => {
    for (let step = 0; step < 20; step++) await Promise.resolve();
  };
  return {
    frames,
    frame: () =>
      act(async () => {
        const due = [...frames.values()];
        frames.clear();
        due.forEach((callback) => callback());
        await settle();
      }),
    tasks: () =>
      act(async () => {
        queued.splice(0).forEach((task) => task());
        await settle();
      }),
  };
}
