/*
 * Drives the player against fake audio, speech and cache services and checks when, and whether,
 * the listener hears that a word has ended. Each test goes through the same steps: build a player
 * with setup, start a playback, let the pending promises settle with flush, then finish the fake
 * audio or advance the fake clock. The shared player is module state, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioService } from 'kivu/platform/audio_player.ts';
import { FakeTextToSpeech } from 'kivu/platform/text_to_speech.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordTranslate } from '../models/lexo_word_translate.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';
import { MyAudioPlayer, resetSharedWordPlayer, type WordAudioServices } from './word_audio_player.ts';

const side = (word: string, audioUrl: string) => new LexoWordTranslate({ id: 1, word, audioUrl });
/**
 * The blank URL counts as no recording and sends this word to speech; its capital shows below that
 * the spoken text is "cat".
 */
const spokenWord = new LexoWord(1, { learnTranslate: side('Cat', '  ') });
const recordedWord = new LexoWord(2, { learnTranslate: side('dog', 'https://media.test/dog.mp3') });

function setup({ pronounce = true, speakable = ['en'], langCode = 'en' as string | null } = {}) {
  const audio = new FakeAudioService();
  const speech = new FakeTextToSpeech(speakable, 'android');
  const errors: unknown[] = [];
  const released: string[] = [];
  const cache = {
    failing: false,
    // The release callback records the URL, so a test can see that the acquired file was given
    // back.
    async acquireObjectUrl(url: string) {
      if (cache.failing) throw new Error(`unreachable ${url}`);
      return { src: `blob:${url}`, release: () => released.push(url) };
    },
  };
  const playSlow = vi.fn(() => Promise.resolve());
  const services: WordAudioServices = {
    getEnableWordPronounce: async () => pronounce,
    getCurrentLearningLanguage: async () => ({ langCode }) as LexoLanguage,
    audio: () => audio,
    textToSpeech: () => speech,
    mediaCache: () => cache as never,
    playSlow,
    reportError: (error) => errors.push(error),
  };
  const player = new MyAudioPlayer(services);
  const onComplete = vi.fn();
  player.onCompleteListener = onComplete;
  return { audio, speech, errors, released, cache, playSlow, player, onComplete };
}

/**
 * Fake timers do not run promise callbacks. Ten microtask turns carry play through its chain of
 * awaits without moving the clock; a longer chain could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  resetSharedWordPlayer();
});
afterEach(() => vi.useRealTimers());

describe('MyAudioPlayer.onListening', () => {
  it('speaks a word without a recording in the learning language and reports the end', async () => {
    const { speech, player, onComplete } = setup();
    // The end is the end of the utterance, not the moment the engine took it.
    speech.utteranceMs = 3000;
    player.onListening(spokenWord, true);
    await flush();
    expect(speech.speakCalls).toMatchObject([{ text: 'cat', lang: 'en', rate: 0.8 }]);
    // The async form also runs the promise callbacks between timers, which the report needs
    // because it hangs on the utterance's finished promise.
    await vi.advanceTimersByTimeAsync(2999);
    expect(onComplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('plays a recording through the media cache and reports when it ends, once', async () => {
    const { audio, released, player, onComplete } = setup();
    player.onListening(recordedWord, true);
    await flush();
    expect(audio.plays).toEqual([{ source: 'blob:https://media.test/dog.mp3', rate: 1, volume: 1 }]);
    expect(onComplete).not.toHaveBeenCalled();
    audio.players[0].finish();
    // Finishing only settles the completion promise; the file's release and the report run in its
    // callback, one or more microtasks later.
    await flush();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(released).toEqual(['https://media.test/dog.mp3']);
  });

  // The setting is checked before any source is chosen, so even a word with a recording takes the
  // one-second timer path.
  it('with pronunciation off plays nothing and reports after 1 second', async () => {
    const { audio, speech, player, onComplete } = setup({ pronounce: false });
    player.onListening(recordedWord, true);
    await flush();
    vi.advanceTimersByTime(999);
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(audio.plays).toEqual([]);
    expect(speech.speakCalls).toEqual([]);
  });

  // The slow path returns right after playSlow without calling the completer, so a screen must not
  // wait for the listener here.
  it('plays a slow recording at its own half-speed player and never reports', async () => {
    const { audio, playSlow, player, onComplete } = setup();
    player.onListening(recordedWord, true, true);
    await flush();
    vi.advanceTimersByTime(5000);
    expect(playSlow).toHaveBeenCalledWith('https://media.test/dog.mp3');
    expect(audio.plays).toEqual([]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  // The failure happens while the file is acquired, before any player starts; the catch logs it
  // and uses the same timer as a switched-off pronunciation.
  it('logs an unreachable recording and reports after 1 second', async () => {
    const { cache, errors, player, onComplete } = setup();
    cache.failing = true;
    player.onListening(recordedWord, true);
    await flush();
    expect(errors).toHaveLength(1);
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a recording', recordedWord],
    ['speech', spokenWord],
  ])('without reportEnd %s never calls back', async (_name, word) => {
    const { audio, player, onComplete } = setup();
    player.onListening(word, false);
    await flush();
    // Speech creates no audio player, hence the optional call; only the recording row has
    // something to finish.
    audio.players[0]?.finish();
    await flush();
    vi.advanceTimersByTime(5000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  // The second call raises the generation, so the first playback's completer finds its number
  // stale and stays silent. Both calls use the same services object and therefore the same shared
  // player, which is why one finish is enough.
  it('a recording cut short by a newer playback does not report; the newer one does', async () => {
    const { audio, player, onComplete } = setup();
    player.onListening(recordedWord, true);
    await flush();
    player.onListening(recordedWord, true);
    await flush();
    expect(onComplete).not.toHaveBeenCalled();
    audio.players[0].finish();
    await flush();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(audio.players).toHaveLength(1);
  });

  it('release cancels a pending report', async () => {
    const { player, onComplete } = setup({ pronounce: false });
    player.onListening(recordedWord, true);
    await flush();
    player.release();
    vi.advanceTimersByTime(1000);
    expect(onComplete).not.toHaveBeenCalled();
    // A zero count shows that the timer itself was cleared, not just that its report was ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MyAudioPlayer.textToSpeech', () => {
  // Both rows report without a timer, unlike a failed playback in play. Empty text returns before
  // the language is looked up.
  it.each([
    ['an unavailable language', { speakable: [] as string[] }, 'hello'],
    ['empty text', {}, ''],
  ])('with %s reports at once and gives 1', async (_name, options, text) => {
    const { player, onComplete } = setup(options);
    expect(await player.textToSpeech(text, false)).toBe(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // Only en-US is speakable here, so any other language code would give 1. The slow rate is half
  // the 0.8 seen for normal speech.
  it('falls back to en-US without a language code, at the slow rate when asked', async () => {
    const { speech, player } = setup({ langCode: null, speakable: ['en-US'] });
    expect(await player.textToSpeech('hello', true)).toBe(0);
    expect(speech.speakCalls).toMatchObject([{ lang: 'en-US', rate: 0.4 }]);
  });
});
