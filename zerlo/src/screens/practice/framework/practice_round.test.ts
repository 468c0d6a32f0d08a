/*
 * Drives PracticeRound through fake timers, so the debounce, default wait and result delay are
 * checked to the millisecond without real waiting. Each test builds its own round over a shared
 * list of three words and acts as the screen: it reports animation ends, presses and moves, then
 * reads the flags or the stubbed feedback. Delayed steps run only when a test advances the clock,
 * which lets a test change the round between arming a step and its due time. Real timers come back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LexoWord } from '../../../models/lexo_word.ts';
import { PracticeRound, type PracticeFeedback } from './practice_round.ts';

const words = [new LexoWord(1), new LexoWord(2), new LexoWord(3)];

/**
 * The stubbed promises resolve at once because the round hands them to a background helper and
 * never awaits them. The stub ignores onEnd, so no test here can wait for the end of a
 * pronunciation.
 */
function feedback(): PracticeFeedback & { pronounced: number[] } {
  const pronounced: number[] = [];
  return {
    pronounced,
    vibrating: vi.fn(() => Promise.resolve()),
    cancelVibration: vi.fn(),
    soundEffect: vi.fn(() => Promise.resolve()),
    pronounce: (word) => void pronounced.push(word.id),
    release: vi.fn(),
  };
}

describe('the practice cycle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes a word, moves on when its animation ends and wraps after the last one', () => {
    const round = new PracticeRound(words, feedback());
    round.onAnimationEnded();
    expect(round.animate).toBe(false);
    round.onValidating({ stopTimer: vi.fn(), showResult: vi.fn() });
    expect(round.isCompleted).toBe(true);
    // The same call did something else above: with the word not yet completed it only ended the
    // entering phase. Now that completed is set it runs onNext, which raises the flag for entering
    // again.
    round.onAnimationEnded();
    expect([round.index, round.isCompleted, round.animate]).toEqual([1, false, true]);
    round.onNext();
    round.onNext();
    expect(round.index).toBe(0);
  });

  it('stops the stopwatch on the last word and opens the result one second later', () => {
    // With one word, position 0 >= length 1 - 1, so onValidating takes the result branch at once.
    const round = new PracticeRound([words[0]], feedback());
    const stopTimer = vi.fn();
    const showResult = vi.fn();
    round.onValidating({ stopTimer, showResult });
    expect(stopTimer).toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(showResult).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showResult).toHaveBeenCalledTimes(1);
  });

  it('treats an empty list as being at its last word, with no current word', () => {
    const round = new PracticeRound([], feedback());
    expect(round.isLast).toBe(true);
    expect(round.getVocabulary()).toBeNull();
  });

  it('ignores a second press within a second, and opens the gate again on a move', () => {
    const round = new PracticeRound(words, feedback());
    const press = vi.fn();
    round.debounceOnPressed(press);
    round.debounceOnPressed(press);
    expect(press).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    round.debounceOnPressed(press);
    expect(press).toHaveBeenCalledTimes(2);
    // Only the token and flags change here, no time passes: the retry itself reopens the gate.
    round.onRetry();
    round.debounceOnPressed(press);
    expect(press).toHaveBeenCalledTimes(3);
  });

  // The first three changes make the armed token stale, while dispose clears the timers outright.
  // Advancing 5000 ms passes both delays, 500 and 1000.
  it.each([
    ['moves to another word', (round: PracticeRound) => round.onNext()],
    ['restarts', (round: PracticeRound) => round.onRetry()],
    ['starts the word afresh', (round: PracticeRound) => round.clear()],
    ['goes away', (round: PracticeRound) => round.dispose()],
  ])('drops every delayed step armed before the screen %s', (_, change) => {
    const round = new PracticeRound(words, feedback());
    const waited = vi.fn();
    const result = vi.fn();
    round.waitAWhile(waited, 500);
    round.showConfirmDialog(result);
    change(round);
    vi.advanceTimersByTime(5000);
    expect(waited).not.toHaveBeenCalled();
    expect(result).not.toHaveBeenCalled();
  });

  it('runs a wait of the same word after 250 ms by default', () => {
    const round = new PracticeRound(words, feedback());
    const waited = vi.fn();
    round.waitAWhile(waited);
    vi.advanceTimersByTime(249);
    expect(waited).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(waited).toHaveBeenCalled();
  });

  it('gives the sound and vibration, then the word', () => {
    const sounds = feedback();
    const round = new PracticeRound(words, sounds);
    // The round still stands at the first word, so id 2 shows that the word passed in is spoken,
    // not the current one.
    round.onListening(words[1], null, true);
    expect(sounds.vibrating).toHaveBeenCalled();
    expect(sounds.soundEffect).toHaveBeenCalledWith(true);
    expect(sounds.pronounced).toEqual([2]);
  });
});
