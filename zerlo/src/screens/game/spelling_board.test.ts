/*
 * Exercises the spelling game's rules with no view: how a partly spelled word is masked, how tiles
 * fill the cells, and how a board answers drops and a restart. The mask and layout cases call
 * plain functions, while the board cases drive one object through a sequence in which an accepted
 * drop changes what the next one answers.
 */
import { describe, expect, it } from 'vitest';
import { getLexoCharsList } from '../../repository/lexo_selection.ts';
import { layBoard, maskWord, SpellingBoard } from './spelling_board.ts';

// A fixed draw: the board keeps its order (Fisher–Yates with 0.999 swaps nothing).
const keepOrder = () => 0.999;

describe('maskWord', () => {
  // The number counts pieces over the whole word, not letters: with 1 placed, "ca" shows whole and
  // "t" becomes one "_".
  it.each([
    ['cat, nothing placed', [['ca', 't']], 0, '___'],
    ['cat, one piece placed', [['ca', 't']], 1, 'ca_'],
    ['cat, done', [['ca', 't']], 2, 'cat'],
    ['ice cream, two parts', [['ice'], ['cre', 'am']], 0, '___ _____'],
    ['a hyphen and a space inside a piece stay', [['t-s', 'h ']], 0, '_-__ '],
    ['digits and accents hide too', [['é9']], 0, '__'],
    // "ệ" written as e + two combining marks is one letter a learner sees.
    ['combining marks make one letter', [['vie\u0323\u0302t']], 0, '____'],
    ['an emoji family is one letter', [['👨‍👩‍👧a']], 0, '__'],
  ])('%s', (_what, parts, placed, shown) => {
    expect(maskWord(parts, placed)).toBe(shown);
  });
});

describe('layBoard', () => {
  it('pads the tiles with empty cells to nine', () => {
    const cells = layBoard(['ice', 'cre', 'am'], keepOrder);
    expect(cells).toHaveLength(9);
    expect(cells.filter((cell) => cell === null)).toHaveLength(6);
    // The coordinates are left out because they come from the random source; only letter and
    // position matter here.
    expect(cells.flatMap((cell) => (cell ? [[cell.letter, cell.index]] : []))).toEqual([
      ['ice', 0],
      ['cre', 1],
      ['am', 2],
    ]);
  });

  it('gives a word of twelve pieces four full rows and no empty cell', () => {
    const pieces = Array.from({ length: 12 }, (_, i) => `p${i}`);
    // Twelve is already above the minimum of nine, so no padding is added, and neither check
    // depends on the shuffle.
    expect(layBoard(pieces).every((cell) => cell !== null)).toBe(true);
    expect(layBoard(pieces)).toHaveLength(12);
  });
});

describe('SpellingBoard', () => {
  it('takes "papa" only tile by tile in position: the second "pa" first is wrong', () => {
    const board = new SpellingBoard(getLexoCharsList('papa'), keepOrder);
    expect(board.pieces).toEqual(['pa', 'pa']);
    expect(board.drop(1)).toBe('wrong');
    expect(board.mask).toBe('____');
    expect(board.drop(0)).toBe('placed');
    expect(board.isPlaced(0)).toBe(true);
    expect(board.isPlaced(1)).toBe(false);
    expect(board.mask).toBe('pa__');
    // Position 1 is due now, so a tile already placed counts as wrong; "ignored" comes only after
    // completion.
    expect(board.drop(0)).toBe('wrong');
    expect(board.drop(1)).toBe('completed');
    expect(board.mask).toBe('papa');
    expect(board.drop(1)).toBe('ignored');
  });

  it('restarts on the same board: every tile back, none reshuffled', () => {
    const board = new SpellingBoard([['ca', 't']]);
    const cells = board.cells;
    // One of two pieces leaves the word unfinished, which matters because restart does nothing on
    // a completed board.
    board.drop(0);
    board.restart();
    expect(board.nextIndex).toBe(0);
    expect(board.isPlaced(0)).toBe(false);
    expect(board.mask).toBe('___');
    expect(board.cells).toBe(cells);
  });
});
