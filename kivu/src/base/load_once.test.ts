/*
 * Drives LoadOnce with counted fake loaders to pin down when the loader runs: once for overlapping
 * calls, and again only after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadOnce } from './load_once.ts';

describe('a load on first use', () => {
  it('is started by the first call only and shared by every caller', async () => {
    const load = vi.fn(async () => 'module');
    const once = new LoadOnce(load);
    expect(once.started).toBeNull();
    // Both calls are made before the load settles, so the second has to join the pending promise.
    const [a, b] = await Promise.all([once.get(), once.get()]);
    expect([a, b]).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is tried again on the call after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const once = new LoadOnce(load);
    await expect(once.get()).rejects.toThrow('offline');
    // The failed promise is dropped before the rejection reaches the caller, so a caller may call
    // get() again straight from its error handler.
    expect(once.started).toBeNull();
    expect(once.current).toBeNull();
    await expect(once.get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
    expect(once.current).toEqual({ value: 'module' });
  });
});
