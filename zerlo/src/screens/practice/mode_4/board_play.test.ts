/*
 * Plays the letter board practice through BoardPlay with a scripted builder, so a test decides
 * when a board arrives, in what order, and whether it arrives at all. playOf wires the play to
 * that builder, a queue of dialog choices and a spy for the result; start or restart then leaves a
 * request in pending, and answer settles the oldest one. From there a test traces rows with
 * validate and moves the fake clock past ADVANCE_DELAY_MS, ROUND_END_MS or RESULT_DELAY_MS to
 * reach the next board, the dialog or the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardBuilder } from '../../../helper/boggle/board_builder.ts';
import type { BoardAnswer, BoardRequest } from '../../../helper/boggle/board_task.ts';
import { DICE_DESC } from '../../../helper/boggle/boggle.ts';
import { LexoWord } from '../../../models/lexo_word.ts';
import { LexoWordTranslate } from '../../../models/lexo_word_translate.ts';
import { PracticeRound, RESULT_DELAY_MS } from '../framework/practice_round.ts';
import { recordingFeedback } from '../framework/recording_feedback.ts';
import { ResultManager } from '../framework/result_manager.ts';
import { TimerService } from '../framework/timer_service.ts';
import {
  ADVANCE_DELAY_MS,
  BoardPlay,
  ROUND_END_MS,
  WORD_COLORS,
  type NextBoardChoice,
} from './board_play.ts';

/**
 * Six words against four per board: after the first board pen and cup are the new ones left, so a
 * second board of four has to repeat two.
 */
const TEXTS = ['cat', 'dog', 'sun', 'hat', 'pen', 'cup'];
const WORDS = TEXTS.map(
  (text, id) => new LexoWord(id + 1, { learnTranslate: new LexoWordTranslate({ word: text }) }),
);

/** A board of the four words in rows: cat 0-2, dog 5-7, sun 10-12, hat 15-17 (or as given). */
const board = (words = ['cat', 'dog', 'sun', 'hat']): BoardAnswer => ({
  outcome: 'found',
  letters: words.map((word) => word.padEnd(5, 'x')).join(''),
  words,
  tries: 1,
});
const NONE: BoardAnswer = { outcome: 'exhausted', letters: '', words: [], tries: 1000 };
/**
 * board pads a word to five letters, so a row starts at cell row * 5; row 2 gives 10, 11 and 12,
 * which spell sun on the default board.
 */
const pathOf = (row: number) => [row * 5, row * 5 + 1, row * 5 + 2];

/** A builder whose answers the test hands out one request at a time. */
function scriptedBuilder() {
  // A promise executor runs at once, so a request is in pending as soon as build is called, in
  // call order. The stored resolver lets a test answer it later, or out of order.
  const pending: Array<{ request: BoardRequest; answer: (value: BoardAnswer) => void }> = [];
  const builder: BoardBuilder = {
    build: (request) => new Promise((answer) => pending.push({ request, answer })),
    release: () => {},
  };
  return { builder, pending };
}

function playOf() {
  const { feedback } = recordingFeedback();
  const { builder, pending } = scriptedBuilder();
  const results = new ResultManager();
  const showResult = vi.fn();
  const choices: NextBoardChoice[] = [];
  // The choice is taken when the dialog opens, so a test has to push it beforehand; an empty queue
  // counts as dismissed.
  const showNextDialog = vi.fn(() => Promise.resolve(choices.shift() ?? 'dismissed'));
  const play = new BoardPlay(
    new PracticeRound(WORDS, feedback),
    results,
    new TimerService(() => Date.now()),
    builder,
    {
      showResult,
      showNextDialog,
      leave: vi.fn(),
      // A constant seed lets a test compare a whole request.
      seed: () => 'seed',
    },
  );
  /** Answers the oldest open request. */
  const answer = async (value: BoardAnswer) => {
    pending.shift()?.answer(value);
    // Advancing by zero still runs the waiting promise callbacks, so the play has handled the
    // board before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { play, results, showResult, showNextDialog, choices, pending, answer };
}

async function findAll(play: BoardPlay) {
  // Works on any board made by board as long as none of its rows has been found yet: tracing a
  // found word again returns false and fails the expect.
  for (let row = 0; row < 4; row++) expect(play.validate(pathOf(row))).toBe(true);
}

describe('the letter board practice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the board’s first four words as hidden and colours each one found in turn', async () => {
    const { play, results, answer, pending } = playOf();
    void play.start();
    expect(play.loading).toBe(true);
    expect(pending[0]?.request).toMatchObject({ count: 4, excluded: [], words: TEXTS });
    await answer(board());
    expect([...play.hiddenWords.keys()]).toEqual(['cat', 'dog', 'sun', 'hat']);
    // A trace in progress already shows the colour that the next found word will get.
    play.hover([0, 1]);
    expect(play.cellColors.get(1)).toEqual([WORD_COLORS[0]]);
    expect(play.validate(pathOf(1))).toBe(true);
    expect(play.validate(pathOf(2))).toBe(true);
    // Colours follow the order of finding, not the place in the list: dog is listed second but
    // found first, so it gets WORD_COLORS[0], and sun gets WORD_COLORS[1].
    expect(play.hiddenWords.get('dog')).toMatchObject({ isHidden: false, color: WORD_COLORS[0] });
    expect(play.hiddenWords.get('sun')?.color).toBe(WORD_COLORS[1]);
    expect([...results.correctKeys]).toEqual(['dog', 'sun']);
  });

  it('leaves nothing of a trace that finds no hidden word, nor of a word found twice', async () => {
    const { play, results, answer } = playOf();
    void play.start();
    await answer(board());
    expect(play.validate([0, 1])).toBe(false);
    expect(play.validate(pathOf(0))).toBe(true);
    expect(play.validate(pathOf(0))).toBe(false);
    expect(play.chains).toHaveLength(1);
    // Cat covers cells 0 to 2; cell 3 is the padding after it, which no trace here has touched.
    expect(play.cellColors.has(3)).toBe(false);
    expect(results.results.size).toBe(1);
  });

  it('builds the next board while the learner plays, with this board’s words counted as found', async () => {
    const { play, pending, answer, showNextDialog, choices } = playOf();
    void play.start();
    await answer(board());
    await vi.advanceTimersByTimeAsync(ADVANCE_DELAY_MS);
    // None of the four has been found at this point; they are excluded for being on the current
    // board.
    expect(pending[0]?.request.excluded).toEqual(['cat', 'dog', 'sun', 'hat']);
    await answer(board(['pen', 'cup', 'cat', 'dog']));
    choices.push('continue');
    await findAll(play);
    await vi.advanceTimersByTimeAsync(ROUND_END_MS);
    expect(showNextDialog).toHaveBeenCalledOnce();
    expect(play.letters.slice(0, 3)).toBe('pen');
    expect(play.hiddenWords.get('pen')?.isHidden).toBe(true);
  });

  it('waits for a board built in advance that has not arrived when the round ends', async () => {
    const { play, answer, showNextDialog, choices } = playOf();
    void play.start();
    await answer(board());
    await vi.advanceTimersByTimeAsync(ADVANCE_DELAY_MS);
    await findAll(play);
    await vi.advanceTimersByTimeAsync(ROUND_END_MS);
    expect(play.loading).toBe(true);
    expect(showNextDialog).not.toHaveBeenCalled();
    // The dialog opens as soon as the late board is in, so its choice is queued first.
    choices.push('continue');
    await answer(board(['pen', 'cup', 'cat', 'dog']));
    expect(play.loading).toBe(false);
    expect(showNextDialog).toHaveBeenCalledOnce();
  });

  // The same empty answer comes on either side of the round's end. When early, it must be
  // remembered until the last word is found; when late, the play is already loading and has to
  // come out of that.
  it.each([
    ['arrived before the round ends', false],
    ['arrives after the round ended', true],
  ])('ends on the result when no new board can follow (it %s)', async (_, late) => {
    const { play, answer, showResult, showNextDialog } = playOf();
    void play.start();
    await answer(board());
    await vi.advanceTimersByTimeAsync(ADVANCE_DELAY_MS);
    if (!late) await answer(NONE);
    await findAll(play);
    await vi.advanceTimersByTimeAsync(ROUND_END_MS);
    if (late) await answer(NONE);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect([play.finished, play.loading]).toEqual([true, false]);
    expect(showResult).toHaveBeenCalledOnce();
    expect(showNextDialog).not.toHaveBeenCalled();
  });

  it('asks for a board with plain data only: the words, the dice, the count, the found words, a seed', async () => {
    const { play, pending } = playOf();
    void play.start();
    const request = pending[0]?.request;
    expect(request).toEqual({ words: TEXTS, dice: DICE_DESC, count: 4, excluded: [], seed: 'seed' });
    // What a worker message can carry: nothing is lost in a structured copy.
    expect(structuredClone(request)).toEqual(request);
  });

  it('ends on the result when a board task fails', async () => {
    const { play, pending, showResult } = playOf();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const started = play.start();
    // pending keeps no reject function, but resolving with a rejected promise makes the build
    // promise reject too; the cast gets this past the type.
    pending.shift()?.answer(Promise.reject(new Error('The worker died')) as unknown as BoardAnswer);
    // start has to settle normally although the build failed; a rejection here would fail the
    // test.
    await started;
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect([play.loading, play.finished]).toEqual([false, true]);
    expect(showResult).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('ends on the result when not even a first board can be made', async () => {
    const { play, answer, showResult } = playOf();
    void play.start();
    await answer({ outcome: 'noNewWords', letters: '', words: [], tries: 0 });
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(showResult).toHaveBeenCalledOnce();
    expect(play.loading).toBe(false);
  });

  it('never lets the answer for an older board replace a newer one', async () => {
    const { play, answer, pending } = playOf();
    void play.start();
    await answer(board());
    await vi.advanceTimersByTimeAsync(ADVANCE_DELAY_MS);
    // A replay while the advance board is still being built.
    play.restart();
    // The advance request is still open and restart has put a request for a first board behind it.
    // answer takes the oldest, so the outdated board arrives before the wanted one.
    expect(pending).toHaveLength(2);
    await answer(board(['pen', 'cup', 'cat', 'dog'])); // the old advance board, late
    expect(play.loading).toBe(true);
    await answer(board(['sun', 'hat', 'cat', 'dog']));
    expect(play.letters.slice(0, 3)).toBe('sun');
  });

  it('keeps the newer board when the request before it answers last', async () => {
    const { play, pending } = playOf();
    void play.start();
    // A replay before the first board has come: two first boards asked for.
    play.restart();
    expect(pending).toHaveLength(2);
    // Both are taken out by hand, because answer would settle the older one first.
    const [older, newer] = pending.splice(0, 2);
    newer?.answer(board(['sun', 'hat', 'cat', 'dog']));
    await vi.advanceTimersByTimeAsync(0);
    older?.answer(board(['pen', 'cup', 'cat', 'dog']));
    await vi.advanceTimersByTimeAsync(0);
    expect(play.letters.slice(0, 3)).toBe('sun');
    expect([...play.hiddenWords.keys()]).toEqual(['sun', 'hat', 'cat', 'dog']);
  });

  it('steps the hint through the words still hidden', async () => {
    const { play, answer } = playOf();
    void play.start();
    await answer(board());
    const hinted: string[] = [];
    for (let i = 0; i < 4; i++) {
      play.hint();
      hinted.push(play.fadedWord);
    }
    expect(hinted).toEqual(['cat', 'dog', 'sun', 'hat']);
    // No word was found in between, so all four are still hidden and the fifth hint wraps round to
    // cat.
    play.hint();
    expect(play.fadedWord).toBe('cat');
  });
});
