// Makes the check-in card's day labels off the page's thread (see day_labels.ts), then waits to
// be ended by the page.
import { formatDayLabels, type DayLabelsQuestion } from './day_label_format.ts';

self.addEventListener('message', (event: MessageEvent<DayLabelsQuestion>) => {
  self.postMessage(formatDayLabels(event.data));
});
