/*
 * Checks that DeferredTextToSpeech loads its engine on the first request, shares it with later
 * ones and recovers from a failed load. A counted loader supplies a FakeTextToSpeech, so the tests
 * see both when loading happens and what reaches the engine. The platform name is passed in, which
 * keeps Capacitor out of these tests. A separate table covers speechPlatformOf.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredTextToSpeech } from './deferred_text_to_speech.ts';
import { speechPlatformOf } from './speech_platform.ts';
import { FakeTextToSpeech } from './text_to_speech.ts';

describe('DeferredTextToSpeech', () => {
  it('loads the engine on its first use only, and once for every later use', async () => {
    const engine = new FakeTextToSpeech(['en-US'], 'web');
    const load = vi.fn(async () => engine);
    const speech = new DeferredTextToSpeech(load, 'web');
    expect(load).not.toHaveBeenCalled();
    expect(await speech.isLanguageSupported('en')).toBe(true);
    const request = { text: 'cat', lang: 'en-US', rate: 1, volume: 1, pitch: 1 };
    expect(await speech.speak(request)).toMatchObject({ spoken: true });
    // The engine is loaded by now, so this stop reaches it; the test below covers stopping
    // earlier.
    await speech.stop();
    expect(engine.speakCalls).toEqual([request]);
    expect(engine.stopCalls).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops nothing, and loads nothing, before it has spoken', async () => {
    const load = vi.fn(async () => new FakeTextToSpeech([], 'web'));
    // stop() looks only at a load already started and finds none, so it resolves without calling
    // the loader.
    await new DeferredTextToSpeech(load, 'web').stop();
    expect(load).not.toHaveBeenCalled();
  });

  it('tries the load again on the next use after it failed', async () => {
    const load = vi
      .fn<() => Promise<FakeTextToSpeech>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new FakeTextToSpeech(['vi-VN'], 'web'));
    const speech = new DeferredTextToSpeech(load, 'web');
    await expect(speech.isLanguageSupported('vi')).rejects.toThrow('offline');
    expect(await speech.isLanguageSupported('vi')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('speechPlatformOf', () => {
  // 'electron' stands for a platform name with no speech side of its own, which is treated as
  // 'web'.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ] as const)('%s speaks as %s', (name, platform) => {
    expect(speechPlatformOf(name)).toBe(platform);
  });
});
