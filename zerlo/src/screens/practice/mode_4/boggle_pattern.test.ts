/*
 * Checks grow and touches as plain geometry, with nothing rendered. Cells are numbered row by row,
 * five to a row, and most finger positions come from centreOf, so those cases follow its layout.
 * The table makes one call of grow per case; the later tests pass one result on as the next path,
 * or shrink the board until one finger position reaches several cells.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, grow, touches, type Point } from './boggle_pattern.tsx';

// A board of 500 × 400: cells of 100, centres at 50, 150, 250, ... across and down.
const WIDTH = 500;
const HEIGHT = 400;
const at = (x: number, y: number): Point => ({ x, y });
const centre = (cell: number) => centreOf(cell, WIDTH, HEIGHT);

describe('tracing the letter board', () => {
  it.each<[string, number[], Point, number[]]>([
    ['a finger between cells, far from every centre, adds nothing', [], at(100, 100), []],
    ['a finger within 25 px of a centre starts the trace there', [], at(60, 62), [0]],
    ['exactly 25 px from the centre is too far', [], at(75, 50), []],
    ['a touching cell joins', [0], centre(1), [0, 1]],
    ['a diagonal neighbour joins', [0], centre(6), [0, 6]],
    ['a cell two columns away adds nothing', [0], centre(2), [0]],
    ['a cell below the next row adds nothing', [0], centre(10), [0]],
    ['back over a cell of the trace changes nothing', [0, 1], centre(0), [0, 1]],
    ['back over the last cell changes nothing', [0, 1], centre(1), [0, 1]],
    ['the last row joins from the row above', [13], centre(19), [13, 19]],
  ])('%s', (_case, path, finger, expected) => {
    expect(grow(path, finger, WIDTH, HEIGHT)).toEqual(expected);
  });

  // At the second step cell 2 lies two columns from cell 0, so the trace stays [0]. Cell 1 then
  // joins, which lets cell 2 follow.
  it('resumes once the finger reaches a cell touching the last one', () => {
    let path = grow([], centre(0), WIDTH, HEIGHT);
    path = grow(path, centre(2), WIDTH, HEIGHT);
    path = grow(path, centre(1), WIDTH, HEIGHT);
    path = grow(path, centre(2), WIDTH, HEIGHT);
    expect(path).toEqual([0, 1, 2]);
  });

  it('takes every cell near the finger in row order, each touching the one before', () => {
    // Cells of 30: the finger at their corner lies 21 px from four centres.
    expect(grow([], at(30, 30), 150, 120)).toEqual([0, 1, 5, 6]);
    // From cell 6 the same spot adds the other three, in row order, as each touches the last.
    expect(grow([6], at(30, 30), 150, 120)).toEqual([6, 0, 1, 5]);
  });

  it('counts the eight cells around a cell as touching, and no other', () => {
    const around = Array.from({ length: 20 }, (_, cell) => cell).filter((cell) => touches(7, cell));
    expect(around).toEqual([1, 2, 3, 6, 8, 11, 12, 13]);
    // Consecutive numbers need not touch: cell 4 ends row 0 and cell 5 starts row 1, four columns
    // away.
    expect(touches(4, 5)).toBe(false);
    expect(touches(7, 7)).toBe(false);
  });
});
