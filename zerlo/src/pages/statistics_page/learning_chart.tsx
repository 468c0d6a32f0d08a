// The week's chart: words seen (amber) and words completed (green) per day, curved lines with a
// dot at each day and the area below tinted. Touching a point selects that day. Chart.js comes
// with the statistics tab only.
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
  type Plugin,
} from 'chart.js';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { Line } from 'react-chartjs-2';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import type { ChartDailyData } from '../../helper/level_ladder.ts';
import { labelStep, leftAxisLabel } from './week_data.ts';
import { WEEK_COLOURS } from './week_colours.ts';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip);

const TOOLTIP_GREY = '#eeeeee';

/** A colour at 20 % opacity for the area under its line. */
const tint = (hex: string) => `${hex}33`;

/**
 * Leaves each drawn point's place on the canvas element (x,y;x,y...), so a journey can touch a
 * day's point as a finger would.
 */
const pointPlaces: Plugin<'line'> = {
  id: 'weekPointPlaces',
  afterDraw(chart) {
    const places = chart
      .getDatasetMeta(0)
      .data.map((point) => `${Math.round(point.x)},${Math.round(point.y)}`)
      .join(';');
    chart.canvas.dataset.points = places;
  },
};

const PLUGINS = [pointPlaces];

export interface LearningChartProps {
  week: readonly ChartDailyData[];
  /** The colours of the axis labels and the axis lines (CSS colours). */
  labelColor: string;
  axisColor: string;
  onDaySelected: (day: ChartDailyData) => void;
}

/** The two series: words seen first, then words completed, one point per day in week order. */
export function lineBarData(week: readonly ChartDailyData[], labels: { learned: string; completed: string }) {
  const series = (label: string, colour: string, pick: (day: ChartDailyData) => number) => ({
    label,
    data: week.map(pick),
    borderColor: colour,
    backgroundColor: tint(colour),
    pointBackgroundColor: colour,
    pointBorderColor: colour,
    pointRadius: 6,
    pointHoverRadius: 7,
    pointHitRadius: 18,
    borderWidth: 3,
    borderCapStyle: 'round' as const,
    tension: 0.4,
    fill: true,
  });
  return {
    labels: week.map((_, i) => i),
    datasets: [
      series(labels.learned, WEEK_COLOURS.learned.line, (d) => d.learningWords),
      series(labels.completed, WEEK_COLOURS.completed.line, (d) => d.completedWords),
    ],
  };
}

/** The week the chart draws, for its day texts and touches; set before the chart updates. */
class ShownWeek {
  constructor(private week: readonly ChartDailyData[]) {}

  get days(): readonly ChartDailyData[] {
    return this.week;
  }

  show(week: readonly ChartDailyData[]): void {
    this.week = week;
  }
}

/**
 * The chart's configuration: axes, labels, tooltips and the touch that selects a day. The day
 * texts and the touch read the week shown through `shown`, so a new week needs a new
 * configuration only when its label step changes (a new configuration lays the whole chart out
 * anew).
 */
function chartOptions(
  shown: ShownWeek,
  step: number,
  labelColor: string,
  axisColor: string,
  onDaySelected: (day: ChartDailyData) => void,
): ChartOptions<'line'> {
  const font = { size: 16, weight: 700 as const };
  const dayOfMonth = (index: number) => String(shown.days[index]?.date.getDate() ?? '');
  return {
    maintainAspectRatio: false,
    // Room for the dots at the edges.
    layout: { padding: 8 },
    animation: { duration: 150, easing: 'linear' },
    interaction: { mode: 'nearest', intersect: true },
    scales: {
      x: {
        grid: { display: false },
        border: { color: axisColor, width: 1 },
        ticks: { color: labelColor, font, callback: (value) => dayOfMonth(Number(value)) },
      },
      y: {
        beginAtZero: true,
        grace: '5%',
        grid: { display: false },
        border: { color: axisColor, width: 1 },
        // Ticks at the step, so each asked value is one that is labelled.
        ticks: {
          color: labelColor,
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
    onClick: (_, elements) => {
      const [touched] = elements;
      if (!touched) return;
      const day = shown.days[touched.index];
      if (day) onDaySelected(day);
    },
  };
}

function LearningChartView({ week, labelColor, axisColor, onDaySelected }: LearningChartProps) {
  const t = useT();
  const labels = useMemo(() => ({ learned: t('seen'), completed: t('completed') }), [t]);
  const [shown] = useState(() => new ShownWeek(week));
  useLayoutEffect(() => shown.show(week), [shown, week]);
  const step = labelStep(week);
  // Made again only for a new label step or look.
  const options = useMemo(
    () => chartOptions(shown, step, labelColor, axisColor, onDaySelected),
    [shown, step, labelColor, axisColor, onDaySelected],
  );
  const data = useMemo(() => lineBarData(week, labels), [week, labels]);
  return (
    <div className="learning-chart" data-testid="learning-chart">
      <Line
        data={data}
        options={options}
        plugins={PLUGINS}
        // A new week is drawn at once, in one frame, rather than animated frame by frame.
        updateMode="none"
        role="img"
        aria-label={`${t('tracking_chart')}: ${labels.learned}, ${labels.completed}`}
      />
      {/* The chart's figures for assistive technology; the strip selects the same days. */}
      <table className="visually-hidden">
        <thead>
          <tr>
            <th scope="col">{t('day')}</th>
            <th scope="col">{labels.learned}</th>
            <th scope="col">{labels.completed}</th>
          </tr>
        </thead>
        <tbody>
          {/* Keyed by weekday: a new week changes the rows' figures in place. */}
          {week.map((day, weekday) => (
            <tr key={weekday}>
              <th scope="row">{day.date.getDate()}</th>
              <td>{day.learningWords}</td>
              <td>{day.completedWords}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export const LearningChart = memo(LearningChartView);

export default LearningChart;
