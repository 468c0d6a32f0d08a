/*
 * Checks that a share is clamped to 0..1 and truncated; 0.29 * 100 lands just below 29, yet must
 * read 29.
 */
import { describe, expect, it } from 'vitest';
import { truncatedPercent } from './result_ring.tsx';

describe('ring percentage', () => {
  it.each([
    [0, 0],
    [7 / 9, 77],
    [0.999, 99],
    [0.29, 29],
    [1, 100],
    [1.4, 100],
    [Number.NaN, 0],
    [-0.2, 0],
  ])('%s reads %i', (share, percent) => {
    expect(truncatedPercent(share)).toBe(percent);
  });
});
