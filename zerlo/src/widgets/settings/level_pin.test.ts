/*
 * Checks the pin and segment arithmetic against the level ladder itself: a count of completed
 * words goes through levelOf to a share of the ladder, which levelPinOffset turns into pixels.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_LADDER, UserLevelRepository } from '../../helper/level_ladder.ts';
import { levelPinOffset, levelSegmentWidth } from './level_pin.ts';

const W = 412;
const pinAt = (completedWords: number) =>
  levelPinOffset(W, UserLevelRepository.levelOf(completedWords).progressSize);

describe('the level pin', () => {
  // Each of the 16 rungs adds 1/16 = 0.0625, counting the one reached: one word short of
  // Professional is still the eighth rung, 8/16 = 0.5.
  it.each([
    ['no completed word: Begin, first rung', 0, 0.0625],
    ['one word short of the second rung', LEVEL_LADDER.Begin[1] - 1, 0.0625],
    ['the second rung of Begin', LEVEL_LADDER.Begin[1], 0.125],
    ['the last rung of Begin', LEVEL_LADDER.Begin[3], 0.25],
    ['the first rung of Normal', LEVEL_LADDER.Normal[0], 0.3125],
    ['one word short of Professional', LEVEL_LADDER.Professional[0] - 1, 0.5],
    ['the first rung of Professional', LEVEL_LADDER.Professional[0], 0.5625],
    ['the first rung of Master', LEVEL_LADDER.Master[0], 0.8125],
    ['the last rung of Master', LEVEL_LADDER.Master[3], 1],
    ['far above the last rung', 50_000, 1],
  ])('%s stands at (W − 82) × p', (_name, words, share) => {
    expect(pinAt(words)).toBeCloseTo((W - 82) * share, 9);
  });

  it('stands at the left edge while the level is not known', () => {
    expect(levelPinOffset(W, null)).toBe(0);
  });

  // At W = 412 the pin has 330 pixels to move in: a share of 3 is cut to 1 and gives 330, NaN
  // counts as 0, and a width of 60 would give −22 without the lower bound.
  it('never leaves the bar for a broken share or a view narrower than the pin', () => {
    expect(levelPinOffset(W, Number.NaN)).toBe(0);
    expect(levelPinOffset(W, 3)).toBe(W - 82);
    expect(levelPinOffset(60, 1)).toBe(0);
  });

  it('splits the bar into four segments over W − 70', () => {
    expect(levelSegmentWidth(W)).toBe((W - 70) / 4);
    expect(levelSegmentWidth(820)).toBe(187.5);
    expect(levelSegmentWidth(0)).toBe(0);
  });
});
