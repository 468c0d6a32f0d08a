// Day records and the check-in strip. The strip's dates step by calendar day: run this file
// also with TZ=Europe/Berlin, where 2024-03-31 has 23 hours.
import { toLocalIsoString } from 'kivu/helper/dates.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import { GameLocalStorage } from './game_local_storage.ts';
import { closeStores, freshStores, restartRecordStore } from './test_support.ts';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date, so day(4, 2) is local
 * midnight of 2 April 2024.
 */
const day = (month: number, date: number, hours = 0, minutes = 0) =>
  new Date(2024, month - 1, date, hours, minutes);
/**
 * Cuts the local date out of the text. A UTC text would show the day before for a local midnight
 * east of Greenwich.
 */
const iso = (dates: Date[]) => dates.map((d) => toLocalIsoString(d).slice(0, 10));

function at(now: Date): void {
  vi.setSystemTime(now);
}

/**
 * Adds one record after another, so the box order is the argument order; lookups by day take the
 * first match in that order.
 */
async function putDays(...records: Array<{ on: Date; rewarded?: boolean }>): Promise<void> {
  const box = await DailyStatisticsHive.currentBox;
  for (const { on, rewarded } of records) await box.add(new DailyStatisticsHive({ learnAt: on, rewarded }));
}

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so asynchronous work that waits on one still ends.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(day(4, 2, 10));
  await freshStores();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeStores();
});

describe("today's record", () => {
  it('the first lookup creates it with the targets of the settings; the next one returns it', async () => {
    const storage = await GameLocalStorage.getInstance();
    const today = await storage.dailyStatistics;
    const box = await DailyStatisticsHive.currentBox;
    expect(box.length).toBe(1);
    // The clock reads 10:00, yet the new record is dated at the midnight of its day.
    expect(today.learnAt).toEqual(day(4, 2));
    expect([today.targetWords, today.targetMinutes, today.targetLessonMinutes]).toEqual([30, 30, 30]);
    expect([today.learningWords, today.correctTimes, today.rewarded, today.ticked]).toEqual([
      0,
      0,
      false,
      false,
    ]);
    // Identity, not equality: callers share one object, so a counter raised through one reference
    // is seen through the others.
    expect(await storage.dailyStatistics).toBe(today);
    expect(box.length).toBe(1);
  });

  it('takes the lesson length -1 for free time', async () => {
    const storage = await GameLocalStorage.getInstance();
    // Both settings change before the first lookup, because the targets are copied into the record
    // when it is created.
    storage.timePerLesson = 'FreeTime';
    storage.dailyTargetLearningWords = 'Words90';
    const today = await storage.dailyStatistics;
    expect([today.targetWords, today.targetLessonMinutes]).toEqual([90, -1]);
  });

  it('is made once under 20 concurrent lookups', async () => {
    const storage = await GameLocalStorage.getInstance();
    // All 20 lookups start before any is awaited. Without a shared creation each could find the
    // box empty and add a record of its own.
    const records = await Promise.all(Array.from({ length: 20 }, () => storage.dailyStatistics));
    expect(new Set(records).size).toBe(1);
    expect((await DailyStatisticsHive.currentBox).length).toBe(1);
    await Promise.all(Array.from({ length: 20 }, () => storage.addCorrectTimeToStatistics()));
    // An update that read the counter, waited and then wrote it back would lose counts here and
    // end below 20.
    expect(records[0].correctTimes).toBe(20);
  });

  it('finds an existing record of the day by its date, even one not stored at midnight', async () => {
    // The record of 1 April comes first in the box, so the search has to pass it. The one at 00:30
    // matches by calendar day although its instant is not midnight.
    await putDays({ on: day(4, 1) }, { on: day(4, 2, 0, 30) });
    const today = await (await GameLocalStorage.getInstance()).dailyStatistics;
    expect(today.learnAt).toEqual(day(4, 2, 0, 30));
    expect((await DailyStatisticsHive.currentBox).length).toBe(2);
  });

  it('moves on to a new record after midnight and leaves the old one as it was', async () => {
    const storage = await GameLocalStorage.getInstance();
    const first = await storage.dailyStatistics;
    await storage.addWrongTimeToStatistics();
    // One minute into the next day is enough: the record kept from the first lookup no longer has
    // today's date and must not be returned.
    at(day(4, 3, 0, 1));
    const second = await storage.dailyStatistics;
    expect(second).not.toBe(first);
    expect(second.learnAt).toEqual(day(4, 3));
    expect([first.wrongTimes, second.wrongTimes]).toEqual([1, 0]);
  });

  it('keeps the check-in mark across a restart of the app', async () => {
    const storage = await GameLocalStorage.getInstance();
    expect(await storage.isDailyTicked).toBe(false);
    await storage.setDailyTicked();
    // Waits for the pending writes, so the mark is in the store before the restart drops what is
    // in memory.
    await (await DailyStatisticsHive.currentBox).flush();
    await restartRecordStore();
    // A kept singleton could answer from its old record; a new one has to read the mark from the
    // reopened box.
    GameLocalStorage.resetInstance();
    expect(await (await GameLocalStorage.getInstance()).isDailyTicked).toBe(true);
  });

  it('counts the words recorded today in every learning language', async () => {
    const words = await LocalLearnWordHive.currentBox;
    await words.addAll([
      new LocalLearnWordHive({
        learnLanguageId: 22,
        lexoCategoryId: 1,
        lexoWordId: 1,
        learnAt: day(4, 2, 8),
        completed: true,
      }),
      new LocalLearnWordHive({
        learnLanguageId: 5,
        lexoCategoryId: 1,
        lexoWordId: 1,
        learnAt: day(4, 2, 9),
        completed: false,
      }),
      new LocalLearnWordHive({
        learnLanguageId: 22,
        lexoCategoryId: 1,
        lexoWordId: 2,
        learnAt: day(4, 1, 23, 59),
        completed: true,
      }),
    ]);
    const storage = await GameLocalStorage.getInstance();
    storage.dailyTargetLearning = 'Minutes90';
    await storage.addWordToStatistics();
    const today = await storage.dailyStatistics;
    // Languages 22 and 5 each have one word today and only the first is completed, hence 2 and 1.
    // The word of 23:59 yesterday stays out.
    expect([today.learningWords, today.completedWords, today.targetMinutes]).toEqual([2, 1, 90]);
    // A word played again today moves into today's count.
    const yesterdays = words.values[2];
    yesterdays.learnAt = day(4, 2, 10);
    await yesterdays.save();
    await storage.addWordToStatistics();
    // One moved word raises both numbers by one, as it is completed. They come from a count over
    // the word box, not from the number of calls.
    expect([today.learningWords, today.completedWords]).toEqual([3, 2]);
  });
});

describe('the check-in strip', () => {
  // Today is 2 April. With 31 March rewarded, the walk back accepts 1 April and stops, so the
  // strip runs from 1 to 5 April. A missing 31 March stops it likewise, even though 30 March has a
  // record. With six earlier days, 27 and 28 March fall outside the five places.
  it.each([
    ['no records before today', [], ['04-02', '04-03', '04-04', '04-05', '04-06']],
    [
      'records on the four days before today, across the change to summer time',
      [{ on: day(3, 29) }, { on: day(3, 30) }, { on: day(3, 31) }, { on: day(4, 1) }],
      ['03-29', '03-30', '03-31', '04-01', '04-02'],
    ],
    [
      'the day before yesterday rewarded',
      [{ on: day(3, 31, 0), rewarded: true }, { on: day(4, 1) }],
      ['04-01', '04-02', '04-03', '04-04', '04-05'],
    ],
    [
      'a gap of one day',
      [{ on: day(3, 30) }, { on: day(4, 1) }],
      ['04-01', '04-02', '04-03', '04-04', '04-05'],
    ],
    [
      'more unrewarded days than the strip holds',
      [
        { on: day(3, 27) },
        { on: day(3, 28) },
        { on: day(3, 29) },
        { on: day(3, 30) },
        { on: day(3, 31) },
        { on: day(4, 1) },
      ],
      ['03-29', '03-30', '03-31', '04-01', '04-02'],
    ],
  ])('with %s', async (_label, records, expected) => {
    await putDays(...records);
    const storage = await GameLocalStorage.getInstance();
    const dates = await storage.listTickedDaily({ days: 5 });
    expect(iso(dates)).toEqual(expected.map((d) => `2024-${d}`));
    // Guards against steps of 24 hours: in Berlin, 48 hours before the midnight of 2 April is
    // 23:00 on 30 March, not 31 March.
    expect(dates.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  it('gives the five days after today once today is rewarded, across the change to summer time', async () => {
    at(day(3, 29, 12));
    await putDays({ on: day(3, 28) });
    const storage = await GameLocalStorage.getInstance();
    // Set in memory without a save, which suffices because the strip reads the same record object.
    // A rewarded today skips the walk back, so the record of 28 March plays no part.
    (await storage.dailyStatistics).rewarded = true;
    const dates = await storage.listTickedDaily({ days: 5 });
    expect(iso(dates)).toEqual(['2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02', '2024-04-03']);
    expect(dates.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('creates today’s record when it is missing', async () => {
    const storage = await GameLocalStorage.getInstance();
    await storage.listTickedDaily({ days: 5 });
    expect((await DailyStatisticsHive.currentBox).length).toBe(1);
  });
});

describe('the records of a period', () => {
  it('lists the records of a week in date order, the last day included, dateless ones left out', async () => {
    const box = await DailyStatisticsHive.currentBox;
    await putDays(
      { on: day(4, 7, 0) },
      { on: day(3, 31) },
      { on: day(4, 1) },
      { on: day(4, 8) },
      { on: day(3, 30) },
    );
    const dateless = new DailyStatisticsHive();
    // Cleared after construction, so the record has no date whatever the constructor filled in.
    dateless.learnAt = null;
    await box.add(dateless);
    const storage = await GameLocalStorage.getInstance();
    // The hours of the limits do not count: the record of 1 April at 00:00 lies before 15:00 but
    // belongs to the period. 7 April was added before 1 April, so the expected order also needs
    // the sort.
    const week = await storage.getDailyStatisticsData({ from: day(4, 1, 15), to: day(4, 7, 9) });
    expect(iso(week.map((r) => r.learnAt as Date))).toEqual(['2024-04-01', '2024-04-07']);
    const spanning = await storage.getDailyStatisticsData({ from: day(3, 31), to: day(4, 1) });
    expect(iso(spanning.map((r) => r.learnAt as Date))).toEqual(['2024-03-31', '2024-04-01']);
  });
});
