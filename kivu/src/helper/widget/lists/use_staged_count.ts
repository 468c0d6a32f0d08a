// A long list's first paint shows only what fits the screen; the rest follows a few items at a
// time in transitions, which React renders in slices between frames, so no single task builds the
// whole list and the first rows are on screen as early as they can be.
import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to render now: `first` on the first render, then `step` more after
 * each commit until all are in. Once all are in it follows `total` at once (a shorter or longer
 * list later, such as a search narrowing it, renders whole).
 */
export function useStagedCount(total: number, first: number, step: number): number {
  const [staged, setStaged] = useState(first);
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    // An empty or still-loading list is not the list: stay staged until one has items.
    if (total === 0) return;
    startTransition(() => {
      if (staged >= total) setDone(true);
      else setStaged((count) => Math.min(total, count + step));
    });
  }, [done, staged, total, step]);
  return done ? total : Math.min(staged, total);
}
