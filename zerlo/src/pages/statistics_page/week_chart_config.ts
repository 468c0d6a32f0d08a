// What the week's chart draws, as plain data that can be posted to the thread that draws it, and
// the chart configuration made from it: words seen (amber) and words completed (green) per day,
// curved lines with a dot at each day and the area below tinted. Also where a touch lands: the
// day whose dot is nearest within a finger's reach, worked out from the dots' places the drawing
// reports back.
import type { ChartConfiguration, ChartOptions } from 'chart.js';
import { WEEK_COLOURS } from './week_colours.ts';

/** One day of the chart: its day of month and its two figures. */
export interface WeekChartDay {
  dayOfMonth: number;
  learned: number;
  completed: number;
}

/** Everything the chart shows: the days in week order, the left axis's label step and the look. */
export interface WeekChartView {
  days: readonly WeekChartDay[];
  step: number;
  /** The colours of the axis labels and the axis lines (CSS colours). */
  labelColor: string;
  axisColor: string;
  /** The series' names (already translated). */
  labels: { learned: string; completed: string };
}

/** The chart's box in CSS pixels and the screen's pixels per CSS pixel. */
export interface ChartSize {
  width: number;
  height: number;
  pixelRatio: number;
}

/** Where a dot is drawn, in CSS pixels from the canvas's top left corner. */
export interface DotPlace {
  x: number;
  y: number;
}

/** The dots' final places per series, in series order (words seen, then words completed). */
export type DotPlaces = readonly (readonly DotPlace[])[];

const TOOLTIP_GREY = '#eeeeee';
const DOT_RADIUS = 6;
/** How far past a dot's edge a touch still takes it. */
const DOT_HIT_RADIUS = 18;

/** A colour at 20 % opacity for the area under its line. */
const tint = (hex: string) => `${hex}33`;

/** The left axis label at a value: the value at each multiple of the step, else empty (always empty for a step of 0). */
export function leftAxisLabel(value: number, step: number): string {
  return step > 0 && value % step === 0 ? String(Math.trunc(value)) : '';
}

/** The two series: words seen first, then words completed, one point per day in week order. */
export function lineBarData(
  view: Pick<WeekChartView, 'days' | 'labels'>,
): ChartConfiguration<'line'>['data'] {
  const series = (label: string, colour: string, pick: (day: WeekChartDay) => number) => ({
    label,
    data: view.days.map(pick),
    borderColor: colour,
    backgroundColor: tint(colour),
    pointBackgroundColor: colour,
    pointBorderColor: colour,
    pointRadius: DOT_RADIUS,
    pointHoverRadius: DOT_RADIUS + 1,
    pointHitRadius: DOT_HIT_RADIUS,
    borderWidth: 3,
    borderCapStyle: 'round' as const,
    tension: 0.4,
    fill: true,
  });
  return {
    labels: view.days.map((_, i) => i),
    datasets: [
      series(view.labels.learned, WEEK_COLOURS.learned.line, (d) => d.learned),
      series(view.labels.completed, WEEK_COLOURS.completed.line, (d) => d.completed),
    ],
  };
}

/** Axes, labels and tooltips; the touch that selects a day is the owner's (see `dayAt`). */
function weekChartOptions(view: WeekChartView, pixelRatio: number): ChartOptions<'line'> {
  const font = { size: 16, weight: 700 as const };
  const dayOfMonth = (index: number) => String(view.days[index]?.dayOfMonth ?? '');
  const { step } = view;
  return {
    maintainAspectRatio: false,
    devicePixelRatio: pixelRatio,
    // Room for the dots at the edges.
    layout: { padding: 8 },
    animation: { duration: 150, easing: 'linear' },
    interaction: { mode: 'nearest', intersect: true },
    scales: {
      x: {
        grid: { display: false },
        border: { color: view.axisColor, width: 1 },
        ticks: { color: view.labelColor, font, callback: (value) => dayOfMonth(Number(value)) },
      },
      y: {
        beginAtZero: true,
        grace: '5%',
        grid: { display: false },
        border: { color: view.axisColor, width: 1 },
        // Ticks at the step, so each asked value is one that is labelled.
        ticks: {
          color: view.labelColor,
          font,
          stepSize: step > 0 ? step : undefined,
          callback: (value) => leftAxisLabel(Number(value), step),
        },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        backgroundColor: TOOLTIP_GREY,
        titleColor: '#000',
        bodyColor: '#000',
        callbacks: { title: (items) => dayOfMonth(items[0]?.dataIndex ?? 0) },
      },
    },
  };
}

/** The whole line-chart configuration of a view at a screen's pixel ratio. */
export function weekChartConfig(view: WeekChartView, pixelRatio: number): ChartConfiguration<'line'> {
  return { type: 'line', data: lineBarData(view), options: weekChartOptions(view, pixelRatio) };
}

/**
 * The day a touch at (x, y) selects: the index of the nearest dot of either series whose reach
 * (its radius plus the hit radius) holds the touch, or null when none does.
 */
export function dayAt(places: DotPlaces, x: number, y: number): number | null {
  const reach = (DOT_RADIUS + DOT_HIT_RADIUS) ** 2;
  let nearest: { index: number; distance: number } | null = null;
  for (const series of places)
    series.forEach((dot, index) => {
      const distance = (dot.x - x) ** 2 + (dot.y - y) ** 2;
      if (distance < reach && (!nearest || distance < nearest.distance)) nearest = { index, distance };
    });
  return (nearest as { index: number } | null)?.index ?? null;
}

/** The dots of the first series as "x,y;x,y..." in whole pixels, where a journey's finger aims. */
export function placesText(places: DotPlaces): string {
  return (places[0] ?? []).map((dot) => `${Math.round(dot.x)},${Math.round(dot.y)}`).join(';');
}
