// Plays a word's pronunciation for the game and practice screens and can tell the screen when it
// has ended, so the screen moves on after the learner heard the word: the recording (through the
// media cache) or, without one, text-to-speech in the learning language. Every instance shares
// one player and one speech engine; each instance reports only its own latest playback.
//
// Ownership: the shared player lives for the process. A screen makes its own MyAudioPlayer and
// calls release() when it goes, which cancels pending reports and forgets its listener.
import { isNullOrBlank } from 'kivu/helper/extension/string_ex.ts';
import type { AudioPlayer, AudioService } from 'kivu/platform/audio_player.ts';
import { platform } from 'kivu/platform/services.ts';
import type { TextToSpeech } from 'kivu/platform/text_to_speech.ts';
import { LifetimeCacheManager } from 'kivu/repository/media/lifetime_cache_manager.ts';
import type { MediaFileCache } from 'kivu/repository/media/media_file_cache.ts';
import { GameConst } from '../const/game_const.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';
import type { LexoWord } from '../models/lexo_word.ts';
import {
  speechRatesFor,
  toServiceRate,
  wordSpeech,
  WORD_AUDIO_RATE,
  WORD_AUDIO_VOLUME,
} from './word_speech.ts';
import { currentLanguagePair } from '../facade/languages.ts';

/** How long a pronunciation that cannot be played "takes" before the screen is told. */
export const MISSING_PRONUNCIATION_MS = 1000;
/** The speech language when the learning language has no code. */
export const FALLBACK_SPEECH_LANGUAGE = 'en-US';

export interface WordAudioServices {
  getEnableWordPronounce(): Promise<boolean>;
  getCurrentLearningLanguage(): Promise<LexoLanguage>;
  audio(): AudioService;
  textToSpeech(): TextToSpeech | null;
  mediaCache(): Pick<MediaFileCache, 'acquireObjectUrl'>;
  /** A one-off slow playback on a player of its own (it reports no end). */
  playSlow(url: string): Promise<void>;
  reportError(error: unknown): void;
}

const appServices: WordAudioServices = {
  getEnableWordPronounce: () => GameConst.getEnableWordPronounce(),
  getCurrentLearningLanguage: () => currentLanguagePair.learning(),
  audio: () => platform().audio,
  textToSpeech: () => platform().textToSpeech,
  mediaCache: () => LifetimeCacheManager.instance(),
  playSlow: (url) => wordSpeech().playAudio(url, true),
  reportError: (error) =>
    void platform().crashReporter.recordError(error, undefined, { reason: 'word audio' }),
};

// The process's one player; a new playback on it ends the one before.
let sharedPlayer: AudioPlayer | null = null;
let sharedPlayerServices: WordAudioServices | null = null;

function playerOf(services: WordAudioServices): AudioPlayer {
  if (!sharedPlayer || sharedPlayer.released || sharedPlayerServices !== services) {
    sharedPlayer = services.audio().createPlayer();
    sharedPlayerServices = services;
  }
  return sharedPlayer;
}

export interface PlayOptions {
  /** Start without a report of the end. */
  normal?: boolean;
  slow?: boolean;
  /** `url` is the text to speak: the word has no recording. */
  voiceMissing?: boolean;
}

export class MyAudioPlayer {
  /** The last playback was started without a report of its end. */
  normal: boolean | null = null;
  onCompleteListener: (() => void) | null = null;
  // Only the latest playback of this instance reports; an earlier one cut short does not.
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly services: WordAudioServices = appServices) {}

  /** Plays the learning side of the word; with `reportEnd` the listener hears when it ends. */
  onListening(word: LexoWord | null | undefined, reportEnd: boolean, slow = false): void {
    if (!word) return;
    const audioUrl = word.learnTranslate?.httpAudioUrl ?? '';
    const voiceMissing = isNullOrBlank(audioUrl);
    void this.play(voiceMissing ? word.lexoWord : audioUrl, { normal: !reportEnd, slow, voiceMissing });
  }

  async play(
    url: string,
    { normal = false, slow = false, voiceMissing = false }: PlayOptions = {},
  ): Promise<void> {
    this.normal = normal;
    const generation = ++this.generation;
    const complete = this.completer(generation);
    try {
      if (!(await this.services.getEnableWordPronounce())) return this.later(complete);
      if (voiceMissing) {
        await this.speak(url, slow, complete);
        return;
      }
      if (slow) {
        await this.services.playSlow(url);
        return;
      }
      const file = await this.services.mediaCache().acquireObjectUrl(url);
      const player = playerOf(this.services);
      try {
        await player.play(file.src || url, { volume: WORD_AUDIO_VOLUME, rate: WORD_AUDIO_RATE });
      } catch (error) {
        file.release();
        throw error;
      }
      void player.completion().then(() => {
        file.release();
        complete();
      });
    } catch (error) {
      this.services.reportError(error);
      this.later(complete);
    }
  }

  /** Speaks the text in the learning language; 1 when it could not be spoken. */
  async textToSpeech(text: string, slow: boolean): Promise<number> {
    const generation = ++this.generation;
    return this.speak(text, slow, this.completer(generation));
  }

  /** Cancels the pending reports and forgets the listener; the shared player plays on. */
  release(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.generation += 1;
    this.onCompleteListener = null;
  }

  private async speak(text: string, slow: boolean, complete: () => void): Promise<number> {
    const engine = this.services.textToSpeech();
    if (!engine || text === '') {
      complete();
      return 1;
    }
    const code = (await this.services.getCurrentLearningLanguage()).langCode;
    const lang = isNullOrBlank(code) ? FALLBACK_SPEECH_LANGUAGE : (code as string);
    if (!(await engine.isLanguageSupported(lang))) {
      complete();
      return 1;
    }
    const rates = speechRatesFor(engine.platformName);
    const outcome = await engine.speak({
      text,
      lang,
      rate: toServiceRate(slow ? rates.slow : rates.normal, engine.platformName),
      volume: 1,
      pitch: 1,
    });
    if (!outcome.spoken) {
      complete();
      return 1;
    }
    void outcome.finished.then(complete, complete);
    return 0;
  }

  /** The report of one playback: once, only while it is this instance's latest, never when normal. */
  private completer(generation: number): () => void {
    let reported = false;
    return () => {
      if (reported || generation !== this.generation || this.normal) return;
      reported = true;
      this.onCompleteListener?.();
    };
  }

  private later(complete: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      complete();
    }, MISSING_PRONUNCIATION_MS);
    this.timers.add(timer);
  }
}

/** For tests: the next playback makes a fresh shared player. */
export function resetSharedWordPlayer(): void {
  sharedPlayer = null;
  sharedPlayerServices = null;
}
