// The speech recogniser as the services registry hands it out: a stand-in that loads the real
// one (browser or device) on its first use, so start-up carries none of its code.
import type { ListenOutcome, RecognitionHandlers, SpeechRecognizer } from './speech_recognition.ts';

export class DeferredSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognitionHandlers = {};
  private real: Promise<SpeechRecognizer> | null = null;

  constructor(
    private readonly load: () => Promise<SpeechRecognizer> = () =>
      import('./speech_recognition.ts').then((module) => module.platformSpeechRecognizer()),
  ) {}

  setHandlers(handlers: RecognitionHandlers): void {
    this.handlers = handlers;
    void this.real?.then((real) => real.setHandlers(handlers));
  }

  async prepare(lang: string): Promise<boolean> {
    return (await this.recognizer()).prepare(lang);
  }

  async listen(): Promise<ListenOutcome> {
    return (await this.recognizer()).listen();
  }

  async stop(): Promise<void> {
    if (this.real) await (await this.real).stop();
  }

  private recognizer(): Promise<SpeechRecognizer> {
    this.real ??= this.load().then((real) => {
      real.setHandlers(this.handlers);
      return real;
    });
    return this.real;
  }
}
