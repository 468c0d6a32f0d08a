// The dates behind the week picker: the selectable range, the shown week row, its edge flags,
// the tiles' dates and the month label. All dates are local and every step goes by calendar
// day, so a summer-time change never shifts a tile or a week.
import { addCalendarDays, dateOnly } from 'kivu/helper/dates.ts';

/** The selectable days, both inclusive, compared by calendar day. */
export interface StripRange {
  readonly startDate: Date;
  readonly endDate: Date;
}

export interface RowFlags {
  /** The shown row holds the range's end: the next chevron is hidden. */
  readonly isEndingWeekOnRange: boolean;
  /** The shown row holds the range's start: the previous chevron is hidden. */
  readonly isStartingWeekOnRange: boolean;
}

export type RowDirection = 'PREV' | 'NEXT' | null;

export const DAYS_IN_ROW = 7;

export const DateUtils = {
  /** The last day of the date's month, at midnight. */
  getLastDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  },
};

export const getDateOnly = dateOnly;

/** The calendar day of `a` is strictly before that of `b`. */
export function isDateBefore(a: Date, b: Date): boolean {
  return dateOnly(a).getTime() < dateOnly(b).getTime();
}

/** The calendar day of `a` is strictly after that of `b`. */
export function isDateAfter(a: Date, b: Date): boolean {
  return dateOnly(a).getTime() > dateOnly(b).getTime();
}

/** Now, or the range's first day when now lies outside the range. */
export function initialDateOf(now: Date, range: StripRange): Date {
  return isDateAfter(now, range.endDate) || isDateBefore(now, range.startDate)
    ? dateOnly(range.startDate)
    : now;
}

/** The Monday that begins the week of `date`, at midnight. */
export function weekStartOf(date: Date): Date {
  const sinceMonday = (date.getDay() + 6) % 7;
  return addCalendarDays(dateOnly(date), -sinceMonday);
}

/** The row a week before or after (by calendar), or the same row. */
export function movedRow(rowStart: Date, direction: RowDirection): Date {
  if (direction === 'PREV') return addCalendarDays(rowStart, -DAYS_IN_ROW);
  if (direction === 'NEXT') return addCalendarDays(rowStart, DAYS_IN_ROW);
  return rowStart;
}

/**
 * The edge flags of the row the direction leads to. A row whose first day is the range's first
 * day still offers the previous week (whose days are then all out of range), and likewise at
 * the end.
 */
export function calculateDateRange(rowStart: Date, direction: RowDirection, range: StripRange): RowFlags {
  const first = movedRow(rowStart, direction);
  const last = addCalendarDays(first, DAYS_IN_ROW - 1);
  return {
    isStartingWeekOnRange: isDateAfter(range.startDate, first),
    isEndingWeekOnRange: isDateBefore(range.endDate, last),
  };
}

/** The seven days of the row, Monday first. */
export function rowDates(rowStart: Date): Date[] {
  return Array.from({ length: DAYS_IN_ROW }, (_, i) => addCalendarDays(rowStart, i));
}

export function isOutOfRange(date: Date, range: StripRange): boolean {
  return isDateBefore(date, range.startDate) || isDateAfter(date, range.endDate);
}

/**
 * "April  / May 2021" within one year (the first year left out, so two blanks before the
 * slash), "December 2020 / January 2021" across a year, "May 2021" within one month.
 */
export function monthLabel(rowStart: Date, monthName: (date: Date) => string): string {
  const last = addCalendarDays(rowStart, DAYS_IN_ROW - 1);
  if (rowStart.getMonth() === last.getMonth()) return `${monthName(rowStart)} ${rowStart.getFullYear()}`;
  const firstYear = rowStart.getFullYear() === last.getFullYear() ? '' : String(rowStart.getFullYear());
  return `${monthName(rowStart)} ${firstYear} / ${monthName(last)} ${last.getFullYear()}`;
}

/** A tile's identity: day, month and year written together (3 May 2021 gives "352021"). */
export function tileId(date: Date): string {
  return `${date.getDate()}${date.getMonth() + 1}${date.getFullYear()}`;
}

/** A tile shows as selected when its day of month is the selected day's (the month is not compared). */
export function isSelectedTile(date: Date, selected: Date): boolean {
  return date.getDate() === selected.getDate();
}
