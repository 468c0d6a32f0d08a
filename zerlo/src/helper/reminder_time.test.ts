/*
 * Follows a stored reminder text through parsing, step counting and clock conversion, and checks
 * that malformed texts and positions fail with one error type.
 */
import { describe, expect, it } from 'vitest';
import {
  dailyReminderTime,
  formatIntervalTime,
  formatRemindTime,
  parseRemindTime,
  reminderClock,
  reminderSteps,
  RemindTimeError,
} from './reminder_time.ts';

describe('the reminder dial', () => {
  // When end is not after start the count wraps past midnight: "250:10" is 288 - 250 + 10 = 48
  // steps, and 48 / 12 gives 4:00.
  it.each([
    ['0:96', 96, 8, 0],
    ['96:0', 192, 16, 0],
    ['10:11', 1, 0, 5],
    ['250:10', 48, 4, 0],
    ['0:287', 287, 23, 55],
    ['287:0', 1, 0, 5],
    ['5:5', 288, 24, 0],
  ])('"%s" counts %i steps and shows %i:%i', (text, steps, hour, minute) => {
    expect(reminderSteps(parseRemindTime(text))).toBe(steps);
    expect(reminderClock(text)).toEqual({ hour, minute });
  });

  // The dial shows equal positions as 24:00, but a daily schedule needs an hour below 24, so only
  // that hour is folded to 0.
  it('rings equal positions at midnight, the start of the next day', () => {
    expect(dailyReminderTime('100:100')).toEqual({ hour: 0, minute: 0, second: 0 });
    expect(dailyReminderTime('250:10')).toEqual({ hour: 4, minute: 0, second: 0 });
  });
});

describe('stored reminder texts', () => {
  // Number() alone would accept "+1", " 0" and an empty piece, so each piece must first match as
  // bare digits.
  it.each([
    ['no separator', '96'],
    ['three pieces', '0:96:1'],
    ['an empty piece', ':96'],
    ['a word', 'eight:nine'],
    ['a fraction', '0:9.5'],
    ['a sign', '+1:96'],
    ['a blank', ' 0:96'],
    ['a position past the dial', '0:288'],
    ['a negative position', '-1:96'],
    ['no text', null],
  ])('rejects %s with a clear error', (_name, text) => {
    expect(() => parseRemindTime(text)).toThrow(RemindTimeError);
    expect(() => parseRemindTime(text)).toThrow(/expected "start:end"/);
  });

  // Formatting parses its own result before returning it, so a text that could not be read back is
  // never produced.
  it('writes positions back as the stored text and refuses positions off the dial', () => {
    expect(formatRemindTime({ start: 12, end: 200 })).toBe('12:200');
    expect(() => formatRemindTime({ start: 0, end: 300 })).toThrow(RemindTimeError);
    expect(() => formatRemindTime({ start: 1.5, end: 2 })).toThrow(RemindTimeError);
  });
});

describe('the time the settings show', () => {
  it.each([
    [0, 96, '08:00'],
    [0, 0, '24:00'],
    [0, 1, '00:05'],
    [0, 287, '23:55'],
    [100, 40, '19:00'],
    [40, 100, '05:00'],
  ])('slots %i and %i read %s', (start, end, text) => {
    expect(formatIntervalTime({ start, end })).toBe(text);
  });
});
