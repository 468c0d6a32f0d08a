// Practice feedback for tests: it records the answer sounds and holds each awaited pronunciation
// until the test says it has been heard.
import type { PracticeFeedback } from './practice_round.ts';

export function recordingFeedback() {
  const ends: Array<() => void> = [];
  /** true for each "correct" sound, false for each "wrong" one. */
  const sounds: boolean[] = [];
  const feedback: PracticeFeedback = {
    vibrating: () => Promise.resolve(),
    cancelVibration: () => {},
    soundEffect: (correct) => {
      sounds.push(correct);
      return Promise.resolve();
    },
    pronounce: (_word, onEnd) => {
      if (onEnd) ends.push(onEnd);
    },
    release: () => {},
  };
  /** The oldest awaited pronunciation ends. */
  const heard = () => ends.shift()?.();
  return { feedback, sounds, heard };
}
