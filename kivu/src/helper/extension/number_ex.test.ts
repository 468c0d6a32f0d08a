/*
 * Pins the clamp of percentWith to 0..1: 5 of 4 gives 1, and 2 of 0 is Infinity, also 1.
 */
import { describe, expect, it } from 'vitest';
import { percentWith } from './number_ex.ts';

describe('percentWith', () => {
  it.each([
    [3, 4, 0.75],
    [5, 4, 1],
    [0, 0, 0],
    [-1, 4, 0],
    [2, 0, 1],
    [-2, 0, 0],
    [null, 4, 0],
    [undefined, 4, 0],
    [3, null, 0],
    [Number.NaN, 4, 0],
  ])('%s of %s gives %s', (a, b, expected) => {
    expect(percentWith(a, b)).toBe(expected);
  });
});
