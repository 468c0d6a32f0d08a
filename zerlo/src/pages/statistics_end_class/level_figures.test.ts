/*
 * Checks the numbers behind the level card for given word counts: how far the bar has come between
 * two rungs, what happens past the last rung, and which colour and icon a level takes.
 */
import { describe, expect, it } from 'vitest';
import { UserLevelRepository } from '../../helper/level_ladder.ts';
import { levelCardFigures, levelColour, levelIcon } from './level_figures.ts';

describe('level card figures', () => {
  it.each([
    // count, start, end, progress, remaining
    [0, 0, 10, 0, 10],
    [30, 25, 50, 0.2, 20],
    [70, 70, 250, 0, 180],
    [9999, 7500, 10000, 2499 / 2500, 1],
  ])('count %i: bar from %i to %s at %s, %s more words', (count, start, end, progress, remaining) => {
    // At 30 words the bar runs from 25 to 50: 5 of 25 gives 0.2, and 20 are missing. closeTo
    // tolerates floating-point rounding.
    const figures = levelCardFigures(UserLevelRepository.levelOf(count));
    expect(figures).toEqual({ count, start, end, progress: expect.closeTo(progress, 9), remaining });
  });

  it.each([10000, 12345])('at %i words (no next rung) the bar is full and nothing is missing', (count) => {
    // At 12345 the count goes on rising while start stays at 10000.
    const figures = levelCardFigures(UserLevelRepository.levelOf(count));
    expect(figures).toEqual({ count, start: 10000, end: null, progress: 1, remaining: null });
  });

  it('colours and icons follow the level type and the sub-level', () => {
    const level = UserLevelRepository.levelOf(750);
    expect(levelColour(level.type.levelType)).toBe(0xff016606);
    expect(levelIcon(level.current.subType)).toBe('images/icon_level_4.png');
    expect(levelIcon(null)).toBe('images/icon_level_1.png');
  });
});
