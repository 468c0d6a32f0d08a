// Today's statistics record and the day queries over the day box. Days are calendar days:
// records are matched by their local date, never by instant, and steps go by calendar.
import type { Box } from 'kivu/db/box.ts';
import { addCalendarDays, dateOnly, endDateTime, isSameCalendarDay } from 'kivu/helper/dates.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';

export interface DayTargets {
  readonly targetWords: number;
  readonly targetMinutes: number;
  readonly targetLessonMinutes: number;
}

/** Local date as a map key ("2024-3-31"). */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The first record of the day in box order; records without a date never match. */
export function findDayRecord(box: Box<DailyStatisticsHive>, day: Date): DailyStatisticsHive | undefined {
  for (const record of box.values) {
    if (record.learnAt !== null && isSameCalendarDay(record.learnAt, day)) return record;
  }
  return undefined;
}

/**
 * Finds or creates the record of the current day and keeps it. Lookups made while the day's
 * record is being created share that creation, so a day never gets two records.
 */
export class TodayRecord {
  private cached: DailyStatisticsHive | null = null;
  private box: Box<DailyStatisticsHive> | null = null;
  private pending: { readonly day: Date; readonly record: Promise<DailyStatisticsHive> } | null = null;

  constructor(private readonly targets: () => DayTargets) {}

  get(now: Date = new Date()): Promise<DailyStatisticsHive> {
    const today = dateOnly(now);
    const cached = this.cached;
    // A record a restore (or another tab's change) has taken out of the box is no longer
    // today's, nor one that another tab's earlier record of the day now comes before.
    if (
      cached?.learnAt &&
      cached.isInBox &&
      isSameCalendarDay(cached.learnAt, today) &&
      this.box !== null &&
      findDayRecord(this.box, today) === cached
    ) {
      return Promise.resolve(cached);
    }
    if (this.pending && isSameCalendarDay(this.pending.day, today)) return this.pending.record;
    const record = this.findOrCreate(today);
    const pending = { day: today, record };
    this.pending = pending;
    const settle = () => {
      if (this.pending === pending) this.pending = null;
    };
    record.then(settle, settle);
    return record;
  }

  private async findOrCreate(today: Date): Promise<DailyStatisticsHive> {
    const box = await DailyStatisticsHive.currentBox;
    let record = findDayRecord(box, today);
    if (!record) {
      record = new DailyStatisticsHive({ learnAt: today, ...this.targets() });
      await box.add(record);
    }
    this.cached = record;
    this.box = box;
    return record;
  }
}

/**
 * The days of the check-in strip: the unbroken run of unrewarded days with a record up to
 * today (at most `days`), oldest first, then the following days until there are `days`.
 */
export function tickedDays(
  box: Box<DailyStatisticsHive>,
  todayRecord: DailyStatisticsHive,
  days: number,
  now: Date = new Date(),
): Date[] {
  if (days <= 0) return [];
  const today = dateOnly(now);
  const dates: Date[] = [];
  if (!todayRecord.rewarded) {
    // One walk over the box: the first record of each day, as a lookup would find it.
    const firstOfDay = new Map<string, DailyStatisticsHive>();
    for (const record of box.values) {
      if (record.learnAt === null) continue;
      const key = dayKey(record.learnAt);
      if (!firstOfDay.has(key)) firstOfDay.set(key, record);
    }
    dates.push(today);
    for (let back = 1; back < days; back++) {
      const day = addCalendarDays(today, -back);
      const record = firstOfDay.get(dayKey(day));
      if (!record || record.rewarded) break;
      dates.push(day);
    }
    dates.reverse();
  }
  for (let ahead = 1; dates.length < days; ahead++) dates.push(addCalendarDays(today, ahead));
  return dates;
}

/** Day records from the midnight of `from`'s day to the end of `to`'s day, oldest first. */
export function dayRecordsBetween(
  box: Box<DailyStatisticsHive>,
  from: Date,
  to: Date,
): DailyStatisticsHive[] {
  const lower = dateOnly(from).getTime();
  const upper = endDateTime(to).getTime();
  return box.values
    .filter((record) => {
      const at = record.learnAt?.getTime();
      return at !== undefined && at >= lower && at <= upper;
    })
    .sort((a, b) => (a.learnAt as Date).getTime() - (b.learnAt as Date).getTime());
}
