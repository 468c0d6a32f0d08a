// What a check-in day's labels are, made the same way on the page and in its worker.
import { monthDayLabel, weekdayLabel } from './attendance.ts';

export interface DayLabel {
  readonly weekday: string;
  readonly monthDay: string;
}

/** What the worker is asked: the days as timestamps, and the app's language. */
export interface DayLabelsQuestion {
  readonly days: readonly number[];
  readonly language: string;
}

/** The labels of each asked day, in the asked order. */
export function formatDayLabels({ days, language }: DayLabelsQuestion): DayLabel[] {
  return days.map((time) => {
    const day = new Date(time);
    return { weekday: weekdayLabel(day, language), monthDay: monthDayLabel(day) };
  });
}

/** The part of a worker the labels need. */
export interface LabelWorker {
  postMessage(question: DayLabelsQuestion): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}
