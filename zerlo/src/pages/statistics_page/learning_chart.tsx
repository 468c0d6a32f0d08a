// The week's chart: words seen (amber) and words completed (green) per day. It is drawn off the
// page's thread where the browser can hand its canvas to a worker, so paging weeks leaves the
// page free; touching a point selects that day, worked out here from the dots' places the
// drawing reports. The chart library comes with the statistics tab only, and not to this thread.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useLaterValue } from 'kivu/helper/widget/use_later_value.ts';
import type { ChartDailyData } from '../../helper/level_ladder.ts';
import { labelStep } from './week_data.ts';
import {
  dayAt,
  placesText,
  type ChartSize,
  type DotPlaces,
  type WeekChartView,
} from './week_chart_config.ts';
import type { ChartPointer } from './week_chart_drawer.ts';
import { canDrawInWorker, openInWorker, openOnPage, type WeekChartHandle } from './week_chart_host.ts';

export interface LearningChartProps {
  week: readonly ChartDailyData[];
  /** The colours of the axis labels and the axis lines (CSS colours). */
  labelColor: string;
  axisColor: string;
  onDaySelected: (day: ChartDailyData) => void;
}

/** The box's size now, in CSS pixels, at the screen's pixel ratio. */
function sizeOf(box: HTMLElement): ChartSize {
  return { width: box.clientWidth, height: box.clientHeight, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * Keeps a drawing of `view` on the canvas for as long as the chart is shown, sized to `box`,
 * and answers the handle and the dots' places last drawn.
 */
function useWeekChartDrawing(view: WeekChartView) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const handle = useRef<WeekChartHandle | null>(null);
  const places = useRef<DotPlaces>([]);
  // The view the drawing was opened with or last shown, so each new one is sent once.
  const sent = useRef<WeekChartView | null>(null);
  const latest = useRef(view);
  useLayoutEffect(() => {
    latest.current = view;
  });
  // After a worker failed, the chart is drawn on a new canvas on this thread.
  const [onPage, setOnPage] = useState(false);

  useLayoutEffect(() => {
    const element = canvas.current!;
    const area = box.current!;
    const onDrawn = (drawn: DotPlaces) => {
      places.current = drawn;
      // Where a journey's finger aims at a day's point.
      element.dataset.points = placesText(drawn);
    };
    const opening = { canvas: element, size: sizeOf(area), view: latest.current, onDrawn };
    const drawing =
      !onPage && canDrawInWorker(element)
        ? openInWorker({ ...opening, onWorkerFailed: () => setOnPage(true) })
        : openOnPage(opening);
    handle.current = drawing;
    sent.current = latest.current;
    const resized = new ResizeObserver(() => drawing.resize(sizeOf(area)));
    resized.observe(area);
    return () => {
      resized.disconnect();
      drawing.release();
      handle.current = null;
      places.current = [];
    };
  }, [onPage]);

  useEffect(() => {
    if (sent.current === view) return;
    sent.current = view;
    handle.current?.show(view);
  }, [view]);

  return { box, canvas, handle, places, canvasKey: onPage ? 'page' : 'worker' };
}

function LearningChartView({ week, labelColor, axisColor, onDaySelected }: LearningChartProps) {
  const t = useT();
  const labels = useMemo(() => ({ learned: t('seen'), completed: t('completed') }), [t]);
  const view = useMemo<WeekChartView>(
    () => ({
      days: week.map((day) => ({
        dayOfMonth: day.date.getDate(),
        learned: day.learningWords,
        completed: day.completedWords,
      })),
      step: labelStep(week),
      labelColor,
      axisColor,
      labels,
    }),
    [week, labelColor, axisColor, labels],
  );
  const { box, canvas, handle, places, canvasKey } = useWeekChartDrawing(view);
  // The hidden table's figures follow a task later: the new week's frame lays out only what shows.
  const tableWeek = useLaterValue(week);

  const at = (event: MouseEvent<HTMLCanvasElement>, type: ChartPointer['type']): ChartPointer => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { type, x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const onClick = (event: MouseEvent<HTMLCanvasElement>) => {
    const pointer = at(event, 'click');
    const index = dayAt(places.current, pointer.x, pointer.y);
    const day = index === null ? undefined : week[index];
    if (day) onDaySelected(day);
    // The drawing shows the touched point's tooltip.
    handle.current?.pointer(pointer);
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) =>
    handle.current?.pointer(at(event, 'mousemove'));
  const onPointerLeave = (event: PointerEvent<HTMLCanvasElement>) =>
    handle.current?.pointer(at(event, 'mouseout'));

  return (
    <div className="learning-chart" data-testid="learning-chart" ref={box}>
      <canvas
        key={canvasKey}
        ref={canvas}
        className="learning-chart__canvas"
        role="img"
        aria-label={`${t('tracking_chart')}: ${labels.learned}, ${labels.completed}`}
        onClick={onClick}
        onPointerMove={onPointerMove}
        onPointerLeave={onPointerLeave}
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
          {tableWeek.map((day, weekday) => (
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
