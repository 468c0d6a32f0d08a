// Starts the short-lived worker that makes the check-in card's day labels (see day_labels.ts), or
// answers null where the page can have none or refuses one (the labels are then made on the page).
// It stands apart from the labels' code, so the home screen can start it with the day's check-in,
// its script loading beside the first screen's own requests, before the card's code has come in.
import type { LabelWorker } from './day_label_format.ts';

export function startDayLabelsWorker(): LabelWorker | null {
  // Without workers the name is unknown and the call throws as a refusal does.
  try {
    return new Worker(new URL('./day_labels_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}
