/*
 * Checks the week functions without a real store: records built here go through weekOf or
 * loadWeek, and the days that come back are compared by index, 0 being the week's first day. The
 * fake store also notes the ranges it was asked for, so the query is tested as well as its result.
 * Dates are built in local time, as the tested code reads them with local getters.
 */
import { describe, expect, it } from 'vitest';
import { DailyStatisticsHive, type DailyStatisticsValues } from '../../models/local/daily_statistics_hive.ts';
import { ChartDailyData } from '../../helper/level_ladder.ts';
import {
  averageOf,
  dayOfMonthIn,
  labelStep,
  leftAxisLabel,
  loadWeek,
  weekOf,
  weekTitle,
  weekTotals,
  withTodayTargets,
  type DayRecordSource,
} from './week_data.ts';

/**
 * Takes the month counted from 1, so day(4, 1) is 1 April 2024; the Date constructor counts from
 * 0, hence the subtraction.
 */
const day = (month: number, date: number, hours = 0) => new Date(2024, month - 1, date, hours);
const record = (values: DailyStatisticsValues) => new DailyStatisticsHive(values);
/**
 * Assigns learnAt again after construction, so that a null given here is what the record holds
 * when the test runs.
 */
const dated = (values: DailyStatisticsValues & { learnAt: Date | null }) => {
  const r = record(values);
  r.learnAt = values.learnAt;
  return r;
};

/** A store answering like the day box: the records between the two days, oldest first. */
function source(records: DailyStatisticsHive[]): DayRecordSource & { asked: { from: Date; to: Date }[] } {
  const asked: { from: Date; to: Date }[] = [];
  return {
    asked,
    async getDailyStatisticsData({ from, to }) {
      asked.push({ from, to });
      // The range ends at midnight of its last day, so the end is stretched to that day's last
      // millisecond; otherwise a record made at 18:00 on the last day would be left out.
      const end = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59, 999);
      return records
        .filter((r) => r.learnAt && r.learnAt >= from && r.learnAt <= end)
        .sort((a, b) => a.learnAt!.getTime() - b.learnAt!.getTime());
    },
  };
}

const dayNumbers = (week: readonly ChartDailyData[]) => week.map((d) => d.date.getDate());
/**
 * Steps of 24 hours across a clock change would land on 23:00 or 1:00, which this check would
 * catch.
 */
const midnights = (week: readonly ChartDailyData[]) =>
  week.every((d) => d.date.getHours() === 0 && d.date.getMinutes() === 0);

describe('a week load', () => {
  it('asks for the seven calendar days from the week start and fills the days without a record', async () => {
    const store = source([
      record({
        learnAt: day(4, 2),
        learningWords: 12,
        completedWords: 5,
        learningMinutes: 20,
        targetWords: 30,
        targetMinutes: 45,
      }),
      record({ learnAt: day(4, 5), learningWords: 3 }),
    ]);
    // A week start given with its time of day still begins at that day's midnight.
    const week = await loadWeek(store, day(4, 1, 15));
    // 15:00 on 1 April is cut to midnight, and the last day asked for is the start plus six, 7
    // April, itself included.
    expect(store.asked[0].from).toEqual(day(4, 1));
    expect(store.asked[0].to).toEqual(day(4, 7));
    expect(dayNumbers(week)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(week[1]).toMatchObject({
      learningWords: 12,
      completedWords: 5,
      learningMinutes: 20,
      targetWords: 30,
      targetMinutes: 45,
    });
    expect(week[4].learningWords).toBe(3);
    for (const empty of [week[0], week[2], week[6]])
      expect(empty).toMatchObject({
        learningWords: 0,
        completedWords: 0,
        learningMinutes: 0,
        targetWords: 1,
        targetMinutes: 1,
      });
  });

  // weekOf doesn't sort: the first match in the array wins, so the 9:00 record gives 7 and the
  // later 99 is neither added nor preferred.
  it("takes the day's first record in the query's order and keeps the day's own date", () => {
    const week = weekOf(day(4, 1), [
      record({ learnAt: day(4, 3, 9), learningWords: 7 }),
      record({ learnAt: day(4, 3, 18), learningWords: 99 }),
    ]);
    expect(week[2].learningWords).toBe(7);
    expect(week[2].date).toEqual(day(4, 3));
  });

  it('never matches a record without a date', () => {
    const week = weekOf(day(4, 1), [dated({ learnAt: null, learningWords: 50 })]);
    expect(week.every((d) => d.learningWords === 0)).toBe(true);
  });

  // Each row holds the text for the test's name, the week's first day and the expected days of the
  // month. The clock changes only come into play when the tests run in a time zone that has them.
  it.each([
    ['the spring change (31 March 2024 has 23 hours in Berlin)', day(3, 25), [25, 26, 27, 28, 29, 30, 31]],
    ['the week after it', day(4, 1), [1, 2, 3, 4, 5, 6, 7]],
    ['the autumn change (27 October 2024 has 25 hours)', day(10, 21), [21, 22, 23, 24, 25, 26, 27]],
    ['a week across the year', new Date(2024, 11, 30), [30, 31, 1, 2, 3, 4, 5]],
  ])('steps by calendar day across %s', async (_, monday, numbers) => {
    // A day past the month's end rolls over: 30 December plus 6 is day 36 of December, which is 5
    // January.
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const week = await loadWeek(source([record({ learnAt: sunday, completedWords: 4 })]), monday);
    expect(dayNumbers(week)).toEqual(numbers);
    expect(midnights(week)).toBe(true);
    // The last day's record lands on the last day, not on a day shifted by an hour.
    expect(week[6].completedWords).toBe(4);
  });
});

describe('the week header figures', () => {
  // The constructor takes completed words before words seen, so each day has 1 completed, n seen
  // and 2 minutes; seven days give 7, 28 and 14.
  const week = (learning: number[]) =>
    learning.map((n, i) => new ChartDailyData(day(4, 1 + i), 1, n, 2, 30, 30));

  it('sums each column and counts the days', () => {
    expect(weekTotals(week([1, 2, 3, 4, 5, 6, 7]))).toEqual({
      learningWords: 28,
      completedWords: 7,
      learningMinutes: 14,
      dayCount: 7,
    });
    expect(weekTotals([])).toEqual({ learningWords: 0, completedWords: 0, learningMinutes: 0, dayCount: 0 });
  });

  // Remainders are dropped, so 20 over 7 is 2 and 6 over 7 is 0; 5 over 0 days must give 0, not
  // Infinity.
  it.each([
    [20, 7, 2],
    [6, 7, 0],
    [0, 7, 0],
    [0, 0, 0],
    [5, 0, 0],
    [70, 7, 10],
  ])('averages %i over %i days as %i', (total, days, average) => {
    expect(averageOf(total, days)).toBe(average);
  });
});

describe('the chart labels', () => {
  // The second day's single word shows that the largest day counts, not the sum: 4 and 1 still
  // give step 0, where a sum of 5 would give 1.
  const withMost = (most: number) => [
    new ChartDailyData(day(4, 1), 0, most, 0, 1, 1),
    new ChartDailyData(day(4, 2), 0, 1, 0, 1, 1),
  ];

  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [10, 2],
    [23, 4],
  ])('a week whose most words seen is %i steps the left labels by %i', (most, step) => {
    expect(labelStep(withMost(most))).toBe(step);
  });

  it('labels the left axis at multiples of the step only, and nowhere for a step of 0', () => {
    expect([0, 2, 3, 4, 10].map((v) => leftAxisLabel(v, 2))).toEqual(['0', '2', '', '4', '10']);
    expect([0, 1, 4].map((v) => leftAxisLabel(v, 0))).toEqual(['', '', '']);
    expect([0, 4, 8, 12, 20].map((v) => leftAxisLabel(v, 4))).toEqual(['0', '4', '8', '12', '20']);
  });
});

describe('the week title and the selected day', () => {
  // This week runs from 29 April to 5 May, so the title needs two month names and the days of the
  // month don't simply rise.
  const monday = day(4, 29);
  const week = weekOf(monday, []);

  it('starts with a blank, then the first and the last day by month name and day', () => {
    expect(weekTitle(week, 'en')).toBe(' April 29 - May 5');
    expect(weekTitle(week, 'de')).toBe(' 29. April - 5. Mai');
    expect(weekTitle([], 'en')).toBe('');
  });

  it("selects the week's day with the same day of month, whatever the month", () => {
    expect(dayOfMonthIn(week, day(4, 30))?.date).toEqual(day(4, 30));
    // The 2nd of another month selects the 2nd of this week.
    expect(dayOfMonthIn(week, new Date(2023, 0, 2))?.date).toEqual(day(5, 2));
    expect(dayOfMonthIn(week, day(4, 15))).toBeNull();
  });

  // The time of day in now doesn't matter: 11:00 on 30 April still finds entry 1. toBe checks
  // identity, so untouched days stay the same objects, and without targets the same array comes
  // back.
  it("gives today's entry the targets set now and leaves the other days as recorded", () => {
    const days = weekOf(monday, [record({ learnAt: day(4, 30), targetWords: 10, targetMinutes: 15 })]);
    const live = withTodayTargets(days, { targetWords: 50, targetMinutes: 60 }, day(4, 30, 11));
    expect(live[1]).toMatchObject({ targetWords: 50, targetMinutes: 60 });
    expect(live[0]).toBe(days[0]);
    expect(withTodayTargets(days, null, day(4, 30))).toBe(days);
  });
});
