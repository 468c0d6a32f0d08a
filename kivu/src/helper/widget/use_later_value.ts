// A value that follows another a task later: for what a frame the learner waits for can do
// without (figures kept for assistive technology beside a drawing), so that frame lays out only
// what shows, and the rest comes in a small frame of its own.
import { useEffect, useState } from 'react';
import { laterTask } from '../../base/later_task.ts';
import { requestFrame } from './animated/frame_clock.ts';
import { inBackgroundTask, type StepScheduler } from './lists/use_staged_count.ts';

export { inBackgroundTask };

/**
 * A task after the next frame has been drawn: what the step renders gets a frame of its own,
 * where a task merely queued later may still run before the frame and share its layout.
 */
export const afterNextFrame: StepScheduler = (step) => {
  let cancelled = false;
  const cancelFrame = requestFrame(() => {
    // The frame's own update runs once its animation callbacks are done: a task queued from
    // one of them comes after it.
    void laterTask('user-visible').then(() => {
      if (!cancelled) step();
    });
  });
  return () => {
    cancelled = true;
    cancelFrame();
  };
};

/**
 * A background task once `delayMs` have passed: for work done ahead of need and unseen (a text
 * laid out before the frame that shows it), kept out of a new view's first frames.
 */
export function inBackgroundTaskAfter(delayMs: number): StepScheduler {
  return (step) => {
    let cancelled = false;
    const timer = setTimeout(() => {
      void laterTask().then(() => {
        if (!cancelled) step();
      });
    }, delayMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  };
}

/**
 * `value` as it was a scheduled step ago: the first value at once, each later one once `schedule`
 * runs its step. A value replaced before its step ran is skipped; the last one always arrives.
 */
export function useLaterValue<T>(value: T, schedule: StepScheduler = inBackgroundTask): T {
  const [later, setLater] = useState(value);
  useEffect(() => schedule(() => setLater(() => value)), [value, schedule]);
  return later;
}

/**
 * False in the view's first frame, true from a frame later: for the part of a new view below the
 * fold, so the frame that shows the view lays out only its top.
 */
export function useInAfterFirstFrame(schedule: StepScheduler = afterNextFrame): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => schedule(() => setShown(true)), [schedule]);
  return shown;
}
