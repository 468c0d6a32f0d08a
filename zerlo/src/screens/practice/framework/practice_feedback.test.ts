import { describe, expect, it } from 'vitest';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { practiceFeedback } from './practice_feedback.ts';

/** A player whose playbacks end when the test says; only the latest one reports, as the app's. */
function fakePlayer() {
  const playbacks: boolean[] = [];
  return {
    playbacks,
    onCompleteListener: null as (() => void) | null,
    onListening(_word: LexoWord | null | undefined, reportEnd: boolean) {
      playbacks.push(reportEnd);
    },
    release() {},
    endLatest() {
      if (playbacks.at(-1)) this.onCompleteListener?.();
    },
  };
}

const word = { lexoWord: 'apple' } as LexoWord;

describe('pronouncing a practice word', () => {
  it('keeps the awaited report when the word is played again before it ended', () => {
    const player = fakePlayer();
    const feedback = practiceFeedback(player);
    let heard = 0;
    feedback.pronounce(word, () => heard++);
    // The learner taps the sound prompt: the new playback cuts the first one short.
    feedback.pronounce(word, null);
    player.endLatest();
    expect(player.playbacks).toEqual([true, true]);
    expect(heard).toBe(1);
    // Once heard, a later replay reports to nobody.
    feedback.pronounce(word, null);
    player.endLatest();
    expect(player.playbacks.at(-1)).toBe(false);
    expect(heard).toBe(1);
  });

  it('gives a new awaited report precedence over an older one', () => {
    const player = fakePlayer();
    const feedback = practiceFeedback(player);
    const heard: string[] = [];
    feedback.pronounce(word, () => heard.push('first'));
    feedback.pronounce(word, () => heard.push('second'));
    player.endLatest();
    expect(heard).toEqual(['second']);
  });
});
