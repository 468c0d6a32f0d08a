/*
 * Runs the word media helpers against hand-made fakes passed in as arguments, so neither the
 * shared voice nor the lifetime cache comes into play. A test builds a word or topic, calls a
 * helper and compares the log its fake kept, which shows both what was asked for and in which
 * order. The fakes answer from fixed values, so the outcome depends on the addresses, the options
 * and the pronunciation answer alone.
 */
import { describe, expect, it } from 'vitest';
import type { MediaFile, MediaFileCache } from 'kivu/repository/media/media_file_cache.ts';
import { LexoTopic } from '../models/lexo_topic.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordTranslate } from '../models/lexo_word_translate.ts';
import { cacheImageSound, cacheTopicImage, imageSourceOf, playSound, playSoundNative } from './word_media.ts';
import type { WordVoice } from './word_speech.ts';

/** Records what a word asked of speech, in order. */
function fakeVoice(pronounceMode: boolean) {
  // One log for the three methods, so a test can check the order between them and that nothing
  // else was called.
  const calls: unknown[][] = [];
  const voice: WordVoice = {
    isEnablePronounceMode: async () => (calls.push(['pronounceMode']), pronounceMode),
    // An absent `native` option is logged as false, so learning-side speech compares as ['tts',
    // 'apple', true, false].
    playTts: async (text, slow, options) => void calls.push(['tts', text, slow, options?.native ?? false]),
    playAudio: async (url, slow) => void calls.push(['audio', url, slow]),
  };
  return { voice, calls };
}

function fakeCache(failing: boolean) {
  const requested: string[] = [];
  const cache = {
    async getSingleFile(url: string): Promise<MediaFile> {
      // Logged before the throw, so a failed download still counts as requested; the failing test
      // below relies on that to find 3 entries.
      requested.push(url);
      if (failing) throw new Error('offline');
      return {} as MediaFile;
    },
  } as unknown as MediaFileCache;
  return { cache, requested };
}

/**
 * A null `nativeAudio` gives a word with no native side at all, while '' gives a native side that
 * merely has no recording. The two take different paths in playSoundNative: the first returns
 * early, the second speaks.
 */
const word = (learnAudio: string, nativeAudio: string | null, imageUrl = '') =>
  new LexoWord(7, {
    imageUrl,
    learnTranslate: new LexoWordTranslate({ word: 'Apple', audioUrl: learnAudio }),
    nativeTranslate:
      nativeAudio === null ? null : new LexoWordTranslate({ word: 'Quả Táo', audioUrl: nativeAudio }),
  });

describe('pronouncing a word', () => {
  // The stored word is 'Apple', yet speech is expected to get 'apple', because the learning side
  // is spoken lower-cased. An address that is empty, blank or not http(s) counts as no recording.
  it.each([
    ['a recording', 'https://cdn.example/apple.mp3', ['audio', 'https://cdn.example/apple.mp3', true]],
    ['no recording', '', ['tts', 'apple', true, false]],
    ['a blank recording address', '   ', ['tts', 'apple', true, false]],
    ['a recording address that is not http(s)', '/uploads/apple.mp3', ['tts', 'apple', true, false]],
  ])('with %s', async (_name, audioUrl, call) => {
    const { voice, calls } = fakeVoice(true);
    await playSound(word(audioUrl, ''), { slow: true }, voice);
    expect(calls).toEqual([['pronounceMode'], call]);
  });

  it('stays silent when pronunciation cannot be used, even with a recording, unless forced', async () => {
    const { voice, calls } = fakeVoice(false);
    await playSound(word('https://cdn.example/apple.mp3', ''), {}, voice);
    expect(calls).toEqual([['pronounceMode']]);
    // The log keeps growing across both calls. Forcing skips the settings check altogether, so
    // this call adds only the audio entry and no second 'pronounceMode'.
    await playSound(word('https://cdn.example/apple.mp3', ''), { forcePlay: true }, voice);
    expect(calls).toEqual([['pronounceMode'], ['audio', 'https://cdn.example/apple.mp3', false]]);
  });

  it('speaks the native word as stored, in the native language', async () => {
    const { voice, calls } = fakeVoice(true);
    await playSoundNative(word('', ''), { forcePlay: true }, voice);
    await playSoundNative(word('', 'https://cdn.example/tao.mp3'), { forcePlay: true, slow: true }, voice);
    expect(calls).toEqual([
      ['tts', 'Quả Táo', false, true],
      ['audio', 'https://cdn.example/tao.mp3', true],
    ]);
  });

  it('has nothing to say for a word without a native side', async () => {
    // Pronunciation is on and playing is forced, so only the missing native side can explain the
    // silence.
    const { voice, calls } = fakeVoice(true);
    await playSoundNative(word('', null), { forcePlay: true }, voice);
    expect(calls).toEqual([]);
  });
});

describe('pre-caching', () => {
  it('downloads the learning recording, the native recording and the picture, in that order', async () => {
    const { cache, requested } = fakeCache(false);
    const full = word('https://cdn.example/a.mp3', 'https://cdn.example/b.mp3', 'https://cdn.example/c.png');
    expect(await cacheImageSound(full, cache)).toBe(true);
    expect(requested).toEqual([
      'https://cdn.example/a.mp3',
      'https://cdn.example/b.mp3',
      'https://cdn.example/c.png',
    ]);
  });

  it('never fetches an address that is not http(s)', async () => {
    const { cache, requested } = fakeCache(false);
    await cacheImageSound(word('/uploads/a.mp3', 'sounds/b.mp3', 'javascript:alert(1)'), cache);
    await cacheTopicImage(new LexoTopic(3, { imageUrl: '/uploads/t.png' }), cache);
    expect(requested).toEqual([]);
  });

  it('completes with true without addresses and when every download fails', async () => {
    const none = fakeCache(false);
    expect(await cacheImageSound(word('', null), none.cache)).toBe(true);
    expect(none.requested).toEqual([]);
    const failing = fakeCache(true);
    const full = word('https://cdn.example/a.mp3', 'https://cdn.example/b.mp3', 'https://cdn.example/c.png');
    expect(await cacheImageSound(full, failing.cache)).toBe(true);
    // Each failure is swallowed for its own file, so the first one does not keep the other two
    // from being tried.
    expect(failing.requested).toHaveLength(3);
    expect(
      await cacheTopicImage(new LexoTopic(3, { imageUrl: 'https://cdn.example/t.png' }), failing.cache),
    ).toBe(true);
  });
});

describe('pictures', () => {
  it('shows a cached network picture for an absolute address, else the default topic picture', () => {
    const { cache } = fakeCache(false);
    expect(imageSourceOf(word('', null, 'https://cdn.example/c.png'), cache)).toEqual({
      kind: 'network',
      url: 'https://cdn.example/c.png',
      scale: 1,
      cache,
    });
    // Relative addresses of either item kind fall back to the asset, and the cache plays no part
    // in that result.
    for (const item of [word('', null, 'images/apple.png'), new LexoTopic(3, { imageUrl: '/t.png' })])
      expect(imageSourceOf(item, cache)).toEqual({ kind: 'asset', path: 'images/topic_default.png' });
  });
});
