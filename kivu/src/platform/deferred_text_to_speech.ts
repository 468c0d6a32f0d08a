// Text-to-speech as the services registry hands it out: a stand-in that loads the engine's code
// on its first use (a lesson's first word), so start-up carries none of it.
import { Capacitor } from '@capacitor/core';
import { LoadOnce } from '../base/load_once.ts';
import { speechPlatformOf, type SpeechPlatform } from './speech_platform.ts';
import type { SpeechOutcome, SpeechRequest, TextToSpeech } from './text_to_speech.ts';

export class DeferredTextToSpeech implements TextToSpeech {
  // A failed load is tried again on the next use.
  private readonly real: LoadOnce<TextToSpeech>;

  constructor(
    load: () => Promise<TextToSpeech> = () =>
      import('./text_to_speech.ts').then((module) => new module.CapacitorTextToSpeech()),
    readonly platformName: SpeechPlatform = speechPlatformOf(Capacitor.getPlatform()),
  ) {
    this.real = new LoadOnce(load);
  }

  async isLanguageSupported(lang: string): Promise<boolean> {
    return (await this.engine()).isLanguageSupported(lang);
  }

  async speak(request: SpeechRequest): Promise<SpeechOutcome> {
    return (await this.engine()).speak(request);
  }

  /** Nothing speaks before the engine has loaded, so there is nothing to stop until then. */
  async stop(): Promise<void> {
    const started = this.real.started;
    if (started) await (await started).stop();
  }

  private engine(): Promise<TextToSpeech> {
    return this.real.get();
  }
}
