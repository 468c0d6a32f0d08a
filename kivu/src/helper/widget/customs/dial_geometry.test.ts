/*
 * Checks the dial's conversions on 288 divisions: pointer to division, division to ring point and
 * back, and steps that wrap past the top either way.
 */
import { describe, expect, it } from 'vitest';
import { divisionAt, pointOf, stepDivision } from './dial_geometry.ts';

const centre = { x: 100, y: 100 };

describe('the dial of 288 divisions', () => {
  // Just left of the top the turn is about 0.9998, which rounds to 288 and wraps to 0.
  it.each([
    ['the top', { x: 100, y: 0 }, 0],
    ['the right', { x: 200, y: 100 }, 72],
    ['the bottom', { x: 100, y: 200 }, 144],
    ['the left', { x: 0, y: 100 }, 216],
    ['just left of the top, rounding to the top', { x: 99.9, y: 0 }, 0],
  ])('a pointer at %s is on division %i', (_label, point, division) => {
    expect(divisionAt(centre, point, 288)).toBe(division);
  });

  it('each division round the circle comes back as itself', () => {
    for (let division = 0; division < 288; division += 1) {
      expect(divisionAt(centre, pointOf(division, 288, 80, centre), 288)).toBe(division);
    }
  });

  // 5 - 12 = -7, and adding 288 gives 281.
  it.each([
    [0, 1, 1],
    [287, 1, 0],
    [0, -1, 287],
    [280, 12, 4],
    [5, -12, 281],
  ])('from %i, %i steps reach %i', (from, steps, to) => {
    expect(stepDivision(from, steps, 288)).toBe(to);
  });
});
