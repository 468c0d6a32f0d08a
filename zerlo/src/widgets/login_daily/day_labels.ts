// The check-in card's day labels (each day's weekday, today's month and day), made off the page's
// thread where it can: the first date format a thread makes loads the runtime's locale data, a
// long task on a slow phone that would land just as the sheet comes up over the first screen. A
// short-lived worker pays for it instead, and the card keeps its loading view until the labels
// are in. Without a worker, or when it fails, the labels are made here.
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

function startBrowserWorker(): LabelWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./day_labels_worker.ts', import.meta.url), { type: 'module' });
}

/** A calendar day's key in the device's time zone; a label belongs to the day, not the moment. */
export function dayKeyOf(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** Day labels by day key; a day not among them is labelled on the spot. */
export class DayLabels {
  constructor(
    private readonly language: string,
    private readonly byDay: ReadonlyMap<string, DayLabel>,
  ) {}

  of(day: Date): DayLabel {
    return (
      this.byDay.get(dayKeyOf(day)) ?? formatDayLabels({ days: [day.getTime()], language: this.language })[0]
    );
  }
}

/** The labels of `days` in `language`, from a worker when one starts. */
export function dayLabelsOf(
  days: readonly Date[],
  language: string,
  startWorker: () => LabelWorker | null = startBrowserWorker,
): Promise<DayLabels> {
  const question: DayLabelsQuestion = { days: days.map((day) => day.getTime()), language };
  const labelled = (labels: readonly DayLabel[]) =>
    new DayLabels(language, new Map(days.map((day, i) => [dayKeyOf(day), labels[i]])));
  const here = () => labelled(formatDayLabels(question));
  let worker: LabelWorker | null = null;
  try {
    worker = startWorker();
  } catch (error) {
    console.warn('The day labels worker could not start; labelling on the page', error);
  }
  if (!worker) return Promise.resolve(here());
  const started = worker;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (labels: () => DayLabels) => {
      if (settled) return;
      settled = true;
      started.terminate();
      resolve(labels());
    };
    const failed = (event: Event) => {
      console.warn('The day labels worker failed; labelling on the page', event);
      settle(here);
    };
    started.addEventListener('message', (event) => {
      const labels = (event as MessageEvent<unknown>).data;
      if (Array.isArray(labels) && labels.length === days.length)
        settle(() => labelled(labels as DayLabel[]));
      else failed(event);
    });
    started.addEventListener('error', failed);
    started.addEventListener('messageerror', failed);
    started.postMessage(question);
  });
}
