// The app's voice and feel as the facade offers them: the two answer sounds, vibration, and the
// word speech members. The speech and sound services load on first use, not with the app.
import type { WordSpeech } from '../helper/word_speech.ts';

/** Sound and vibration after an answer or a switch. */
export interface GameFeedback {
  soundEffect(correct: boolean): Promise<void>;
  vibrating(): Promise<void>;
}

export const speech = (): Promise<WordSpeech> =>
  import('../helper/word_speech.ts').then(({ wordSpeech }) => wordSpeech());

/** The process's speech and sounds; each switch is read again when it plays. */
export const speechFeedback: GameFeedback = {
  soundEffect: async (correct) => (await speech()).soundEffect(correct),
  vibrating: async () => (await speech()).vibrating(),
};

export const silentFeedback: GameFeedback = {
  soundEffect: () => Promise.resolve(),
  vibrating: () => Promise.resolve(),
};

/** The feedback in use; tests put a recording one in place. */
export const feedbackHolder: { feedback: GameFeedback } = { feedback: speechFeedback };
