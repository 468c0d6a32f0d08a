// Text-to-speech. Device and web alike go through @capacitor-community/text-to-speech; its web
// side is the browser's speechSynthesis. A browser without voices for a language (headless
// Chromium has none at all) is reported as such: `isLanguageSupported` answers false and
// `speak` answers `{ spoken: false, reason }`, it never pretends to have spoken.
//
// Rates follow the plugin's scale on every platform: 1 is the engine's normal speed.
//
// The plugin is loaded on first use: its module touches `window` when it loads, and this file
// is imported by the services registry in Node too.
import { speechPlatformOf, type SpeechPlatform } from './speech_platform.ts';
import { Capacitor } from '@capacitor/core';
import type { TextToSpeechPlugin, TTSOptions } from '@capacitor-community/text-to-speech';

export interface SpeechRequest {
  readonly text: string;
  /** A BCP 47 code as the content gives it ("en", "vi", "pt-BR"). */
  readonly lang: string;
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
}

export type SpeechUnavailableReason =
  /** The platform has no speech engine at all. */
  | 'no-speech-engine'
  /** The engine has no voice for the language. */
  | 'language-unavailable';

export type SpeechOutcome =
  /** Handed over to the engine; `finished` settles when the speech ends or fails. */
  | { readonly spoken: true; readonly finished: Promise<void> }
  | { readonly spoken: false; readonly reason: SpeechUnavailableReason };

/** Where the engine runs; speech rates that the app keeps per platform are chosen by it. */
export type { SpeechPlatform } from './speech_platform.ts';

export interface TextToSpeech {
  readonly platformName: SpeechPlatform;
  isLanguageSupported(lang: string): Promise<boolean>;
  /** Starts speaking (a new request cuts the current one short); does not wait for the end. */
  speak(request: SpeechRequest): Promise<SpeechOutcome>;
  stop(): Promise<void>;
}

/** "en" matches an "en-US" voice, "pt-BR" only a "pt-BR" voice; letter case and "_" do not count. */
export function voiceMatchesLanguage(voiceLang: string, lang: string): boolean {
  const voice = normaliseTag(voiceLang);
  const wanted = normaliseTag(lang);
  if (wanted === '') return false;
  return voice === wanted || voice.startsWith(`${wanted}-`);
}

function normaliseTag(tag: string): string {
  return tag.trim().replaceAll('_', '-').toLowerCase();
}

/** What this module uses of the plugin. */
export type TextToSpeechPluginLike = Pick<
  TextToSpeechPlugin,
  'speak' | 'stop' | 'isLanguageSupported' | 'getSupportedLanguages' | 'getSupportedVoices'
>;

/** What this module uses of the browser's speechSynthesis (to wait for its voice list). */
export interface SpeechSynthesisLike {
  getVoices(): readonly { readonly lang: string }[];
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

/** The plugin inside a plain object: a Capacitor plugin proxy answers every property, `then`
 * too, so it must never be the value of a promise. */
export interface TextToSpeechModule {
  readonly TextToSpeech: TextToSpeechPluginLike;
}

export interface CapacitorTextToSpeechOptions {
  loadPlugin?: () => Promise<TextToSpeechModule>;
  /** The browser's engine; null where there is none. Ignored on a device. */
  synthesis?: SpeechSynthesisLike | null;
  native?: boolean;
  /** How long the web side waits once for a browser that loads its voices late. */
  voiceWaitMs?: number;
}

const loadPlugin = (): Promise<TextToSpeechModule> => import('@capacitor-community/text-to-speech');

function browserSynthesis(): SpeechSynthesisLike | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

export class CapacitorTextToSpeech implements TextToSpeech {
  readonly platformName: SpeechPlatform;
  private readonly loadPlugin: () => Promise<TextToSpeechModule>;
  private readonly synthesis: SpeechSynthesisLike | null;
  private readonly native: boolean;
  private readonly voiceWaitMs: number;
  private voicesLoaded: Promise<void> | null = null;

  constructor(options: CapacitorTextToSpeechOptions = {}) {
    this.loadPlugin = options.loadPlugin ?? loadPlugin;
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.synthesis = this.native
      ? null
      : options.synthesis !== undefined
        ? options.synthesis
        : browserSynthesis();
    this.voiceWaitMs = options.voiceWaitMs ?? 1000;
    this.platformName = speechPlatformOf(Capacitor.getPlatform());
  }

  async isLanguageSupported(lang: string): Promise<boolean> {
    const voice = await this.voiceFor(lang);
    return voice === null || typeof voice === 'number';
  }

  async speak(request: SpeechRequest): Promise<SpeechOutcome> {
    const voice = await this.voiceFor(request.lang);
    if (typeof voice === 'string') return { spoken: false, reason: voice };
    const plugin = (await this.loadPlugin()).TextToSpeech;
    const options: TTSOptions = {
      text: request.text,
      lang: request.lang,
      rate: request.rate,
      volume: request.volume,
      pitch: request.pitch,
    };
    if (voice !== null) options.voice = voice;
    const finished = plugin.speak(options);
    // The caller may never look at the end; an engine error must not go unhandled then.
    finished.catch(() => undefined);
    return { spoken: true, finished };
  }

  async stop(): Promise<void> {
    if (!this.native && !this.synthesis) return;
    await (await this.loadPlugin()).TextToSpeech.stop();
  }

  /**
   * The voice to use: on the web its index in the voice list, on a device null (the engine picks
   * by language); or why there is none.
   */
  private async voiceFor(lang: string): Promise<number | null | SpeechUnavailableReason> {
    if (this.native) {
      const plugin = (await this.loadPlugin()).TextToSpeech;
      if ((await plugin.isLanguageSupported({ lang })).supported) return null;
      // Some engines answer only for full tags ("en-US"); look through their list as well.
      const { languages } = await plugin.getSupportedLanguages();
      return languages.some((tag) => voiceMatchesLanguage(tag, lang)) ? null : 'language-unavailable';
    }
    if (!this.synthesis) return 'no-speech-engine';
    await this.waitForVoices(this.synthesis);
    const { voices } = await (await this.loadPlugin()).TextToSpeech.getSupportedVoices();
    const exact = voices.findIndex((voice) => normaliseTag(voice.lang) === normaliseTag(lang));
    const index = exact >= 0 ? exact : voices.findIndex((voice) => voiceMatchesLanguage(voice.lang, lang));
    return index >= 0 ? index : 'language-unavailable';
  }

  // Chromium fills its voice list a moment after the page starts and says so with
  // "voiceschanged"; wait for that once, never longer than voiceWaitMs.
  private waitForVoices(synthesis: SpeechSynthesisLike): Promise<void> {
    if (synthesis.getVoices().length > 0) return Promise.resolve();
    this.voicesLoaded ??= new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synthesis.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, this.voiceWaitMs);
      synthesis.addEventListener('voiceschanged', done);
    });
    return this.voicesLoaded;
  }
}

/** Recording fake: every speak call is kept with what it asked for. */
export class FakeTextToSpeech implements TextToSpeech {
  readonly supportedLanguages: Set<string>;
  readonly speakCalls: SpeechRequest[] = [];
  readonly languageQueries: string[] = [];
  stopCalls = 0;
  /** When set, the next speak rejects with it (a broken engine). */
  failNextSpeak: Error | null = null;
  /** How long every utterance lasts before `finished` settles; 0 ends it at once. */
  utteranceMs = 0;

  constructor(
    supportedLanguages: Iterable<string> = [],
    readonly platformName: SpeechPlatform = 'web',
  ) {
    this.supportedLanguages = new Set(supportedLanguages);
  }

  async isLanguageSupported(lang: string): Promise<boolean> {
    this.languageQueries.push(lang);
    return this.supports(lang);
  }

  async speak(request: SpeechRequest): Promise<SpeechOutcome> {
    this.speakCalls.push({ ...request });
    const failure = this.failNextSpeak;
    this.failNextSpeak = null;
    if (failure) throw failure;
    if (!this.supports(request.lang)) return { spoken: false, reason: 'language-unavailable' };
    const lasts = this.utteranceMs;
    const finished = lasts > 0 ? new Promise<void>((done) => setTimeout(done, lasts)) : Promise.resolve();
    return { spoken: true, finished };
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
  }

  private supports(lang: string): boolean {
    return [...this.supportedLanguages].some((tag) => voiceMatchesLanguage(tag, lang));
  }
}
