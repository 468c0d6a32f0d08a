// Where the week's chart is drawn: in a worker on a canvas handed over to it where the browser
// can (the page's thread then only lays out and shows the canvas), else on the page's thread.
// Either way the owner talks to one handle, and the drawing reports the dots' places back.
import { proxy, releaseProxy, transfer, wrap } from 'comlink';
import type { ChartSize, DotPlaces, WeekChartView } from './week_chart_config.ts';
import type { ChartPointer } from './week_chart_drawer.ts';
import type { WeekChartWorkerApi } from './week_chart_worker.ts';

export interface WeekChartHandle {
  show(view: WeekChartView): void;
  resize(size: ChartSize): void;
  pointer(pointer: ChartPointer): void;
  release(): void;
}

export interface WeekChartOpening {
  canvas: HTMLCanvasElement;
  size: ChartSize;
  view: WeekChartView;
  onDrawn: (places: DotPlaces) => void;
  /** The worker could not start or failed: the canvas is lost to it, draw on a new one here. */
  onWorkerFailed: () => void;
}

/** Whether this canvas can be handed to a worker. */
export const canDrawInWorker = (canvas: HTMLCanvasElement) =>
  typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function';

/** Draws in a worker; the handle's calls reach it in order. */
export function openInWorker({
  canvas,
  size,
  view,
  onDrawn,
  onWorkerFailed,
}: WeekChartOpening): WeekChartHandle {
  const worker = new Worker(new URL('./week_chart_worker.ts', import.meta.url), { type: 'module' });
  const api = wrap<WeekChartWorkerApi>(worker);
  let released = false;
  const failed = (error: unknown) => {
    if (released) return;
    console.warn('The chart worker failed; drawing the chart on the page instead', error);
    handle.release();
    onWorkerFailed();
  };
  worker.addEventListener('error', failed);
  const offscreen = canvas.transferControlToOffscreen();
  const drawn = proxy(onDrawn);
  const call = (done: Promise<unknown>) => void done.catch(failed);
  call(api.open(transfer(offscreen, [offscreen]), size, view, drawn));
  const handle: WeekChartHandle = {
    show: (next) => call(api.show(next)),
    resize: (next) => call(api.resize(next)),
    pointer: (pointer) => call(api.pointer(pointer)),
    release() {
      if (released) return;
      released = true;
      api[releaseProxy]();
      worker.terminate();
    },
  };
  return handle;
}

/**
 * Draws on the page's thread, once the drawing's code has loaded; calls made before then apply
 * to the first drawing.
 */
export function openOnPage({
  canvas,
  size,
  view,
  onDrawn,
}: Omit<WeekChartOpening, 'onWorkerFailed'>): WeekChartHandle {
  let latest = { view, size };
  let released = false;
  let drawer: import('./week_chart_drawer.ts').WeekChartDrawer | null = null;
  void import('./week_chart_drawer.ts').then(({ WeekChartDrawer }) => {
    if (!released) drawer = new WeekChartDrawer(canvas, latest.size, latest.view, onDrawn);
  });
  return {
    show(next) {
      latest = { ...latest, view: next };
      drawer?.show(next);
    },
    resize(next) {
      latest = { ...latest, size: next };
      drawer?.resize(next);
    },
    pointer: (pointer) => drawer?.pointer(pointer),
    release() {
      released = true;
      drawer?.release();
      drawer = null;
    },
  };
}
