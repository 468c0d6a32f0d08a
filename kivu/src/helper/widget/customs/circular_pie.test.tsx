// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CirclePainter, ringPath, ringSweep } from './circle_painter.tsx';
import { CircularPie, pieSlices } from './circular_pie.tsx';

afterEach(cleanup);

/**
 * A quarter turn in radians. Angles count clockwise from three o'clock, so twelve o'clock is minus
 * one quarter.
 */
const QUARTER = Math.PI / 2;

describe('pieSlices', () => {
  it('cuts equal weights into quarters, the first from twelve to three o\u2019clock', () => {
    const slices = pieSlices([1, 1, 1, 1], ['red', 'green', 'blue', 'gold']);
    expect(slices.map((slice) => slice.color)).toEqual(['red', 'green', 'blue', 'gold']);
    slices.forEach((slice, index) => {
      // Each slice starts where the one before it ended: -90, 0, 90 and 180 degrees. Nine digits
      // leave room for floating-point error in the sums.
      expect(slice.startAngle).toBeCloseTo(-QUARTER + index * QUARTER, 9);
      expect(slice.sweepAngle).toBeCloseTo(QUARTER, 9);
    });
  });

  it('sizes slices by their weights', () => {
    const [three, one] = pieSlices([3, 1], ['red', 'blue']);
    expect(three.sweepAngle).toBeCloseTo(3 * QUARTER, 9);
    // The first slice runs 270 degrees from -90, so the second starts at 180, which is nine
    // o'clock.
    expect(one.startAngle).toBeCloseTo(Math.PI, 9);
    expect(one.sweepAngle).toBeCloseTo(QUARTER, 9);
  });

  // Weights that add up to nothing must give an empty list and not slices with NaN angles. NaN and
  // negative weights count as no weight.
  it.each([
    ['no weight at all', [0, 0]],
    ['only broken weights', [Number.NaN, -1]],
    ['no values', []],
  ])('draws nothing for %s', (_label, values) => {
    expect(pieSlices(values, ['red', 'blue'])).toEqual([]);
  });

  // With fewer colours than values the slice is kept, so the other slices keep their share of the
  // circle.
  it('leaves a value without a colour transparent', () => {
    expect(pieSlices([1, 1], ['red'])[1].color).toBe('transparent');
  });
});

describe('CircularPie', () => {
  it('draws one shape per slice behind its child', () => {
    const { container } = render(<CircularPie values={[3, 1]} colors={['red', 'blue']} child={<b>2</b>} />);
    // The order of the paths follows the order of the values, which ties each colour to its
    // weight.
    expect([...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'))).toEqual([
      'red',
      'blue',
    ]);
    // Three quarters from twelve o'clock end at nine o'clock, on the large arc.
    expect(container.querySelector('path')?.getAttribute('d')).toBe('M50 50 L50 0 A50 50 0 1 1 0 50 Z');
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('draws a single weight as a whole disc', () => {
    const { container } = render(<CircularPie values={[1]} colors={['red']} />);
    // A single weight sweeps the full turn, and an arc that ends on its own starting point draws
    // nothing, so a circle element is expected in place of a path.
    expect(container.querySelector('circle')?.getAttribute('fill')).toBe('red');
  });
});

describe('ringSweep and CirclePainter', () => {
  // Progress outside 0..1 is held to the nearer end, so 1.5 sweeps a full turn and -0.5 nothing.
  // NaN needs its own case, as it would pass through Math.min and Math.max unchanged.
  it.each([
    [0, 0],
    [0.25, QUARTER],
    [1, 2 * Math.PI],
    [1.5, 2 * Math.PI],
    [-0.5, 0],
    [Number.NaN, 0],
  ])('progress %s sweeps %s radians', (progress, sweep) => {
    expect(ringSweep(progress)).toBeCloseTo(sweep, 9);
  });

  // At 0.75 the sweep of 270 degrees is more than half a turn, so the large-arc flag is 1; at 0.25
  // it is 0. Full progress takes two half arcs through the bottom point, and 2 gives the same path
  // as 1. The strings can be compared exactly because the end points are rounded to four decimals.
  it.each([
    [0, null],
    [0.25, 'M50 0 A50 50 0 0 1 100 50'],
    [0.75, 'M50 0 A50 50 0 1 1 0 50'],
    [1, 'M50 0 A50 50 0 1 1 50 100 A50 50 0 1 1 50 0'],
    [2, 'M50 0 A50 50 0 1 1 50 100 A50 50 0 1 1 50 0'],
  ])('at progress %s the ring follows %j', (progress, path) => {
    expect(ringPath(100, progress)).toBe(path);
  });

  it('strokes the ring white, 20 wide, with square ends', () => {
    // Colour and width are left out, so the defaults are what is checked. Butt ends matter because
    // other caps would draw the ring 10 pixels past its true progress.
    const { container } = render(<CirclePainter progress={0.25} size={100} />);
    const path = container.querySelector('path')!;
    expect([
      path.getAttribute('stroke'),
      path.getAttribute('stroke-width'),
      path.getAttribute('stroke-linecap'),
    ]).toEqual(['white', '20', 'butt']);
  });
});
