// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { heldScheduler } from './lists/held_scheduler.ts';
import { inBackgroundTask, useLaterValue } from './use_later_value.ts';

/** Renders the hook over `first` and keeps every value it rendered with. */
function renderLater(first: string) {
  const scheduler = heldScheduler();
  const rendered: string[] = [];
  const view = renderHook(
    ({ value }: { value: string }) => {
      const later = useLaterValue(value, scheduler.schedule);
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
    expect(rendered).not.toContain('week 2');
  });

  it('calls its step off when the view goes', () => {
    const { unmount, scheduler, rerender } = renderLater('week 1');
    rerender({ value: 'week 2' });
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
    expect(result.current).toBe(1);
    await vi.waitFor(() => expect(result.current).toBe(2));
  });
});
