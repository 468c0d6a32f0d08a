/*
 * Checks the opacities ladderShades gives for levels built from plain word counts: at both ends of
 * the ladder, at an exact threshold and with no level at all.
 */
import { describe, expect, it } from 'vitest';
import { UserLevelRepository } from '../../helper/level_ladder.ts';
import { ladderShades } from './ladder_shades.ts';

/**
 * Reduces each block to a pair, its own opacity and then its rungs' opacities, so a whole ladder
 * compares as nested arrays.
 */
const blocks = (count: number) =>
  ladderShades(UserLevelRepository.levelOf(count)).map((b) => [b.opacity, b.rungs.map((r) => r.opacity)]);

describe('level ladder shades', () => {
  it('count 0: only the first rung of Begin in full, higher levels faded', () => {
    expect(blocks(0)).toEqual([
      [1, [1, 0.3, 0.3, 0.3]],
      [0.3, [0.3, 0.3, 0.3, 0.3]],
      [0.3, [0.3, 0.3, 0.3, 0.3]],
      [0.3, [0.3, 0.3, 0.3, 0.3]],
    ]);
  });

  it('count 750 (Normal Four): Begin and Normal in full, a threshold equal to the count included', () => {
    expect(blocks(750)).toEqual([
      [1, [1, 1, 1, 1]],
      [1, [1, 1, 1, 1]],
      [0.3, [0.3, 0.3, 0.3, 0.3]],
      [0.3, [0.3, 0.3, 0.3, 0.3]],
    ]);
  });

  it('10,000 words or more: everything in full', () => {
    expect(
      blocks(10000)
        .flat(2)
        .every((o) => o === 1),
    ).toBe(true);
  });

  // Without a level the count falls back to 0, so rungs above 0 are faded even here; only the
  // block opacities are checked.
  it('no level: every block in full', () => {
    expect(ladderShades(null).map((b) => b.opacity)).toEqual([1, 1, 1, 1]);
  });
});
