// A long list's first paint shows only what fits the screen; the rest follows a step at a time,
// each step rendered in a task of its own once the browser has had the chance to paint the one
// before. A step is a plain update, not a transition: a transition's render is cut into slices
// between frames, and while the page's first frames are busy (its entrance, the pictures coming
// in) those slices stretched the rest of the list over more than a second.
import { useEffect, useState } from 'react';
import { laterTask, type LaterTaskPriority } from '../../../base/later_task.ts';

/** Runs `step` later; answers the function that calls it off. */
export type StepScheduler = (step: () => void) => () => void;

/** Steps in later tasks of the given priority, not tied to the clock. */
export const inLaterTaskOf =
  (priority: LaterTaskPriority): StepScheduler =>
  (step) => {
    let cancelled = false;
    void laterTask(priority).then(() => {
      if (!cancelled) step();
    });
    return () => {
      cancelled = true;
    };
  };

/** A task of its own after the one that rendered (its paint first). */
export const inLaterTask = inLaterTaskOf('user-visible');

/** A background task of its own, after the page's other queued work (its next frame first). */
export const inBackgroundTask = inLaterTaskOf('background');

/**
 * What keeps the steps waiting: while `held()` answers true a step that comes due goes nowhere,
 * and is scheduled again once `onRelease` calls back (it answers the function that stops the call).
 * A page the learner can't see renders nothing more of its list until it is shown again.
 */
export interface StepHold {
  held(): boolean;
  onRelease(go: () => void): () => void;
}

/** The steps that bring in the first `count` items, `step` at a time, scheduled apart from the rest's. */
export interface StagedLead {
  readonly count: number;
  readonly step: number;
  readonly schedule: StepScheduler;
}

/**
 * How many of `total` items to render now: `first` on the first render, then `step` more in each
 * later step until all are in. Once all are in it follows `total` at once (a shorter or longer
 * list later, such as a search narrowing it, renders whole). While fewer than `lead.count` are
 * in, the steps are `lead.step` long and go by `lead.schedule` (what the screen shows, sooner).
 * While `hold` holds, no step renders.
 */
export function useStagedCount(
  total: number,
  first: number,
  step: number,
  schedule: StepScheduler = inLaterTask,
  lead?: StagedLead,
  hold?: StepHold,
): number {
  // Infinity once the whole list has been in: from then on every length renders whole.
  const [staged, setStaged] = useState(first);
  // A list no longer than what is in already ends the staging in this render, before it commits.
  // (An empty or still-loading list is not the list: it stays staged until one has items.)
  const complete = staged !== Number.POSITIVE_INFINITY && total > 0 && staged >= total;
  if (complete) setStaged(Number.POSITIVE_INFINITY);
  const leading = lead !== undefined && staged < lead.count;
  const stepSchedule = leading ? lead.schedule : schedule;
  const stepLength = leading ? lead.step : step;
  useEffect(() => {
    if (staged === Number.POSITIVE_INFINITY || total === 0 || staged >= total) return;
    let stop = () => {};
    const step = () => {
      if (hold?.held()) {
        // Scheduled afresh once released, so the step still renders in a task of its own.
        stop = hold.onRelease(() => {
          stop = stepSchedule(step);
        });
        return;
      }
      // The step that brings the last items in also ends the staging, in the same render.
      const next = staged + stepLength;
      setStaged(next >= total ? Number.POSITIVE_INFINITY : next);
    };
    stop = stepSchedule(step);
    return () => stop();
  }, [staged, total, stepLength, stepSchedule, hold]);
  return Math.min(staged, total);
}
