/*
 * Checks the pure arithmetic behind the flag strip with flags 100 pixels apart, usually five of
 * them: which index a released drag ends on, and how far the strip moves meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, draggedIndex } from './flag_drag.ts';

describe('a drag of the flag strip', () => {
  it.each([
    ['a short drag keeps the flag', 2, -30, 2],
    ['half a step to the left takes the next flag', 2, -50, 3],
    ['two steps to the right go back two flags', 2, -(-200), 0],
    ['past the last flag stops at the last', 2, -1000, 4],
    ['past the first flag stops at the first', 1, 1000, 0],
    ['a broken distance keeps the flag', 2, Number.NaN, 2],
  ])('%s', (_name, start, dx, expected) => {
    // For -50, Math.round(0.5) is 1, so 2 becomes 3; for -1000, 2 + 10 is cut to 4.
    expect(draggedIndex(start, dx, 100, 5)).toBe(expected);
  });

  it('answers no index for an empty list', () => {
    expect(draggedIndex(0, -300, 100, 0)).toBe(-1);
  });

  it('follows the finger within the list and a third as far past its ends', () => {
    expect(dragOffset(2, -150, 100, 5)).toBe(-150);
    // From the middle of five, 200 pixels reach the last flag; 60 more move 20.
    expect(dragOffset(2, -260, 100, 5)).toBe(-220);
    // At the first flag nothing lies to the right, so all 90 pixels count as past the end: 90 / 3
    // = 30.
    expect(dragOffset(0, 90, 100, 5)).toBe(30);
  });
});
