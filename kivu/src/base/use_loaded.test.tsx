// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadOnce } from './load_once.ts';
import { useLoaded } from './use_loaded.ts';

// The retry pause then passes only when a test advances the clock; promises still settle by
// themselves.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so a pending retry is cleared on the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * A promise settled from outside, so a test decides when the load ends. The executor runs
 * synchronously, which is why both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a view reading a value that loads once', () => {
  it('draws its placeholder until the value arrives, then the value, in the next render', async () => {
    const pending = deferred<string>();
    const once = new LoadOnce(() => pending.promise);
    const { result } = renderHook(() => useLoaded(once, () => {}));
    expect(result.current).toBeNull();
    await act(async () => pending.resolve('pages'));
    expect(result.current).toBe('pages');
  });

  it('draws a value that is already in from its first render', async () => {
    const once = new LoadOnce(async () => 'pages');
    // Once this has settled, the value is in once.current, where the hook's initial state picks it
    // up.
    await once.get();
    const { result } = renderHook(() => useLoaded(once, () => {}));
    expect(result.current).toBe('pages');
  });

  it('reports a failed load and tries again after the pause, keeping its placeholder meanwhile', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('pages');
    const onError = vi.fn();
    // Every render makes a new LoadOnce, but the effect runs once and keeps the first, so the
    // retry goes to the object whose load failed.
    const { result } = renderHook(() => useLoaded(new LoadOnce(load), onError, 1000));
    await act(async () => {});
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    expect(result.current).toBeNull();
    // One millisecond short of the pause of 1000 the load must still have run only once; the next
    // step completes it.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current).toBe('pages');
  });

  it('tries no more once the view is gone', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('offline'));
    const { unmount } = renderHook(() => useLoaded(new LoadOnce(load), () => {}, 1000));
    // Lets the first load fail and its retry be scheduled, so the unmount has a timer to clear.
    await act(async () => {});
    unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
