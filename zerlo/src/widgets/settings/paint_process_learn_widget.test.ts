/*
 * Checks the arc and the dot of ringGeometry at size 108, from an empty ring to one past its
 * target.
 */
import { describe, expect, it } from 'vitest';
import { ringGeometry } from './paint_process_learn_widget.tsx';

/** The dot's angle past the top, clockwise, in whole degrees. */
function dotPastTop(sweep: number): number {
  const { centre, dot } = ringGeometry(sweep, 108);
  // atan2 yields −180 to 180, so straight up comes out as −90: for sweep 0 the dot gives −88 − 270
  // = −358, which the double remainder turns into 2.
  const degrees = (Math.atan2(dot.y - centre, dot.x - centre) * 180) / Math.PI - 270;
  return Math.round(((degrees % 360) + 360) % 360);
}

describe('the progress ring', () => {
  it.each([
    // sweep, arc drawn, full, dot past the top
    [0, -5, false, 2],
    [144, 139, false, 146],
    [360, 355, true, 2],
    [365, 360, true, 7],
    [540, 535, true, 182],
  ])(
    'sweep %s draws %s degrees from 8 past the top (full: %s), the dot %s past the top',
    (sweep, arc, full, dot) => {
      const ring = ringGeometry(sweep, 108);
      expect(ring).toMatchObject({ start: 278, sweep: arc, full, radius: 47, centre: 54 });
      expect(dotPastTop(sweep)).toBe(dot);
    },
  );

  it('a sweep that is not a number draws the empty ring', () => {
    expect(ringGeometry(Number.NaN, 108).sweep).toBe(-5);
  });
});
