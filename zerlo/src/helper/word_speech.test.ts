/*
 * Drives a real WordSpeech over fake platform services and a real media cache whose store, network
 * and object URLs are replaced. `setUp` wires one such set for a test and hands back the fakes,
 * whose logs are then compared with what speech, recordings, answer sounds and vibration should
 * have asked of the platform. The cache of a set is queued for closing, and the hook after the
 * test empties that queue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioService } from 'kivu/platform/audio_player.ts';
import { FakeSoundEffects } from 'kivu/platform/sound_effects.ts';
import { FakeTextToSpeech, type SpeechPlatform } from 'kivu/platform/text_to_speech.ts';
import { FakeVibration } from 'kivu/platform/vibration.ts';
import { MediaFileCache, type MediaFetch } from 'kivu/repository/media/media_file_cache.ts';
import { openInline } from 'kivu/repository/media/open_media_cache_store.ts';
import { LexoLanguage } from '../models/lexo_language.ts';
import { WordSpeech, type WordSpeechSettings } from './word_speech.ts';

/**
 * With no options the learner studies 'de' and natively speaks 'vi', the engine has a voice for
 * both, the platform is 'web' and the three switches are on. A test names only what it changes.
 */
function setUp(
  options: {
    learn?: string | null;
    native?: string;
    voices?: string[];
    platformName?: SpeechPlatform;
    pronounce?: boolean;
    effects?: boolean;
    vibrating?: boolean;
  } = {},
) {
  const settings: WordSpeechSettings & { reads: string[] } = {
    reads: [],
    getEnableWordPronounce: async () => (settings.reads.push('pronounce'), options.pronounce ?? true),
    getEnableSoundEffect: async () => (settings.reads.push('effects'), options.effects ?? true),
    getEnableVibrating: async () => (settings.reads.push('vibrating'), options.vibrating ?? true),
    getCurrentLearningLanguage: async () => new LexoLanguage(22, 'Learning', options.learn ?? 'de'),
    getCurrentNativeLanguage: async () => new LexoLanguage(1, 'Native', options.native ?? 'vi'),
  };
  const services = {
    textToSpeech: new FakeTextToSpeech(options.voices ?? ['de-DE', 'vi-VN'], options.platformName ?? 'web'),
    audio: new FakeAudioService(),
    soundEffects: new FakeSoundEffects(),
    vibration: new FakeVibration(),
  };
  // Counts fetches, not plays: a recording served from the cache leaves no new entry here.
  const downloads: string[] = [];
  const fetch: MediaFetch = async (url) => {
    downloads.push(url);
    // An address containing 'broken' stands for a failed download: the fetch itself resolves, but
    // with status 404, so the cache has to turn the answer into an error.
    if (url.includes('broken'))
      return { ok: false, status: 404, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) };
    return {
      ok: true,
      status: 200,
      headers: new Headers({ 'content-type': 'audio/mpeg' }),
      arrayBuffer: async () => new ArrayBuffer(3),
    };
  };
  // Numbers the object URLs as they are created, so two plays that both report 'blob:test/1' prove
  // they shared one URL.
  let made = 0;
  const cache = new MediaFileCache(
    { cacheKey: 'speechTest', stalePeriodDays: 999, maxObjects: 100 },
    {
      openStore: () => openInline(),
      fetch,
      objectUrls: { create: () => `blob:test/${(made += 1)}`, revoke: () => {} },
    },
  );
  // The same `services` object is handed out on each call, so a test may still change a fake after
  // setUp, as the vibration cases do.
  const speech = new WordSpeech(settings, { services: () => services, mediaCache: () => cache });
  closers.push(() => cache.close());
  return { speech, settings, services, downloads };
}

/**
 * Declared after setUp, which works because setUp first runs inside a test, when the whole module
 * has been evaluated.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a cache is not closed again after the
  // next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

describe('language availability', () => {
  it('does not ask the engine when pronunciation is off', async () => {
    const { speech, services } = setUp({ pronounce: false });
    expect(await speech.isEnablePronounceMode()).toBe(false);
    expect(services.textToSpeech.languageQueries).toEqual([]);
  });

  // 'en' and 'vi' count as speakable without a query, even with no voices. The match is on the
  // exact code, so 'en-US' does go to the engine and fails there for want of a voice.
  it.each([
    ['en', [], true, []],
    ['vi', [], true, []],
    ['en-US', [], false, ['en-US']],
    ['de', ['de-DE'], true, ['de']],
    ['ja', ['de-DE'], false, ['ja']],
  ])('learning language %s with voices %j: %s', async (learn, voices, expected, asked) => {
    const { speech, services } = setUp({ learn, voices });
    expect(await speech.isEnablePronounceMode()).toBe(expected);
    expect(services.textToSpeech.languageQueries).toEqual(asked);
  });

  // Here the two checks disagree: isTtsLanguageAvailable trusts the fixed list, but getTtsEngine
  // still asks the engine and gives null, so playTts returns without speaking.
  it('stays silent for a language taken as available that the engine lacks', async () => {
    const { speech, services } = setUp({ learn: 'vi', voices: [] });
    expect(await speech.isTtsLanguageAvailable()).toBe(true);
    await speech.playTts('con mèo', false);
    expect(services.textToSpeech.speakCalls).toEqual([]);
  });
});

describe('speech', () => {
  // The engine rate is on the platform's own scale, the service rate on a scale where 1 is normal.
  // Outside Android the rate is divided by 0.5, so 0.2 becomes 0.4 and 0.395 becomes 0.79;
  // Android's 0.4 and 0.8 pass unchanged.
  it.each<[SpeechPlatform, boolean, number, number]>([
    ['android', true, 0.4, 0.4],
    ['android', false, 0.8, 0.8],
    ['ios', true, 0.2, 0.4],
    ['ios', false, 0.395, 0.79],
    ['web', false, 0.395, 0.79],
  ])(
    'on %s with slow %s sets the engine rate %s (service rate %s)',
    async (platformName, slow, rate, serviceRate) => {
      const { speech, services } = setUp({ platformName });
      await speech.playTts('Haus', slow);
      // getTtsEngine hands back the one shared engine and does not touch its rate, so this still
      // reads what playTts set.
      expect((await speech.getTtsEngine(false))?.rate).toBe(rate);
      expect(services.textToSpeech.speakCalls).toEqual([
        { text: 'Haus', lang: 'de', rate: serviceRate, volume: 1, pitch: 1 },
      ]);
    },
  );

  it('speaks in the native language when asked to', async () => {
    const { speech, services } = setUp({ native: 'vi' });
    await speech.playTts('Ngôi nhà', false, { native: true });
    expect(services.textToSpeech.speakCalls.map((call) => call.lang)).toEqual(['vi']);
  });

  // Both calls return or work on the same engine. Support for 'ja' is checked before the language
  // is set, so the refusal leaves 'de' in place.
  it('leaves the language unchanged when the engine lacks the new one', async () => {
    const { speech } = setUp({ learn: 'de', native: 'ja' });
    const engine = await speech.getTtsEngine(false);
    expect(await speech.getTtsEngine(true)).toBeNull();
    expect(engine?.language).toBe('de');
  });

  it('reports a broken engine to nobody and keeps working', async () => {
    const { speech, services } = setUp();
    // The failure hits speech that runs in the background, where its rejection is dropped; 'Haus'
    // is therefore logged as attempted although it failed.
    services.textToSpeech.failNextSpeak = new Error('engine died');
    await expect(speech.playTts('Haus', false)).resolves.toBeUndefined();
    await speech.playTts('Baum', false);
    expect(services.textToSpeech.speakCalls.map((call) => call.text)).toEqual(['Haus', 'Baum']);
  });
});

describe('word recordings', () => {
  it('plays the cached file, at half speed when slow, and frees the player at the end', async () => {
    const { speech, services, downloads } = setUp();
    await speech.playAudio('https://cdn.example/haus.mp3', true);
    await speech.playAudio('https://cdn.example/haus.mp3', false);
    expect(downloads).toEqual(['https://cdn.example/haus.mp3']);
    expect(services.audio.plays).toEqual([
      { source: 'blob:test/1', rate: 0.5, volume: 1 },
      { source: 'blob:test/1', rate: 1, volume: 1 },
    ]);
    expect(speech.playingCount).toBe(2);
    for (const player of services.audio.players) player.finish();
    // Players are released in a `then` on their completion, so pending microtasks must get a turn
    // before the count is read.
    await Promise.resolve();
    expect(speech.playingCount).toBe(0);
    expect(services.audio.players.every((player) => player.released)).toBe(true);
  });

  it('fails before anything plays when the download fails', async () => {
    const { speech, services } = setUp();
    await expect(speech.playAudio('https://cdn.example/broken.mp3', false)).rejects.toThrow('HTTP 404');
    expect(services.audio.plays).toEqual([]);
    // The player is created before the file is fetched, so even a failed download leaves one to
    // release.
    expect(services.audio.players[0]?.released).toBe(true);
  });

  it('passes on a refused playback and frees its player', async () => {
    const { speech, services } = setUp();
    services.audio.failNextPlay = new Error('NotAllowedError');
    await expect(speech.playAudio('https://cdn.example/haus.mp3', false)).rejects.toThrow('NotAllowedError');
    expect(speech.playingCount).toBe(0);
  });

  it('frees every recording still playing on release', async () => {
    const { speech, services } = setUp();
    await speech.playAudio('https://cdn.example/haus.mp3', false);
    speech.release();
    expect(services.audio.players[0]?.released).toBe(true);
    expect(speech.playingCount).toBe(0);
  });
});

describe('answer sounds and vibration', () => {
  it('plays the answer sound only with sound effects on', async () => {
    const on = setUp({ effects: true });
    await on.speech.soundEffect(true);
    await on.speech.soundEffect(false);
    expect(on.services.soundEffects.played).toEqual(['correct', 'wrong']);
    const off = setUp({ effects: false });
    await off.speech.soundEffect(true);
    expect(off.services.soundEffects.played).toEqual([]);
  });

  // The columns are the learner's switch, whether there is a vibrator, whether it controls
  // amplitude, and the expected requests. The amplitude is sent only in the last case; otherwise
  // the request carries the duration alone.
  it.each([
    ['vibration off', false, true, false, []],
    ['no vibrator', true, false, false, []],
    ['no amplitude control', true, true, false, [{ durationMs: 100 }]],
    ['amplitude control', true, true, true, [{ durationMs: 100, amplitude: 50 }]],
  ])('with %s', async (_name, enabled, hasVibrator, amplitude, requests) => {
    const { speech, services } = setUp({ vibrating: enabled });
    services.vibration.hasVibratorAnswer = hasVibrator;
    services.vibration.amplitudeControl = amplitude;
    await speech.vibrating();
    expect(services.vibration.requests).toEqual(requests);
  });
});
