/*
 * Drives toAgo through its thresholds with an English table and a fixed clock, then checks the
 * local bounds of one calendar day. The helper ago turns an elapsed span into the time argument, t
 * supplies the words, and now goes in as the third argument, so no result depends on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { dateOnly, endDateTime, toAgo } from './date_time_ex.ts';

const english: Record<string, string> = {
  prefixAgo: '',
  suffixAgo: 'ago',
  lessThanOneMinute: 'a moment',
  aboutAMinute: 'about a minute',
  minutes: 'minutes',
  aboutAnHour: 'about an hour',
  hours: 'hours',
  aDay: 'a day',
  days: 'days',
  aboutAMonth: 'about a month',
  months: 'months',
  aboutAYear: 'about a year',
  years: 'years',
  wordSeparator: ' ',
};
const t = (key: string) => english[key] ?? key;

const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('toAgo', () => {
  // Rows sit on or near the points where the phrase changes: 89 seconds is still 'about a minute',
  // while 90 seconds is 1.5 minutes and rounds to 2. 75 days is 2.5 thirty-day months, hence 3.
  it.each([
    ['30 seconds', 30 * SECOND, 'a moment ago'],
    ['44.9 seconds', 44_900, 'a moment ago'],
    ['45 seconds', 45 * SECOND, 'about a minute ago'],
    ['89 seconds', 89 * SECOND, 'about a minute ago'],
    ['90 seconds', 90 * SECOND, '2 minutes ago'],
    ['10 minutes', 10 * MINUTE, '10 minutes ago'],
    ['60 minutes', 60 * MINUTE, 'about an hour ago'],
    ['100 minutes', 100 * MINUTE, '2 hours ago'],
    ['2.5 hours (half rounds away from zero)', 2.5 * HOUR, '3 hours ago'],
    ['30 hours', 30 * HOUR, 'a day ago'],
    ['3 days', 3 * DAY, '3 days ago'],
    ['40 days', 40 * DAY, 'about a month ago'],
    ['75 days', 75 * DAY, '3 months ago'],
    ['400 days', 400 * DAY, 'about a year ago'],
    ['800 days', 800 * DAY, '2 years ago'],
  ])('%s ago', (_label, ms, expected) => {
    expect(toAgo(ago(ms), t, now)).toBe(expected);
  });

  it('reads a time in the future as less than a minute', () => {
    // The difference is negative here, so it falls under the first test, seconds < 45.
    expect(toAgo(new Date(now.getTime() + 5 * DAY), t, now)).toBe('a moment ago');
  });

  it('gives the empty text without a time', () => {
    expect(toAgo(null, t, now)).toBe('');
    expect(toAgo(undefined, t, now)).toBe('');
  });

  it('joins prefix, phrase and suffix with the separator, leaving out empty parts', () => {
    const prefixed: Record<string, string> = {
      ...english,
      prefixAgo: 'since',
      suffixAgo: '',
      wordSeparator: '_',
    };
    // The empty suffix is dropped before joining, so no '_' trails; the space inside '3 days' is
    // fixed.
    expect(toAgo(ago(3 * DAY), (k) => prefixed[k] ?? k, now)).toBe('since_3 days');
  });

  it('shows missing keys as the keys themselves', () => {
    // wordSeparator is looked up like the other keys, so its own name becomes the glue.
    expect(toAgo(ago(3 * DAY), (k) => k, now)).toBe('prefixAgowordSeparator3 dayswordSeparatorsuffixAgo');
  });
});

describe('calendar day bounds', () => {
  it('ends 2024-02-29 at its last millisecond and begins it at local midnight', () => {
    const time = new Date(2024, 1, 29, 7, 45, 12, 300);
    expect(endDateTime(time)).toEqual(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect(dateOnly(time)).toEqual(new Date(2024, 1, 29));
  });
});
