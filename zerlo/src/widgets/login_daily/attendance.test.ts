// Runs in the default zone and in Europe/Berlin (npm test), where 2024-03-31 has 23 hours and
// 2024-10-27 has 25.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from 'kivu/db/box.ts';
import { DailyStatisticsHive } from '../../models/local/daily_statistics_hive.ts';
import { tickedDays } from '../../local_storage/daily_statistics.ts';
import { attendedCount, canonicalLanguage, giftEarned, weekdayLabel } from './attendance.ts';

/**
 * Months are given from 1 here and shifted to Date's 0-based ones. A date past the month's end
 * rolls over, so day(3, 33) is 2 April.
 */
const day = (month: number, date: number, hour = 0) => new Date(2024, month - 1, date, hour);

/**
 * Just `values` is filled in; the cast hides that every other member of the box is undefined here.
 */
function boxOf(records: DailyStatisticsHive[]): Box<DailyStatisticsHive> {
  return { values: records } as unknown as Box<DailyStatisticsHive>;
}

describe('the attended days of the check-in run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['spring', 3, 31],
    ['autumn', 10, 27],
  ])('five days in a row across the %s clock change earn the gift', (_season, month, date) => {
    // With the change day in the middle, the run is 29 March to 2 April in spring and 25 to 29
    // October in autumn.
    const now = day(month, date + 2, 21);
    vi.setSystemTime(now);
    const records = [-2, -1, 0, 1, 2].map(
      (offset) => new DailyStatisticsHive({ learnAt: day(month, date + offset) }),
    );
    const run = tickedDays(boxOf(records), records[4], 5, now);
    // The hour is compared too: going back 24 hours from midnight on 1 April would give 23:00 on
    // 30 March where the 31st has 23 hours, and each day has to start at 0.
    expect(run.map((d) => [d.getDate(), d.getHours()])).toEqual(
      [-2, -1, 0, 1, 2].map((offset) => [day(month, date + offset).getDate(), 0]),
    );
    expect(attendedCount(run, now)).toBe(5);
    expect(giftEarned(attendedCount(run, now))).toBe(true);
  });

  it('a run broken the day before the clock change counts from today, then days to come', () => {
    const now = day(10, 28, 8);
    const records = [day(10, 26), day(10, 28)].map((learnAt) => new DailyStatisticsHive({ learnAt }));
    const run = tickedDays(boxOf(records), records[1], 5, now);
    // The 27th has no record, so the run restarts on the 28th and is filled up to five with coming
    // days, over the month's end.
    expect(run.map((d) => d.getDate())).toEqual([28, 29, 30, 31, 1]);
    // At 08:00 on the 28th only that day's midnight has passed.
    expect(attendedCount(run, now)).toBe(1);
    expect(giftEarned(1)).toBe(false);
  });

  it('days without a date never count', () => {
    const now = day(10, 28, 8);
    const today = new DailyStatisticsHive({ learnAt: day(10, 28) });
    const dateless = new DailyStatisticsHive({ learnAt: day(10, 27) });
    // The date is cleared after construction; had the 27th still counted, the result would be 2.
    dateless.learnAt = null;
    expect(attendedCount(tickedDays(boxOf([dateless, today]), today, 5, now), now)).toBe(1);
  });
});

describe('day labels', () => {
  it('reads legacy language codes as their current ones', () => {
    expect(canonicalLanguage('iw')).toBe('he');
    // A code without a legacy entry comes back unchanged.
    expect(canonicalLanguage('vi')).toBe('vi');
    expect(weekdayLabel(new Date(2024, 3, 1), 'en')).toBe('Mon');
  });
});
