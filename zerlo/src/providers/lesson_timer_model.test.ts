/*
 * Checks the lesson clock: how set values are cleaned, when a lesson counts as expired, how often
 * listeners are told, and what a reset does when saving works or fails. The reset tests pass their
 * own store function, so no local storage is touched by them.
 */
import { describe, expect, it, vi } from 'vitest';
import { LessonTimerModel } from './lesson_timer_model.ts';

describe('LessonTimerModel', () => {
  it('starts at 0 and notifies when a value is set', () => {
    const timer = new LessonTimerModel();
    const listener = vi.fn();
    timer.addListener(listener);
    expect([timer.targetMinutes, timer.learningMinutes, timer.extraMinutes]).toEqual([0, 0, 0]);
    // -1 is free time and a finite number, so it must be kept and not turned into 0.
    timer.targetMinutes = -1;
    timer.learningMinutes = 12;
    expect([timer.targetMinutes, timer.learningMinutes, listener.mock.calls.length]).toEqual([-1, 12, 2]);
  });

  // The cast lets through values the type forbids, as a missing stored counter would be.
  it.each([NaN, Infinity, null, undefined])('takes %s as 0 minutes', (value) => {
    const timer = new LessonTimerModel();
    timer.learningMinutes = value as unknown as number;
    timer.targetMinutes = value as unknown as number;
    expect([timer.learningMinutes, timer.targetMinutes]).toEqual([0, 0]);
  });
});

describe('LessonTimerModel lesson length', () => {
  // Expiry needs a length of at least 1 and learned minutes that reach it: 15 of 15 expires, 14 of
  // 15 does not, and -1 or 0 never does.
  it.each([
    [15, 14, false],
    [15, 15, true],
    [30, 31, true],
    [-1, 500, false],
    [0, 3, false],
  ])('length %i with %i minutes learned: expired %s', (target, learned, expired) => {
    const timer = new LessonTimerModel();
    timer.tickTimer(learned, target);
    expect(timer.isExpired).toBe(expired);
  });

  it('takes both values of a tick with one notification; an absent length becomes 0', () => {
    const timer = new LessonTimerModel();
    const listener = vi.fn();
    timer.addListener(listener);
    timer.tickTimer(7, null);
    expect([timer.learningMinutes, timer.targetMinutes, listener.mock.calls.length]).toEqual([7, 0, 1]);
  });

  it('a new lesson starts from 0 minutes, in the model and in the store', async () => {
    const timer = new LessonTimerModel();
    timer.tickTimer(15, 15);
    const setTimePerLessonMinutes = vi.fn(async () => undefined);
    await timer.resetTime(async () => ({ setTimePerLessonMinutes }));
    expect([timer.learningMinutes, timer.isExpired]).toEqual([0, false]);
    expect(setTimePerLessonMinutes).toHaveBeenCalledWith(0);
  });

  it('a failed save still ends the lesson time and reports the failure', async () => {
    const timer = new LessonTimerModel();
    timer.tickTimer(15, 15);
    const listener = vi.fn();
    timer.addListener(listener);
    const failure = new Error('disk full');
    // The very same error object must reach the caller. The minutes are already 0 before the save
    // is tried, and the one notification comes from the finally block.
    await expect(timer.resetTime(async () => Promise.reject(failure))).rejects.toBe(failure);
    expect([timer.learningMinutes, timer.isExpired, listener.mock.calls.length]).toEqual([0, false, 1]);
  });
});
