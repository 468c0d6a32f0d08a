/*
 * Checks the chart configuration and the touch arithmetic as plain data, with no canvas and no
 * chart drawn. The configuration tests build a view, turn it into a configuration and read its
 * fields or call its callbacks directly. The touch tests pass hand-written dot places to the same
 * functions the page uses on the places a drawing reports.
 */
import { describe, expect, it } from 'vitest';
import type { Scale, Tick } from 'chart.js';
import {
  dayAt,
  placesText,
  weekChartConfig,
  type DotPlaces,
  type WeekChartView,
} from './week_chart_config.ts';

/**
 * The days cross a month end, so a day's index and its day of month differ. Seen words run 0 to 24
 * in fours and completed words 0 to 6, which keeps the two series distinguishable. Overrides are
 * spread last and win.
 */
const view = (step: number, overrides: Partial<WeekChartView> = {}): WeekChartView => ({
  days: [29, 30, 31, 1, 2, 3, 4].map((dayOfMonth, i) => ({ dayOfMonth, learned: i * 4, completed: i })),
  step,
  labelColor: '#fff',
  axisColor: 'rgba(0, 0, 0, 0.2)',
  labels: { learned: 'seen', completed: 'completed' },
  ...overrides,
});

type TickCallback = (this: Scale, value: number | string, index: number, ticks: Tick[]) => unknown;
/** What an axis writes at a value. */
function labelAt(axis: 'x' | 'y', config: ReturnType<typeof weekChartConfig>, value: number): unknown {
  const ticks = config.options!.scales![axis]!.ticks as { callback: TickCallback };
  // The empty object stands in for the scale, and the index and tick list are dummies: the
  // configuration's callbacks are arrow functions that use the value alone.
  return ticks.callback.call({} as Scale, value, 0, []);
}

describe('the chart configuration', () => {
  it('draws words seen in amber, then words completed in green, one point per day', () => {
    const { data } = weekChartConfig(view(5), 2);
    // The labels are positions in the week; the axis callback turns them into days of the month.
    expect(data.labels).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(data.datasets.map((series) => [series.label, series.borderColor, series.backgroundColor])).toEqual(
      [
        ['seen', '#ffc107', '#ffc10733'],
        ['completed', '#4caf50', '#4caf5033'],
      ],
    );
    expect(data.datasets[0].data).toEqual([0, 4, 8, 12, 16, 20, 24]);
    expect(data.datasets[1].data).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const series of data.datasets)
      expect(series).toMatchObject({ pointRadius: 6, borderWidth: 3, borderCapStyle: 'round', fill: true });
  });

  it('writes the day of month under each point, across a month end', () => {
    const config = weekChartConfig(view(5), 1);
    expect([0, 2, 3, 6].map((i) => labelAt('x', config, i))).toEqual(['29', '31', '1', '4']);
    const tooltip = config.options!.plugins!.tooltip!.callbacks!.title as (
      items: { dataIndex: number }[],
    ) => string;
    expect(tooltip([{ dataIndex: 3 }])).toBe('1');
  });

  // A label appears where value % step is 0: with step 4, value 4 is labelled but 10 leaves 2 and
  // stays empty. Step 0 sets no stepSize and blanks every label.
  it.each([
    { step: 0, stepSize: undefined, labels: ['', '', '', ''] },
    { step: 2, stepSize: 2, labels: ['0', '', '4', '10'] },
    { step: 4, stepSize: 4, labels: ['0', '', '4', ''] },
  ])('labels the left axis at multiples of a step of $step', ({ step, stepSize, labels }) => {
    const config = weekChartConfig(view(step), 1);
    expect((config.options!.scales!.y!.ticks as { stepSize?: number }).stepSize).toBe(stepSize);
    expect([0, 3, 4, 10].map((v) => labelAt('y', config, v))).toEqual(labels);
  });

  it('draws at the given pixel ratio in the given look, with no grid and no legend', () => {
    const { options } = weekChartConfig(view(1, { labelColor: 'red', axisColor: 'blue' }), 3);
    expect(options!.devicePixelRatio).toBe(3);
    for (const axis of ['x', 'y'] as const) {
      expect(options!.scales![axis]).toMatchObject({
        grid: { display: false },
        border: { color: 'blue', width: 1 },
        ticks: { color: 'red', font: { size: 16, weight: 700 } },
      });
    }
    expect(options!.plugins!.legend!.display).toBe(false);
    expect(options!.plugins!.tooltip!.backgroundColor).toBe('#eeeeee');
  });
});

describe('the day a touch selects', () => {
  // Seen words' dots above completed words' dots; day 1's two dots are close together, and
  // day 0's completed dot is near day 1's seen dot.
  const places: DotPlaces = [
    [
      { x: 10, y: 10 },
      { x: 60, y: 40 },
      { x: 110, y: 10 },
    ],
    [
      { x: 30, y: 40 },
      { x: 60, y: 55 },
      { x: 110, y: 90 },
    ],
  ];

  // A dot's reach is 6 + 18 = 24 pixels, compared as squares with a strict less-than. A touch at x
  // 130 is 20 from the dot at 110 and counts; at 134 it is exactly 24 away, 576 against 576, and
  // misses. For (42, 42), day 0's dot at squared distance 148 beats day 1's at 328.
  it.each([
    { touch: [10, 10], day: 0, why: 'on a dot' },
    { touch: [130, 10], day: 2, why: 'within the reach of its dot' },
    { touch: [134, 10], day: null, why: 'just past the reach of every dot' },
    { touch: [60, 95], day: null, why: 'between the dots, far from each' },
    { touch: [112, 92], day: 2, why: 'on a completed-words dot' },
    { touch: [80, 50], day: 1, why: 'near both dots of one day' },
    { touch: [42, 42], day: 0, why: 'nearer one day’s dot than the next day’s, both within reach' },
  ])('$why: $day', ({ touch: [x, y], day }) => {
    expect(dayAt(places, x, y)).toBe(day);
  });

  // Null has to stay distinct from index 0, which is a real day.
  it('takes nothing before the first drawing', () => {
    expect(dayAt([], 10, 10)).toBeNull();
  });

  // Only the first series is written, so the dot at (1, 1) is left out; 40.5 rounds up to 41.
  it('leaves the seen words’ dots as whole-pixel places', () => {
    expect(
      placesText([
        [
          { x: 10.4, y: 9.6 },
          { x: 60, y: 40.5 },
        ],
        [{ x: 1, y: 1 }],
      ]),
    ).toBe('10,10;60,41');
  });
});
