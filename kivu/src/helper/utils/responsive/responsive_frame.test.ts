/*
 * Checks the frame's arithmetic as a pure function of the window's size, without rendering
 * anything. A table pins name, size, scale and offset in each range of widths, and a second test
 * checks the link between own width and scale.
 */
import { describe, expect, it } from 'vitest';
import { frameLayout } from './responsive_frame.tsx';

describe('the responsive frame', () => {
  // The width is capped at 1200 before the breakpoint is picked, so a 3840 window gets DESKTOP and
  // a left offset of (3840 - 1200) / 2 = 1320.
  it.each([
    // A narrow phone reflows rather than shrink its text.
    ['a narrow phone', 360, 740, { name: 'MOBILE', width: 360, height: 740, scale: 1, left: 0 }],
    ['a phone', 450, 900, { name: 'MOBILE', width: 450, height: 900, scale: 1, left: 0 }],
    ['a small tablet', 799, 1000, { name: 'MOBILE', width: 799, height: 1000, scale: 1, left: 0 }],
    [
      'a tablet upright',
      820,
      1180,
      { name: 'TABLET', width: 800, height: 1180 / 1.025, scale: 1.025, left: 0 },
    ],
    ['a large tablet', 1100, 800, { name: 'TABLET', width: 1000, height: 800 / 1.1, scale: 1.1, left: 0 }],
    ['a laptop', 1280, 800, { name: 'DESKTOP', width: 1200, height: 800, scale: 1, left: 40 }],
    ['a 4K screen', 3840, 2160, { name: 'DESKTOP', width: 1200, height: 2160, scale: 1, left: 1320 }],
  ])('on %s (%i x %i)', (_name, width, height, expected) => {
    const layout = frameLayout(width, height);
    // Only the height is rounded, to three decimals on both sides, because 1180 / 1.025 has no
    // exact binary form.
    expect({ ...layout, height: Math.round(layout.height * 1000) / 1000 }).toEqual({
      ...expected,
      height: Math.round(expected.height * 1000) / 1000,
    });
  });

  it('fills the window exactly when it scales', () => {
    // Widths in the scaling range only: 900 gives 800 x 1.125 and 1199 gives 1000 x 1.199. From
    // 1200 the scale is 1 again.
    for (const width of [800, 900, 1000, 1199]) {
      const { width: own, scale } = frameLayout(width, 700);
      expect(own * scale).toBeCloseTo(width, 9);
    }
  });
});
