// The worker that draws the week's chart off the page's thread, on the canvas the page hands
// over. It takes plain data (the week's figures and look, the size, pointer moves) and answers
// the dots' places after each drawing.
import './chart_thread_frames.ts';
import { expose } from 'comlink';
import type { ChartSize, DotPlaces, WeekChartView } from './week_chart_config.ts';
import { WeekChartDrawer, type ChartPointer } from './week_chart_drawer.ts';

let drawer: WeekChartDrawer | null = null;

export const weekChartWorkerApi = {
  open(canvas: OffscreenCanvas, size: ChartSize, view: WeekChartView, onDrawn: (places: DotPlaces) => void) {
    drawer?.release();
    drawer = new WeekChartDrawer(canvas, size, view, onDrawn);
  },
  show: (view: WeekChartView) => drawer?.show(view),
  resize: (size: ChartSize) => drawer?.resize(size),
  pointer: (pointer: ChartPointer) => drawer?.pointer(pointer),
  release() {
    drawer?.release();
    drawer = null;
  },
};

export type WeekChartWorkerApi = typeof weekChartWorkerApi;

expose(weekChartWorkerApi);
