/*
 * Checks the spelling play without its view, with a real round, result manager and timer and a
 * recording feedback in place of sound and speech. Each test builds its play through playOf and
 * enters letters through spell. Completion runs in two stages: the test calls heard to end the
 * pronunciation, then advances the fake clock through the waits that follow. The fake timers must
 * therefore be installed before a play is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../../helper/seeded_random.ts';
import { LexoWord } from '../../../models/lexo_word.ts';
import { LexoWordTranslate } from '../../../models/lexo_word_translate.ts';
import { PracticeRound, RESULT_DELAY_MS } from '../framework/practice_round.ts';
import { recordingFeedback } from '../framework/recording_feedback.ts';
import { ResultManager } from '../framework/result_manager.ts';
import { TimerService } from '../framework/timer_service.ts';
import { COMPLETE_FADE_MS, SpellingPlay } from './spelling_play.ts';

const word = (id: number, text: string) =>
  new LexoWord(id, { learnTranslate: new LexoWordTranslate({ word: text }) });

/**
 * Builds a started play, as the screen does on mount. The fixed seed gives the same board on each
 * run, and the parts are returned so that tests can look at each one directly.
 */
function playOf(words: readonly LexoWord[]) {
  const { feedback, sounds, heard } = recordingFeedback();
  const round = new PracticeRound(words, feedback);
  const results = new ResultManager();
  // Vitest's fake timers replace Date too, so this clock moves only when a test advances it.
  const timer = new TimerService(() => Date.now());
  const showResult = vi.fn();
  const play = new SpellingPlay(round, results, timer, { showResult, random: seededRandom(3) });
  play.start();
  return { play, round, results, timer, showResult, sounds, heard };
}

/** Taps the free keys of the given letters in order. */
function spell(play: SpellingPlay, letters: string[]): void {
  for (const letter of letters) {
    // Skips used keys, so a repeated letter finds its second key. If no free key has the letter,
    // the position is -1, select answers false and the expectation fails.
    const position = play.boardLetters.findIndex((key, at) => key === letter && !play.usedKeys.includes(at));
    expect(play.select(position)).toBe(true);
  }
}

describe('spelling a word from its scrambled letters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts exactly the word’s letters on the board and enters its spaces by themselves', () => {
    const { play } = playOf([word(1, 'Ice cream')]);
    // "ice cream" has nine characters; without its space, eight letters reach the board. Sorting
    // takes the random order out of the comparison.
    expect([...play.boardLetters].sort().join('')).toBe('acceeimr');
    spell(play, ['i', 'c', 'e']);
    // The third letter also brings in the space after it, so typed already ends with it.
    expect(play.typed.join('')).toBe('ice ');
  });

  it('enters a run of spaces whole, so a word with two spaces in a row can be finished', () => {
    const { play } = playOf([word(1, 'a  b')]);
    spell(play, ['a']);
    expect(play.typed).toEqual(['a', ' ', ' ']);
    spell(play, ['b']);
    expect(play.isComplete && play.isCorrect).toBe(true);
  });

  it('takes a letter a reader sees as one, marks and all', () => {
    const { play } = playOf([word(1, 'cà phê')]);
    // Six characters less the space leave five keys; a marked letter counts as one.
    expect(play.boardLetters).toHaveLength(5);
    spell(play, ['c', 'à', 'p', 'h', 'ê']);
    expect(play.isCorrect).toBe(true);
  });

  it('refuses a wrong letter with the wrong sound, neither filling a box nor using its key', () => {
    const { play, sounds } = playOf([word(1, 'tea')]);
    // The word starts with "t", so "e" is on the board but wrong as the first letter.
    const wrong = play.boardLetters.indexOf('e');
    expect(play.select(wrong)).toBe(false);
    expect([play.typed, play.usedKeys, sounds]).toEqual([[], [], [false]]);
    // A repeated letter may come from either key, each once.
    spell(play, ['t', 'e', 'a']);
    expect(play.select(play.usedKeys[0] ?? 0)).toBe(false);
  });

  it('completes a word 250 ms after it has been heard, then the next word comes', async () => {
    const { play, round, heard } = playOf([word(1, 'tea'), word(2, 'cup')]);
    spell(play, ['t', 'e', 'a']);
    expect(play.highlighted).toBe(true);
    // Time alone does not complete the word; it waits for the pronunciation to end.
    await vi.advanceTimersByTimeAsync(2000);
    expect(round.index).toBe(0);
    heard();
    // The 250 ms wait completes the word and then starts the 500 ms fade, so the next word is
    // there after 750 ms.
    await vi.advanceTimersByTimeAsync(250 + COMPLETE_FADE_MS);
    expect([round.index, play.currentWord?.lexoWord, play.typed]).toEqual([1, 'cup', []]);
  });

  it('opens the result after the last word with the time stopped', async () => {
    const { play, showResult, timer, heard, results } = playOf([word(1, 'tea')]);
    spell(play, ['t', 'e', 'a']);
    heard();
    await vi.advanceTimersByTimeAsync(250 + RESULT_DELAY_MS);
    expect(timer.isRunning).toBe(false);
    expect(showResult).toHaveBeenCalledOnce();
    // The record was added with the last letter, before the pronunciation.
    expect(results.correctAmount).toBe(1);
  });

  it('keeps the word and its place when restarted during the last pronunciation', async () => {
    const { play, round, heard, showResult } = playOf([word(1, 'tea'), word(2, 'cup')]);
    spell(play, ['t', 'e', 'a']);
    heard();
    await vi.advanceTimersByTimeAsync(250 + COMPLETE_FADE_MS);
    spell(play, ['c', 'u', 'p']);
    // Clearing makes a new board with a new attempt number. The pronunciation heard afterwards
    // carries the old number and is ignored, and the 5000 ms outlast every wait that could have
    // followed.
    play.clear();
    heard();
    await vi.advanceTimersByTimeAsync(5000);
    expect([round.index, play.currentWord?.lexoWord, play.typed]).toEqual([1, 'cup', []]);
    expect(showResult).not.toHaveBeenCalled();
  });

  it('shows the next letter as the hint, and nothing once the word is complete', () => {
    const { play } = playOf([word(1, 'tea')]);
    expect(play.clue).toBe('t');
    play.hint();
    expect(play.hinting).toBe(true);
    spell(play, ['t', 'e', 'a']);
    // With all three letters typed, the clue looks one past the end of the answer and falls back
    // to an empty string.
    expect(play.clue).toBe('');
  });
});
