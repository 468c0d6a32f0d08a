// Headless browsers have no voices: the journeys' build speaks through a recording fake, so a
// journey can see which words the lesson asked to be spoken.
import { FakeTextToSpeech } from 'kivu/platform/text_to_speech.ts';
import { setPlatformServices } from 'kivu/platform/services.ts';

const speech = new FakeTextToSpeech(['en', 'vi']);
setPlatformServices({ textToSpeech: speech });

const lesson = {
  /** The texts handed to text-to-speech, oldest first. */
  spokenTexts: (): string[] => speech.speakCalls.map((call) => call.text),
  /** Every utterance from now on lasts this long before the engine reports its end. */
  setUtteranceMs(ms: number): void {
    speech.utteranceMs = ms;
  },
};

window.zerloTest = { ...window.zerloTest, lesson };
