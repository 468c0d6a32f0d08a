// A value that follows another a task later: for what a frame the learner waits for can do
// without (figures kept for assistive technology beside a drawing), so that frame lays out only
// what shows, and the rest comes in a small frame of its own.
import { useEffect, useState } from 'react';
import { inLaterTaskOf, type StepScheduler } from './lists/use_staged_count.ts';

/** A background task of its own, after the page's other queued work (its next frame first). */
export const inBackgroundTask = inLaterTaskOf('background');

/**
 * `value` as it was a scheduled step ago: the first value at once, each later one once `schedule`
 * runs its step. A value replaced before its step ran is skipped; the last one always arrives.
 */
export function useLaterValue<T>(value: T, schedule: StepScheduler = inBackgroundTask): T {
  const [later, setLater] = useState(value);
  useEffect(() => schedule(() => setLater(() => value)), [value, schedule]);
  return later;
}
