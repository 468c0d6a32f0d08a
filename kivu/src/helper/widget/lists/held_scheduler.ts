// Shared by the staged hooks' tests: a scheduler whose steps run only when the test says so.
import { act } from '@testing-library/react';
import type { StepScheduler } from './use_staged_count.ts';

/** Steps wait in `pending` until `runAll`; a called-off step is dropped. */
export function heldScheduler() {
  const pending = new Set<() => void>();
  const schedule: StepScheduler = (step) => {
    pending.add(step);
    return () => pending.delete(step);
  };
  const runAll = () =>
    act(() => {
      const steps = [...pending];
      pending.clear();
      steps.forEach((step) => step());
    });
  return { schedule, pending, runAll };
}
