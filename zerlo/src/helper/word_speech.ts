// The app's voice and feel: speaking words with the text-to-speech engine, playing word
// recordings, the two answer sounds and vibration. The answer sounds and the vibration check
// the learner's switches themselves; speech and recordings play whenever they are asked for
// (the word media decide when to ask, as a rule after isEnablePronounceMode).
//
// Ownership: one WordSpeech per process (`wordSpeech()`); it owns its speech engine and every
// recording player it starts. A recording's player is released when its playback is over;
// `release()` stops and frees whatever still plays.
import { platform } from 'kivu/platform/services.ts';
import type { AudioPlayer, AudioService } from 'kivu/platform/audio_player.ts';
import type { SoundEffects } from 'kivu/platform/sound_effects.ts';
import type { SpeechOutcome, SpeechPlatform, TextToSpeech } from 'kivu/platform/text_to_speech.ts';
import type { Vibration } from 'kivu/platform/vibration.ts';
import { LifetimeCacheManager } from 'kivu/repository/media/lifetime_cache_manager.ts';
import type { MediaFileCache } from 'kivu/repository/media/media_file_cache.ts';
import type { GameFeedback } from '../facade/feedback.ts';
import { currentLanguagePair } from '../facade/languages.ts';
import { learnerSettingsStore } from '../local_storage/learner_settings_store.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';

/** Languages taken as speakable without asking the engine (exact codes). */
export const ALWAYS_SPEAKABLE_LANGUAGES: readonly string[] = ['en', 'vi'];
export const SPEECH_VOLUME = 1.0;
export const SPEECH_PITCH = 1.0;
export const WORD_AUDIO_VOLUME = 1.0;
export const WORD_AUDIO_RATE = 1.0;
export const WORD_AUDIO_RATE_SLOW = 0.5;
export const VIBRATION_MS = 100;
export const VIBRATION_AMPLITUDE = 50;

export interface SpeechRates {
  readonly normal: number;
  readonly slow: number;
}

/**
 * The speech rates of a platform, on that platform's own engine scale: Android's engine speaks
 * normally at 1, Apple's at 0.5, so 0.8/0.4 and 0.395/0.2 are the same pace.
 */
export function speechRatesFor(platformName: SpeechPlatform): SpeechRates {
  return platformName === 'android' ? { normal: 0.8, slow: 0.4 } : { normal: 0.395, slow: 0.2 };
}

// The speech plugin speaks normally at 1 everywhere (it scales Apple's engine itself), so an
// Apple-scale rate is doubled on its way there, keeping the pace the rates above mean.
const APPLE_NORMAL_RATE = 0.5;

/** A rate of `speechRatesFor` on the speech service's scale (1 normal). */
export function toServiceRate(rate: number, platformName: SpeechPlatform): number {
  return platformName === 'android' ? rate : rate / APPLE_NORMAL_RATE;
}

/**
 * The shared speech engine: it keeps the language, rate, volume and pitch last set, and speaks
 * with them. Overlapping callers share it; whoever sets the language and rate last decides.
 */
export class TtsEngine {
  language: string | null = null;
  rate: number;
  volume = SPEECH_VOLUME;
  pitch = SPEECH_PITCH;

  constructor(private readonly tts: TextToSpeech) {
    this.rate = speechRatesFor(tts.platformName).normal;
  }

  get platformName(): SpeechPlatform {
    return this.tts.platformName;
  }

  isLanguageAvailable(code: string): Promise<boolean> {
    return this.tts.isLanguageSupported(code);
  }

  async setLanguage(code: string): Promise<void> {
    this.language = code;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setPitch(pitch: number): void {
    this.pitch = pitch;
  }

  speak(text: string): Promise<SpeechOutcome> {
    if (this.language === null) return Promise.resolve({ spoken: false, reason: 'language-unavailable' });
    return this.tts.speak({
      text,
      lang: this.language,
      rate: toServiceRate(this.rate, this.tts.platformName),
      volume: this.volume,
      pitch: this.pitch,
    });
  }

  stop(): Promise<void> {
    return this.tts.stop();
  }
}

/** What speech needs of the learner's settings: the switches, read live, and the language pair. */
export interface WordSpeechSettings {
  getEnableWordPronounce(): Promise<boolean>;
  getEnableSoundEffect(): Promise<boolean>;
  getEnableVibrating(): Promise<boolean>;
  getCurrentLearningLanguage(): Promise<LexoLanguage>;
  getCurrentNativeLanguage(): Promise<LexoLanguage>;
}

export interface WordSpeechServices {
  readonly textToSpeech: TextToSpeech;
  readonly audio: AudioService;
  readonly soundEffects: SoundEffects;
  readonly vibration: Vibration;
}

export interface WordSpeechOptions {
  services?: () => WordSpeechServices;
  mediaCache?: () => MediaFileCache;
}

/** What the word media ask of speech. */
export interface WordVoice {
  isEnablePronounceMode(): Promise<boolean>;
  playTts(text: string, slow: boolean, options?: { native?: boolean }): Promise<void>;
  playAudio(url: string, slow: boolean): Promise<void>;
}

// The calls that run on without the caller (speech, effects, vibration) report nothing.
function inBackground(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

export class WordSpeech implements WordVoice, GameFeedback {
  private _ttsEngine: TtsEngine | null = null;
  private rates: SpeechRates | null = null;
  private readonly services: () => WordSpeechServices;
  private readonly mediaCache: () => MediaFileCache;
  private readonly playing = new Set<AudioPlayer>();

  constructor(
    private readonly settings: WordSpeechSettings,
    options: WordSpeechOptions = {},
  ) {
    this.services = options.services ?? platform;
    this.mediaCache = options.mediaCache ?? (() => LifetimeCacheManager.instance());
  }

  /** Fixed at first use, by the platform the engine runs on. */
  get ttsSpeechRate(): number {
    return this.speechRates().normal;
  }

  get ttsSpeechRateSlow(): number {
    return this.speechRates().slow;
  }

  /** The engine set to the native or the learning language; null when it lacks that language. */
  async getTtsEngine(native: boolean): Promise<TtsEngine | null> {
    const engine = this.engine();
    const language = native
      ? await this.settings.getCurrentNativeLanguage()
      : await this.settings.getCurrentLearningLanguage();
    const code = language.langCode;
    if (code === null || code.trim() === '') return null;
    if (!(await engine.isLanguageAvailable(code))) return null;
    await engine.setLanguage(code);
    return engine;
  }

  async isTtsLanguageAvailable(): Promise<boolean> {
    const code = (await this.settings.getCurrentLearningLanguage()).langCode;
    if (code !== null && ALWAYS_SPEAKABLE_LANGUAGES.includes(code)) return true;
    if (code === null || code.trim() === '') return false;
    return this.engine().isLanguageAvailable(code);
  }

  /** Pronunciation is switched on and the learning language can be spoken. */
  async isEnablePronounceMode(): Promise<boolean> {
    if (!(await this.settings.getEnableWordPronounce())) return false;
    return this.isTtsLanguageAvailable();
  }

  async playTts(text: string, slow: boolean, { native = false }: { native?: boolean } = {}): Promise<void> {
    const engine = await this.getTtsEngine(native);
    if (!engine) return;
    await engine.setSpeechRate(slow ? this.ttsSpeechRateSlow : this.ttsSpeechRate);
    engine.setVolume(SPEECH_VOLUME);
    engine.setPitch(SPEECH_PITCH);
    inBackground(engine.speak(text));
  }

  /**
   * Plays the recording at `url` from the media cache, which downloads it first when needed;
   * a failed download or a refused playback fails the call. Completes once playback started.
   */
  async playAudio(url: string, slow: boolean): Promise<void> {
    const player = this.services().audio.createPlayer();
    this.playing.add(player);
    let release = () => {
      this.playing.delete(player);
      player.release();
    };
    try {
      const file = await this.mediaCache().acquireObjectUrl(url);
      const releasePlayer = release;
      release = () => {
        releasePlayer();
        file.release();
      };
      await player.play(file.src, {
        volume: WORD_AUDIO_VOLUME,
        rate: slow ? WORD_AUDIO_RATE_SLOW : WORD_AUDIO_RATE,
      });
    } catch (error) {
      release();
      throw error;
    }
    void player.completion().then(release);
  }

  /** The answer sound, when the learner has sound effects on. */
  async soundEffect(correct: boolean): Promise<void> {
    if (!(await this.settings.getEnableSoundEffect())) return;
    inBackground(this.services().soundEffects.play(correct ? 'correct' : 'wrong'));
  }

  /** 100 ms of vibration (amplitude 50 where the device controls it), when the learner has it on. */
  async vibrating(): Promise<void> {
    if (!(await this.settings.getEnableVibrating())) return;
    const vibration = this.services().vibration;
    if (!(await vibration.hasVibrator())) return;
    const request = (await vibration.hasAmplitudeControl())
      ? { durationMs: VIBRATION_MS, amplitude: VIBRATION_AMPLITUDE }
      : { durationMs: VIBRATION_MS };
    inBackground(vibration.vibrate(request));
  }

  /** Stops and frees every recording still playing and the speech. */
  release(): void {
    for (const player of [...this.playing]) player.release();
    this.playing.clear();
    if (this._ttsEngine) inBackground(this._ttsEngine.stop());
  }

  /** Recordings whose players are still held (tests, diagnostics). */
  get playingCount(): number {
    return this.playing.size;
  }

  private engine(): TtsEngine {
    this._ttsEngine ??= new TtsEngine(this.services().textToSpeech);
    return this._ttsEngine;
  }

  private speechRates(): SpeechRates {
    this.rates ??= speechRatesFor(this.services().textToSpeech.platformName);
    return this.rates;
  }
}

const liveSwitch = (key: 'enableWordPronounce' | 'enableSoundEffect' | 'enableVibrating') => async () =>
  (await learnerSettingsStore.load())[key] ?? false;

/** The learner's switches as they are now, and the current language pair. */
const appSpeechSettings: WordSpeechSettings = {
  getEnableWordPronounce: liveSwitch('enableWordPronounce'),
  getEnableSoundEffect: liveSwitch('enableSoundEffect'),
  getEnableVibrating: liveSwitch('enableVibrating'),
  getCurrentLearningLanguage: () => currentLanguagePair.learning(),
  getCurrentNativeLanguage: () => currentLanguagePair.native(),
};

let shared: WordSpeech | null = null;

/** The process's speech, on the learner's settings store. */
export function wordSpeech(): WordSpeech {
  shared ??= new WordSpeech(appSpeechSettings);
  return shared;
}

/** For tests: the next wordSpeech() makes a fresh one. */
export function resetWordSpeech(): void {
  shared?.release();
  shared = null;
}
