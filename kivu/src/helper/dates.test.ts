// Runs in the machine's zone and again in Europe/Berlin (npm test), whose clocks change twice a year.
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  dateOnly,
  endDateTime,
  isSameCalendarDay,
  parseIsoDateTime,
  toLocalIsoString,
} from './dates.ts';

/**
 * Months count from 0, as in the Date constructor, so local(2024, 1, 29) is 29 February; parts
 * left out after the day are zero.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts);

describe('days in local time', () => {
  it('begins and ends the day of a time, also on a leap day', () => {
    const time = local(2024, 1, 29, 17, 45, 12, 345);
    expect(dateOnly(time)).toEqual(local(2024, 1, 29));
    expect(endDateTime(time)).toEqual(local(2024, 1, 29, 23, 59, 59, 999));
  });

  // Adding 24 hours instead of a calendar day would give 13:00 after the spring change in Berlin
  // and 22:30 after the autumn one. The month and year ends rely on Date normalising the day: 31
  // January plus 1 is day 32, which becomes 1 February, and 1 January minus 1 is day 0, which
  // becomes 31 December.
  it.each([
    // Spring forward (the 31st of March has 23 hours in Berlin) and fall back (27 October, 25 hours).
    ['across the spring clock change', local(2024, 2, 30, 12), 1, local(2024, 2, 31, 12)],
    ['across the autumn clock change', local(2024, 9, 26, 23, 30), 1, local(2024, 9, 27, 23, 30)],
    ['over a month end', local(2024, 0, 31, 8), 1, local(2024, 1, 1, 8)],
    ['back over a year end', local(2025, 0, 1, 0, 0, 0, 1), -1, local(2024, 11, 31, 0, 0, 0, 1)],
  ])('steps calendar days %s at the same wall-clock time', (_name, from, days, expected) => {
    expect(addCalendarDays(from, days)).toEqual(expected);
  });

  it('counts calendar days by date, whatever the hours and the clock changes between', () => {
    // Only two minutes pass, but the dates differ by one.
    expect(calendarDaysBetween(local(2024, 2, 30, 23, 59), local(2024, 2, 31, 0, 1))).toBe(1);
    // In Berlin this week has 167 hours; counting between UTC midnights of the local dates still
    // gives exactly 7.
    expect(calendarDaysBetween(local(2024, 2, 25), local(2024, 3, 1))).toBe(7);
    expect(calendarDaysBetween(local(2024, 9, 28), local(2024, 9, 20))).toBe(-8);
    expect(isSameCalendarDay(local(2024, 9, 27, 0, 0), local(2024, 9, 27, 23, 59))).toBe(true);
    expect(isSameCalendarDay(local(2024, 9, 27, 23, 59), local(2024, 9, 28, 0, 0))).toBe(false);
  });
});

describe('stored date texts', () => {
  it('writes local time without an offset and reads it back to the millisecond', () => {
    const time = local(2024, 3, 1, 9, 5, 7, 42);
    // Month index 3 is written as 04, and 42 milliseconds need three digits, since .42 would read
    // back as 420.
    expect(toLocalIsoString(time)).toBe('2024-04-01T09:05:07.042');
    expect(parseIsoDateTime(toLocalIsoString(time))).toEqual(time);
    expect(toLocalIsoString(local(2024, 2, 31))).toBe('2024-03-31T00:00:00.000');
  });

  // An offset is subtracted to get UTC: 12:00 at +02:00 is 10:00, and 12:00 at -0530 is 17:30.
  it.each([
    // A bare date is local midnight, not UTC midnight as the platform parser reads it.
    ['a bare date', '2024-04-01', local(2024, 3, 1)],
    ['a leap day', '2024-02-29', local(2024, 1, 29)],
    ['a local time with a space', '2024-04-01 09:30', local(2024, 3, 1, 9, 30)],
    ['microseconds, cut to milliseconds', '2024-04-01T09:30:00.123999', local(2024, 3, 1, 9, 30, 0, 123)],
    ['a basic-format date', '20240401', local(2024, 3, 1)],
    ['surrounding space', ' 2024-04-01T00:00:00.000 ', local(2024, 3, 1)],
    ['UTC', '2024-04-01T12:00:00Z', new Date(Date.UTC(2024, 3, 1, 12))],
    ['an offset', '2024-04-01T12:00:00+02:00', new Date(Date.UTC(2024, 3, 1, 10))],
    ['a negative offset without colon', '2024-04-01T12:00:00-0530', new Date(Date.UTC(2024, 3, 1, 17, 30))],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // The empty text and "yesterday" fail the pattern; the dated texts match it and are refused by
  // the range checks. The last two pass even the limit of 31 days and fail on the real month
  // length, 28 and 30 days; otherwise Date would roll them over to 1 March and 1 May.
  it.each([
    null,
    undefined,
    '',
    'yesterday',
    '2024-13-01',
    '2024-04-00',
    '2024-04-01T25:00',
    '2024-04-01T09:60',
    '2023-02-29',
    '2024-04-31',
  ])('reads %j as no date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
