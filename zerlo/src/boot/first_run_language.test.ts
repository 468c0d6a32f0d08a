/*
 * Settles a match by hand, then rejects one, and watches the promise onboarding waits on. Each
 * test starts its own match, replacing the module's shared promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageMatchOver, startLanguageMatch } from './first_run_language.ts';

describe('the first run language match', () => {
  it('holds onboarding until the match is over', async () => {
    let finish!: () => void;
    startLanguageMatch(() => new Promise<void>((resolve) => (finish = resolve)));
    const over = vi.fn();
    void languageMatchOver().then(over);
    // One microtask turn is enough for an already resolved promise to call `over`.
    await Promise.resolve();
    expect(over).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(over).toHaveBeenCalledOnce());
  });

  it('lets onboarding go on when the match fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startLanguageMatch(() => Promise.reject(new Error('no storage')));
    await expect(languageMatchOver()).resolves.toBeUndefined();
  });
});
