/*
 * Tests the stopwatch and its "mm:ss" text under fake timers, with the clock and the ticking
 * interval moving together as time is advanced. The cases cover running, stopping, resetting and
 * the eight-hour limit, where ticking and time measuring part ways.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMinutesSeconds, TIMER_TIME_OUT_MS, TimerService } from './timer_service.ts';

describe('the practice stopwatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const stopwatch = () => new TimerService(() => performance.now());

  // Whole hours drop out: 3,720,000 ms is 62 minutes, and 62 % 60 gives "02", while eight hours is
  // 480 minutes and gives "00".
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_720_000, '02:00'],
    [TIMER_TIME_OUT_MS, '00:00'],
  ])('shows %i ms as %s', (duration, text) => {
    expect(formatMinutesSeconds(duration)).toBe(text);
  });

  it('ticks each second while it runs and keeps the time once stopped', () => {
    const timer = stopwatch();
    const notified = vi.fn();
    timer.addListener(notified);
    timer.start();
    vi.advanceTimersByTime(65_000);
    expect(timer.formattedTimer).toBe('01:05');
    timer.stop();
    vi.advanceTimersByTime(10_000);
    expect(timer.formattedTimer).toBe('01:05');
    expect(timer.isRunning).toBe(false);
    const ticks = notified.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(notified.mock.calls.length).toBe(ticks);
  });

  it('starts again from zero on reset', () => {
    const timer = stopwatch();
    timer.start();
    vi.advanceTimersByTime(30_000);
    timer.reset();
    expect(timer.formattedTimer).toBe('00:00');
    vi.advanceTimersByTime(2000);
    expect(timer.formattedTimer).toBe('00:02');
    // The reset left the stopwatch running, so its interval has to be cancelled here.
    timer.dispose();
  });

  it('stops ticking at eight hours but reports the full time when stopped later', () => {
    const timer = stopwatch();
    timer.start();
    vi.advanceTimersByTime(TIMER_TIME_OUT_MS);
    // The listener is added after the limit because the tick that reaches eight hours still
    // notifies before it cancels the ticker.
    const notified = vi.fn();
    timer.addListener(notified);
    vi.advanceTimersByTime(5000);
    expect(notified).not.toHaveBeenCalled();
    timer.stop();
    expect(timer.elapsed).toBe(TIMER_TIME_OUT_MS + 5000);
  });
});
