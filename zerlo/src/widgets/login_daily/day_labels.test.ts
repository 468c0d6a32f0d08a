/*
 * Checks that dayLabelsOf takes a worker's labels when the answer fits and otherwise makes them on
 * the page, ending the worker either way. A fake worker stands in for the real one: it records
 * each question, counts its endings and replies through a callback that each case supplies.
 * Made-up labels such as W0 show that the worker's answer was used, while equality with `onPage`
 * shows the fallback. The last cases cover the order of starting, reading and asking, and a worker
 * that fails twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDayLabels, type DayLabelsQuestion, type LabelWorker } from './day_label_format.ts';
import { dayLabelsOf } from './day_labels.ts';

// A worker that records what it was asked and answers the way each case says.
class FakeWorker implements LabelWorker {
  asked: DayLabelsQuestion[] = [];
  terminated = 0;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(private readonly reply: (worker: FakeWorker, question: DayLabelsQuestion) => void) {}

  postMessage(question: DayLabelsQuestion): void {
    this.asked.push(question);
    // The reply runs before postMessage returns, so an answer is heard only if the listeners were
    // added before the question was posted.
    this.reply(this, question);
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string, event: Event): void {
    // An event nobody listens for is dropped silently.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  terminate(): void {
    // Counted rather than flagged, so that ending the worker twice shows up.
    this.terminated += 1;
  }
}

const answer = (data: unknown) => new MessageEvent('message', { data });
/**
 * Monday is taken mid-morning and Tuesday at midnight, as labels are keyed by calendar day and not
 * by time.
 */
const monday = new Date(2024, 3, 1, 9, 30);
const tuesday = new Date(2024, 3, 2, 0, 0);
const days = [monday, tuesday];
const onPage = formatDayLabels({ days: days.map((day) => day.getTime()), language: 'en' });

afterEach(() => vi.restoreAllMocks());

describe('the check-in card labels its days', () => {
  it('takes the labels the worker made, by calendar day, and ends the worker', async () => {
    const worker = new FakeWorker((self, question) =>
      self.emit('message', answer(question.days.map((_, i) => ({ weekday: `W${i}`, monthDay: `D${i}` })))),
    );
    const labels = await dayLabelsOf(days, 'vi', () => worker);
    expect(worker.asked).toEqual([{ days: [monday.getTime(), tuesday.getTime()], language: 'vi' }]);
    expect(labels.of(monday)).toEqual({ weekday: 'W0', monthDay: 'D0' });
    // Another moment of the same day has the same label.
    expect(labels.of(new Date(2024, 3, 2, 23, 59))).toEqual({ weekday: 'W1', monthDay: 'D1' });
    expect(worker.terminated).toBe(1);
  });

  it('labels a day it was not asked for (the card still open after midnight) on the spot', async () => {
    // One label for the one day asked: the lengths match, so the answer is accepted and Tuesday is
    // simply not in it.
    const worker = new FakeWorker((self) => self.emit('message', answer([{ weekday: 'W', monthDay: 'D' }])));
    const labels = await dayLabelsOf([monday], 'en', () => worker);
    expect(labels.of(tuesday)).toEqual(onPage[1]);
  });

  it.each<[string, () => LabelWorker | null]>([
    ['no worker can start here', () => null],
    [
      'starting the worker throws',
      () => {
        throw new Error('blocked');
      },
    ],
    ['the worker fails', () => new FakeWorker((self) => self.emit('error', new Event('error')))],
    ['the answer cannot be read', () => new FakeWorker((self) => self.emit('messageerror', answer(null)))],
    ['the answer holds too few labels', () => new FakeWorker((self) => self.emit('message', answer([])))],
  ])('labels on the page when %s', async (_, startWorker) => {
    // Every case but the one without a worker logs a warning, which is kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const labels = await dayLabelsOf(days, 'en', startWorker);
    expect(days.map((day) => labels.of(day))).toEqual(onPage);
    expect(onPage[0].weekday).toBe('Mon');
  });

  it('starts the worker before the days are read, and ends it when they cannot be', async () => {
    const labelsFor = (question: DayLabelsQuestion) =>
      question.days.map(() => ({ weekday: 'W', monthDay: 'D' }));
    const worker = new FakeWorker((self, question) => self.emit('message', answer(labelsFor(question))));
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before it is called below.
    let readDays: (days: Date[]) => void = () => {};
    const labels = dayLabelsOf(new Promise<Date[]>((resolve) => (readDays = resolve)), 'en', () => worker);
    await Promise.resolve();
    // The worker is already there, but with the days still unread it has no question yet.
    expect(worker.asked).toEqual([]);
    readDays([monday]);
    expect((await labels).of(monday)).toEqual({ weekday: 'W', monthDay: 'D' });
    expect(worker.asked).toEqual([{ days: [monday.getTime()], language: 'en' }]);

    // This worker never answers; the call can end only through the failed read.
    const unread = new FakeWorker(() => {});
    let started = 0;
    const failing = dayLabelsOf(Promise.reject(new Error('no records')), 'en', () => (started++, unread));
    // Checked before anything is awaited: the worker starts within the call itself, ahead of the
    // rejection being seen.
    expect(started).toBe(1);
    await expect(failing).rejects.toThrow('no records');
    expect(unread.terminated).toBe(1);
    expect(unread.asked).toEqual([]);
  });

  it('ends a failed worker once, even when it reports twice', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const worker = new FakeWorker((self) => {
      // The first report settles the labels and ends the worker; the second finds them settled, so
      // the count stays at 1.
      self.emit('error', new Event('error'));
      self.emit('messageerror', new Event('messageerror'));
    });
    await dayLabelsOf(days, 'en', () => worker);
    expect(worker.terminated).toBe(1);
  });
});
