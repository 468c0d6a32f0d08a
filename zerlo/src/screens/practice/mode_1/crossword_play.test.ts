/*
 * Plays a whole keyword board without a view, using a real round, answer store and stopwatch with
 * stubbed feedback and services. Tests select a row and press its letter keys; the store finds the
 * row solved and calls back into the board, which plays the word and arms the move to the next row
 * through the round. Fake timers expose the second between solving and moving, where a new
 * selection, a restart or leaving must cancel the move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeywordCrosswords } from '../../../helper/crossword/keyword_crosswords.ts';
import { LexoWord } from '../../../models/lexo_word.ts';
import { LexoWordTranslate } from '../../../models/lexo_word_translate.ts';
import { PracticeRound } from '../framework/practice_round.ts';
import { ResultManager } from '../framework/result_manager.ts';
import { TimerService } from '../framework/timer_service.ts';
import { BOARD_KEY_COLUMN, CrosswordPlay } from './crossword_play.ts';

const word = (id: number, text: string) =>
  new LexoWord(id, {
    learnTranslate: new LexoWordTranslate({ word: text }),
    imageUrl: `https://x.test/${id}.png`,
  });
const CAT = word(1, 'cat');
const CAR = word(2, 'car');
const TEA = word(3, 'tea');
const ACT = word(4, 'act');
// "cat": car for c, tea for a, act for t, each with its letter in cell 4.
const CROSSWORDS = new KeywordCrosswords(
  [CAT, CAR, TEA, ACT],
  [{ index: 0, rows: ['____car__', '__tea____', '__act____'] }],
);

/**
 * Building the board already resets and starts the stopwatch and leaves no row selected, so each
 * test begins with a running timer and focusedRow at -1.
 */
function play() {
  const spoken: number[] = [];
  const sounds: boolean[] = [];
  const round = new PracticeRound(CROSSWORDS.keywords, {
    vibrating: () => Promise.resolve(),
    cancelVibration: () => {},
    soundEffect: (correct) => {
      sounds.push(correct);
      return Promise.resolve();
    },
    pronounce: (each) => void spoken.push(each.id),
    release: () => {},
  });
  const timer = new TimerService(() => performance.now());
  // A constant random source makes the shuffled keyboard the same on each run.
  const services = { vibrating: vi.fn(), showResult: vi.fn(), recompute: vi.fn(), random: () => 0 };
  const board = new CrosswordPlay(CROSSWORDS, new ResultManager(), timer, round, services);
  /** Types a row's word by pressing its keys in the word's order. */
  const typeRow = (row: number) => {
    // Selecting the row creates its empty record in the store; without one, typed letters would go
    // nowhere.
    board.onRowSelected(row);
    const used = new Set<number>();
    for (const letter of board.rows[row].replaceAll('_', '')) {
      // The keyboard is read anew for each letter because every press changes which keys are
      // disabled.
      const key = board
        .keyboard()
        .find((each) => each.label === letter && !each.disabled && !used.has(each.position));
      used.add(key!.position);
      board.pressLetter(key!.position);
    }
  };
  return { board, timer, services, spoken, sounds, typeRow };
}

describe('the keyword board', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has ten cells per letter with the key column amber-marked in each row', () => {
    const { board } = play();
    expect(board.total).toBe(30);
    // The source rows have nine cells with the key letter in cell 4; the board puts one "_" in
    // front, which moves it to column 5 and makes ten cells.
    expect(board.rows).toEqual(['_____car__', '___tea____', '___act____']);
    const keys = Array.from({ length: board.total }, (_, i) => board.cell(i)).filter((cell) => cell.isKey);
    expect(keys.map((cell) => cell.letter).join('')).toBe('cat');
    expect(keys.every((cell) => cell.column === BOARD_KEY_COLUMN)).toBe(true);
    // Every row has an empty cell before its word, which opens the row's picture.
    expect(board.cell(4)).toMatchObject({ isAnchor: true, letter: '_' });
    // A leaf is the first letter of the word and has to match the start of the row's word: "c"
    // opens "car".
    expect(board.cell(5)).toMatchObject({ isLeaf: true, letter: 'c' });
  });

  it('keeps a row filled in the wrong order unsolved and silent, with every letter key used up', () => {
    const { board, sounds } = play();
    board.onRowSelected(1);
    for (const key of [...board.keyboard()].reverse()) board.pressLetter(key.position);
    // Cell 13 is row 1, column 3, the first letter cell of "___tea____", so it shows the first
    // character typed.
    expect(board.cell(13).typed).not.toBe('');
    expect(board.cell(13).solved).toBe(false);
    // The board makes its sound from the solved callback alone, which a full but wrong row never
    // triggers.
    expect(sounds).toEqual([]);
    expect(board.keyboard().every((key) => key.disabled)).toBe(true);
    expect(board.pressLetter(0)).toBe(false);
    board.pressDelete();
    // Deleting frees the key used last, so exactly one of the three keys opens.
    expect(board.keyboard().filter((key) => !key.disabled)).toHaveLength(1);
    board.pressClear();
    expect(board.keyboard().some((key) => key.disabled)).toBe(false);
    expect(board.cell(13).typed).toBe('');
  });

  it('plays a solved row and selects the next unsolved row a second later', () => {
    const { board, spoken, sounds, typeRow } = play();
    typeRow(0);
    expect(spoken).toEqual([CAR.id]);
    expect(sounds).toEqual([true]);
    expect(board.cell(5).solved).toBe(true);
    // All keys are disabled twice over: each one was used, and the solved word is now among the
    // store's correct keys.
    expect(board.keyboard().every((key) => key.disabled)).toBe(true);
    vi.advanceTimersByTime(999);
    expect(board.focusedRow).toBe(0);
    vi.advanceTimersByTime(1);
    expect(board.focusedRow).toBe(1);
    expect(board.getHiddenKeys()).toEqual([null, '___tea____', '___act____']);
  });

  it('stops the stopwatch on the last row and opens the result a second later without selecting a row', () => {
    const { board, timer, services, typeRow } = play();
    typeRow(0);
    // Picking row 2 cancels the move armed by row 0. Once row 2 is solved, the search for the next
    // row goes from 2 round to 0, finds both solved and stops at 1.
    typeRow(2);
    vi.advanceTimersByTime(5000);
    typeRow(1);
    expect(timer.isRunning).toBe(false);
    expect(services.showResult).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(services.showResult).toHaveBeenCalledTimes(1);
    // With all three records correct, the callback returns before arming a move, so the focus
    // stays on the last solved row.
    expect(board.focusedRow).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(board.focusedRow).toBe(1);
  });

  it('leaves the row the learner picked while the move to the next row was pending', () => {
    const { board, typeRow } = play();
    typeRow(0);
    // The pending move remembered selection count 1; this choice raises it to 2, so the move does
    // nothing when it comes due.
    board.onRowSelected(2);
    vi.advanceTimersByTime(2000);
    expect(board.focusedRow).toBe(2);
  });

  it('hints only an unsolved selected row', () => {
    const { board, typeRow } = play();
    board.hint();
    expect(board.hintRow).toBeNull();
    typeRow(0);
    // Row 0 is still selected and solved within its second of delay, so the hint is refused for
    // another reason than at the start, when no row was selected.
    board.hint();
    expect(board.hintRow).toBeNull();
    board.onRowSelected(2);
    board.hint();
    expect(board.hintRow).toBe('___act____');
  });

  it('restarts the board and asks for new crosswords, keeping the keyword and the stopwatch', () => {
    const { board, timer, services, typeRow } = play();
    typeRow(0);
    // A restart does not raise the selection count; the pending move dies because clearing the
    // round changes its token.
    board.restartBoard();
    expect(services.recompute).toHaveBeenCalled();
    expect(board.focusedRow).toBe(-1);
    expect(board.cell(5).typed).toBe('');
    expect(board.hiddenWord).toBe('cat');
    expect(timer.isRunning).toBe(true);
    // A pending selection of the row after a solved one does not move the fresh board.
    vi.advanceTimersByTime(2000);
    expect(board.focusedRow).toBe(-1);
  });

  it('drops the pending row selection when the screen is left', () => {
    const { board, timer, typeRow } = play();
    typeRow(0);
    // Leaving disposes the round, which clears its timers, so the focus stays at row 0.
    board.leave();
    vi.advanceTimersByTime(2000);
    expect(board.focusedRow).toBe(0);
    expect(timer.isRunning).toBe(false);
  });

  it('shows the not-available case for a keyword without its rows', () => {
    const partial = new KeywordCrosswords([CAT], [{ index: 0, rows: ['____c____'] }]);
    const round = new PracticeRound(partial.keywords, {
      vibrating: () => Promise.resolve(),
      cancelVibration: () => {},
      soundEffect: () => Promise.resolve(),
      pronounce: () => {},
      release: () => {},
    });
    // The stopwatch is optional: the board accepts null and simply skips its calls.
    const board = new CrosswordPlay(partial, new ResultManager(), null, round, {
      vibrating: () => {},
      showResult: () => {},
      recompute: () => {},
    });
    // "cat" needs three rows, one per letter, but only one is given: 1 < 3.
    expect(board.isNotValid).toBe(true);
  });
});
