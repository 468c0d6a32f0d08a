// Draws the week's chart on a canvas that may live on another thread (an OffscreenCanvas in a
// worker) or on the page's own canvas. There is no page to listen to there: the chart's size,
// pixel ratio and pointer moves come in by call, and after each drawing the dots' places go
// back out, so the page can tell which day a touch selects without asking this thread.
import {
  BasicPlatform,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartEvent,
  type ChartItem,
  type Plugin,
} from 'chart.js';
import { weekChartConfig, type ChartSize, type DotPlaces, type WeekChartView } from './week_chart_config.ts';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip);

/** A pointer event on the chart, in CSS pixels from the canvas's top left corner. */
export interface ChartPointer {
  type: 'mousemove' | 'mouseout' | 'click';
  x: number;
  y: number;
}

type Listener = (event: ChartEvent) => void;

/** A platform that reads the size and pointer moves given to the drawer instead of a page's. */
function givenPlatform(sizeNow: () => ChartSize, listeners: Map<string, Listener>) {
  return class GivenPlatform extends BasicPlatform {
    override addEventListener(_chart: Chart, type: string, listener: Listener) {
      listeners.set(type, listener);
    }
    override removeEventListener(_chart: Chart, type: string) {
      listeners.delete(type);
    }
    override getMaximumSize() {
      const { width, height } = sizeNow();
      return { width, height };
    }
    override getDevicePixelRatio() {
      return sizeNow().pixelRatio;
    }
    // The page's chart animates its first drawing and its hover; so does this one.
    override updateConfig() {}
  };
}

export class WeekChartDrawer {
  private readonly chart: Chart<'line'>;
  private readonly listeners = new Map<string, Listener>();
  private size: ChartSize;
  private reported = '';

  constructor(
    canvas: HTMLCanvasElement | OffscreenCanvas,
    size: ChartSize,
    view: WeekChartView,
    private readonly onDrawn: (places: DotPlaces) => void,
  ) {
    this.size = size;
    const config = weekChartConfig(view, size.pixelRatio);
    this.chart = new Chart(canvas as unknown as ChartItem, {
      ...config,
      platform: givenPlatform(() => this.size, this.listeners),
      plugins: [this.placesReport()],
    });
  }

  /** Sends the dots' final places after a drawing, when they moved. */
  private placesReport(): Plugin<'line'> {
    return {
      id: 'weekDotPlaces',
      afterDraw: (chart) => {
        const places = chart.data.datasets.map((_, i) =>
          chart.getDatasetMeta(i).data.map((point) => {
            const { x, y } = point.getProps(['x', 'y'], true) as { x: number; y: number };
            return { x, y };
          }),
        );
        const text = JSON.stringify(places);
        if (text === this.reported) return;
        this.reported = text;
        this.onDrawn(places);
      },
    };
  }

  /** A new week or look, drawn at once in one frame rather than animated frame by frame. */
  show(view: WeekChartView): void {
    const { data, options } = weekChartConfig(view, this.size.pixelRatio);
    this.chart.data = data;
    this.chart.options = options!;
    this.chart.update('none');
  }

  resize(size: ChartSize): void {
    if (
      size.width === this.size.width &&
      size.height === this.size.height &&
      size.pixelRatio === this.size.pixelRatio
    )
      return;
    const ratioChanged = size.pixelRatio !== this.size.pixelRatio;
    this.size = size;
    if (ratioChanged) this.chart.options.devicePixelRatio = size.pixelRatio;
    this.chart.resize(size.width, size.height);
  }

  /** A pointer move, leave or click: hover and tooltips as the chart shows them. */
  pointer(pointer: ChartPointer): void {
    this.listeners.get(pointer.type)?.({
      type: pointer.type,
      chart: this.chart,
      // The library filters events by their native type; a posted pointer carries only that.
      native: { type: pointer.type },
      x: pointer.x,
      y: pointer.y,
    } as unknown as ChartEvent);
  }

  release(): void {
    this.chart.destroy();
    this.listeners.clear();
  }
}
