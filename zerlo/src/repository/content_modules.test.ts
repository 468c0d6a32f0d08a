/*
 * Checks a getter that makes its value on the first call and shares it afterwards, including calls
 * that arrive while it is still being made.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './content_modules.ts';

describe('a value made on first use', () => {
  it('is made once for callers that ask while it is being made and after', async () => {
    // Holding the resolver keeps the first make pending until both early calls have been placed.
    let finish: (value: string) => void = () => {};
    const make = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const get = onFirstUse(make);
    const early = [get(), get()];
    finish('client');
    await expect(Promise.all(early)).resolves.toEqual(['client', 'client']);
    await expect(get()).resolves.toBe('client');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('is made again after a failed make, and the failure reaches the callers that waited', async () => {
    const make = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce('client');
    const get = onFirstUse(make);
    await expect(get()).rejects.toThrow('chunk not found');
    await expect(get()).resolves.toBe('client');
    await expect(get()).resolves.toBe('client');
    // One failed and one good make: the failure is not kept, and the third call reuses the value.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
