// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStagedCount } from './use_staged_count.ts';

/** Renders the hook and keeps every count it rendered with. */
function renderStaged(total: number, first = 4, step = 2) {
  const counts: number[] = [];
  const view = renderHook(
    ({ total: size }: { total: number }) => {
      const count = useStagedCount(size, first, step);
      counts.push(count);
      return count;
    },
    { initialProps: { total } },
  );
  return { ...view, counts };
}

describe('useStagedCount', () => {
  it('renders the first items, then a step more per commit until all are in', async () => {
    const { result, counts } = renderStaged(9);
    await act(async () => {});
    expect(result.current).toBe(9);
    expect([...new Set(counts)]).toEqual([4, 6, 8, 9]);
  });

  it.each([
    ['shorter than the first step', 3, [3]],
    ['exactly the first step', 4, [4]],
  ])('renders a list %s whole at once', async (_case, total, seen) => {
    const { result, counts } = renderStaged(total);
    await act(async () => {});
    expect(result.current).toBe(total);
    expect([...new Set(counts)]).toEqual(seen);
  });

  it('waits through an empty list and stages the first list that has items', async () => {
    const { result, rerender, counts } = renderStaged(0);
    await act(async () => {});
    expect(result.current).toBe(0);
    rerender({ total: 7 });
    await act(async () => {});
    expect(result.current).toBe(7);
    expect([...new Set(counts)]).toEqual([0, 4, 6, 7]);
  });

  it('follows the list whole once it has been staged', async () => {
    const { result, rerender, counts } = renderStaged(6);
    await act(async () => {});
    counts.length = 0;
    rerender({ total: 2 });
    expect(result.current).toBe(2);
    rerender({ total: 12 });
    expect(result.current).toBe(12);
    expect(counts).toEqual([2, 12]);
  });
});
