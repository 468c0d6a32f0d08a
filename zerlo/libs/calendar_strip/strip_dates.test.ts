/*
 * Checks the week picker's date rules and its swipe rule as plain functions, with no strip
 * rendered and no clock held. Each case passes in its own local dates, so the cases share no state
 * and can run in any order. A row is stood for by its Monday at midnight: the week start gives
 * that date, and paging, the row's days, the edge flags and the month label all work from it.
 * Ranges are compared by calendar day, which is why many cases carry an hour that must not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateDateRange,
  DateUtils,
  initialDateOf,
  isOutOfRange,
  isSelectedTile,
  monthLabel,
  movedRow,
  rowDates,
  tileId,
  weekStartOf,
} from './strip_dates.ts';
import { swipeDirection } from './calendar_strip.tsx';

const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
/**
 * The language is fixed, so the expected labels do not depend on the machine's locale.
 */
const english = (date: Date) => new Intl.DateTimeFormat('en', { month: 'long' }).format(date);
/** The statistics tab's range: 360 days back to today. */
const rangeTo = (today: Date) => ({ startDate: new Date(today.getTime() - 31_104_000_000), endDate: today });

describe('the week row', () => {
  // A Sunday closes its week, so it goes back six days: 7 April leads to 1 April. The last two
  // rows meet a clock change only where the local zone changes on those Sundays, as in central
  // Europe.
  it.each([
    ['a Monday', d(2024, 4, 1, 9), d(2024, 4, 1)],
    ['a Sunday', d(2024, 4, 7, 23), d(2024, 4, 1)],
    ['the Sunday of the spring change', d(2024, 3, 31, 12), d(2024, 3, 25)],
    ['the Sunday of the autumn change', d(2024, 10, 27, 12), d(2024, 10, 21)],
  ])('of %s begins on its Monday at midnight', (_, date, monday) => {
    expect(weekStartOf(date)).toEqual(monday);
  });

  it('holds seven calendar days at midnight and pages by calendar weeks across both changes', () => {
    const spring = rowDates(d(2024, 3, 25));
    expect(spring.map((x) => x.getDate())).toEqual([25, 26, 27, 28, 29, 30, 31]);
    expect(spring.every((x) => x.getHours() === 0)).toBe(true);
    // Adding seven times 24 hours would land at 01:00 on 1 April in a zone that lost an hour on 31
    // March. Paging by calendar day keeps midnight.
    expect(movedRow(d(2024, 3, 25), 'NEXT')).toEqual(d(2024, 4, 1));
    expect(movedRow(d(2024, 10, 28), 'PREV')).toEqual(d(2024, 10, 21));
    expect(movedRow(d(2024, 10, 28), null)).toEqual(d(2024, 10, 28));
  });

  it('starts at now within the range, else at the range’s first day', () => {
    const range = { startDate: d(2024, 1, 10, 8), endDate: d(2024, 2, 10) };
    // 20:00 is later than the end's midnight but on the same day, so now is inside the range and
    // keeps its time.
    expect(initialDateOf(d(2024, 2, 10, 20), range)).toEqual(d(2024, 2, 10, 20));
    // A now past the end also falls back to the first day, not the last, and the start's 08:00 is
    // dropped.
    expect(initialDateOf(d(2024, 2, 11), range)).toEqual(d(2024, 1, 10));
    expect(initialDateOf(d(2024, 1, 9, 23), range)).toEqual(d(2024, 1, 10));
  });
});

describe('the range edges', () => {
  it('hide the next chevron on the current week unless today is a Sunday', () => {
    const wednesday = d(2024, 4, 3, 10);
    expect(calculateDateRange(weekStartOf(wednesday), null, rangeTo(wednesday)).isEndingWeekOnRange).toBe(
      true,
    );
    const sunday = d(2024, 4, 7, 10);
    const range = rangeTo(sunday);
    // The flag needs the end to lie before the row's Sunday. An end on Wednesday 3 April does; one
    // on Sunday 7 April is that very day, so the chevron stays.
    expect(calculateDateRange(weekStartOf(sunday), null, range).isEndingWeekOnRange).toBe(false);
    // The week after is all out of range and has no next chevron.
    const next = movedRow(weekStartOf(sunday), 'NEXT');
    expect(calculateDateRange(next, null, range).isEndingWeekOnRange).toBe(true);
    expect(rowDates(next).every((x) => isOutOfRange(x, range))).toBe(true);
    // Passing a direction judges the row it leads to, the same as paging first and passing none.
    expect(calculateDateRange(weekStartOf(sunday), 'NEXT', range)).toEqual(
      calculateDateRange(next, null, range),
    );
  });

  it('stop paging back on the week that holds the first day; a Monday start allows one greyed week more', () => {
    const range = { startDate: d(2024, 4, 3), endDate: d(2024, 5, 1) };
    expect(calculateDateRange(d(2024, 4, 1), null, range).isStartingWeekOnRange).toBe(true);
    expect(calculateDateRange(d(2024, 4, 8), null, range).isStartingWeekOnRange).toBe(false);
    const mondayStart = { startDate: d(2024, 4, 1), endDate: d(2024, 5, 1) };
    // The start must lie after the row's Monday to close the edge. Here both are 1 April, so one
    // more page leads to 25 March, where the edge closes.
    expect(calculateDateRange(d(2024, 4, 1), null, mondayStart).isStartingWeekOnRange).toBe(false);
    expect(calculateDateRange(d(2024, 4, 1), 'PREV', mondayStart).isStartingWeekOnRange).toBe(true);
  });

  it('grey the days outside by calendar day, whatever the time', () => {
    const range = { startDate: d(2024, 4, 3, 18), endDate: d(2024, 4, 5, 6) };
    // At noon the 3rd is before the start's 18:00 and the 5th is past the end's 06:00, yet both
    // days count as inside.
    expect([2, 3, 4, 5, 6].map((n) => isOutOfRange(d(2024, 4, n, 12), range))).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  it('move a swipe towards the right back, towards the left forward, and a still one nowhere', () => {
    const open = { isStartingWeekOnRange: false, isEndingWeekOnRange: false };
    expect(swipeDirection(0.8, open)).toBe('PREV');
    expect(swipeDirection(-0.8, open)).toBe('NEXT');
    expect(swipeDirection(0, open)).toBeNull();
    // A closed edge stops only the swipe that leads over it.
    expect(swipeDirection(0.8, { ...open, isStartingWeekOnRange: true })).toBeNull();
    expect(swipeDirection(-0.8, { ...open, isEndingWeekOnRange: true })).toBeNull();
  });
});

describe('the month label', () => {
  it.each([
    [d(2021, 5, 3), 'May 2021'],
    [d(2021, 4, 26), 'April  / May 2021'],
    [d(2020, 12, 28), 'December 2020 / January 2021'],
  ])('of the week from %s reads %j', (monday, label) => {
    // Only the row's Monday and Sunday are compared. From 26 April the Sunday is 2 May, in the
    // same year, so the first year is left empty between its two blanks.
    expect(monthLabel(monday, english)).toBe(label);
  });
});

describe('the tiles', () => {
  it('are told apart by day, month and year', () => {
    // Day and month are written without leading zeros: 3, 5 and 2021 join to 352021.
    expect(tileId(d(2021, 5, 3))).toBe('352021');
    expect(tileId(d(2021, 12, 31))).toBe('31122021');
  });

  it('show as selected by day of month alone, so paging a month keeps the 10th selected', () => {
    expect(isSelectedTile(d(2024, 5, 10), d(2024, 4, 10))).toBe(true);
    expect(isSelectedTile(d(2024, 4, 11), d(2024, 4, 10))).toBe(false);
  });

  it.each([
    [d(2024, 2, 1), d(2024, 2, 29)],
    [d(2024, 2, 29, 23), d(2024, 2, 29)],
    [d(2021, 12, 15), d(2021, 12, 31)],
    [d(2023, 2, 10), d(2023, 2, 28)],
  ])('know the last day of the month of %s', (date, last) => {
    // Day 0 of the following month is the last day of this one. For December the month index runs
    // to 12, which Date carries into the next January, and day 0 steps back to 31 December.
    expect(DateUtils.getLastDayOfMonth(date)).toEqual(last);
  });
});
