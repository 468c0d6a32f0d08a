// The week the statistics tab shows: seven days from a Monday, each a ChartDailyData made from
// that day's record (or zeros against targets of 1 when the day has none), and what the
// section derives from them: the title, the totals and averages, the chart's label step and
// the day a date selects. Days step by calendar, so a summer-time change keeps every day.
import { addCalendarDays, dateOnly, isSameCalendarDay } from 'kivu/helper/dates.ts';
import { dateFormat } from 'kivu/helper/extension/date_format.ts';
import { ChartDailyData } from '../../helper/level_ladder.ts';
import type { DailyStatisticsHive } from '../../models/local/daily_statistics_hive.ts';

// The chart draws on a thread of its own and takes its left axis's labels from there.
export { leftAxisLabel } from './week_chart_config.ts';

export const WEEK_DAYS = 7;

/** What a week load reads: the day records of a span of days, oldest first. */
export interface DayRecordSource {
  getDailyStatisticsData(range: { from: Date; to: Date }): Promise<DailyStatisticsHive[]>;
}

/** A day without a record: nothing learned, against targets of 1 (every ratio has a divisor). */
export function emptyDay(date: Date): ChartDailyData {
  return new ChartDailyData(date, 0, 0, 0, 1, 1);
}

/**
 * The seven days from the week start's calendar day. A day takes the first record of its date;
 * its date stays the day's own (midnight), whatever time the record carries.
 */
export function weekOf(weekStart: Date, records: readonly DailyStatisticsHive[]): ChartDailyData[] {
  const from = dateOnly(weekStart);
  return Array.from({ length: WEEK_DAYS }, (_, i) => {
    const date = addCalendarDays(from, i);
    const record = records.find((r) => r.learnAt !== null && isSameCalendarDay(r.learnAt, date));
    return record
      ? new ChartDailyData(
          date,
          record.completedWords,
          record.learningWords,
          record.learningMinutes,
          record.targetWords,
          record.targetMinutes,
        )
      : emptyDay(date);
  });
}

/** Loads the week that begins on the given day. */
export async function loadWeek(source: DayRecordSource, weekStart: Date): Promise<ChartDailyData[]> {
  const from = dateOnly(weekStart);
  const to = addCalendarDays(from, WEEK_DAYS - 1);
  return weekOf(from, await source.getDailyStatisticsData({ from, to }));
}

/**
 * Today's entry with the targets the learner has set now (the settings are the live source;
 * today's record takes them over when they change). Other days keep what they recorded.
 */
export function withTodayTargets(
  week: readonly ChartDailyData[],
  targets: { readonly targetWords: number; readonly targetMinutes: number } | null,
  now: Date = new Date(),
): readonly ChartDailyData[] {
  if (!targets) return week;
  return week.map((day) =>
    isSameCalendarDay(day.date, now)
      ? new ChartDailyData(
          day.date,
          day.completedWords,
          day.learningWords,
          day.learningMinutes,
          targets.targetWords,
          targets.targetMinutes,
        )
      : day,
  );
}

/**
 * The week's day with the date's day of month, or none. Within a week the seven days of month
 * differ, so a week that lacks the number selects nothing.
 */
export function dayOfMonthIn(week: readonly ChartDailyData[], date: Date): ChartDailyData | null {
  return week.find((day) => day.date.getDate() === date.getDate()) ?? null;
}

export interface WeekTotals {
  readonly learningWords: number;
  readonly completedWords: number;
  readonly learningMinutes: number;
  readonly dayCount: number;
}

export function weekTotals(week: readonly ChartDailyData[]): WeekTotals {
  const sum = (pick: (day: ChartDailyData) => number) =>
    Math.trunc(week.reduce((total, day) => total + (Number.isFinite(pick(day)) ? pick(day) : 0), 0));
  return {
    learningWords: sum((d) => d.learningWords),
    completedWords: sum((d) => d.completedWords),
    learningMinutes: sum((d) => d.learningMinutes),
    dayCount: week.length,
  };
}

/** A total per day, remainder dropped; a total below 1 is 0 without dividing (no days yet). */
export function averageOf(total: number, dayCount: number): number {
  return total >= 1 && dayCount > 0 ? Math.trunc(total / dayCount) : 0;
}

/** The left axis is labelled at multiples of a fifth of the week's most words seen (cut to an integer). */
export function labelStep(week: readonly ChartDailyData[]): number {
  const most = week.reduce((max, day) => Math.max(max, day.learningWords), 0);
  return Math.trunc(most / 5);
}

/** " 1 April - 7 April": a blank, then the first and last day as month name and day of month. */
export function weekTitle(week: readonly ChartDailyData[], language: string): string {
  if (week.length === 0) return '';
  const format = dateFormat(language, { month: 'long', day: 'numeric' });
  return ` ${format.format(week[0].date)} - ${format.format(week[week.length - 1].date)}`;
}
