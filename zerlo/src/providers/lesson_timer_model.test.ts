import { describe, expect, it, vi } from 'vitest';
import { LessonTimerModel } from './lesson_timer_model.ts';

describe('LessonTimerModel', () => {
  it('starts at 0 and notifies when a value is set', () => {
    const timer = new LessonTimerModel();
    const listener = vi.fn();
    timer.addListener(listener);
    expect([timer.targetMinutes, timer.learningMinutes, timer.extraMinutes]).toEqual([0, 0, 0]);
    timer.targetMinutes = -1;
    timer.learningMinutes = 12;
    expect([timer.targetMinutes, timer.learningMinutes, listener.mock.calls.length]).toEqual([-1, 12, 2]);
  });

  it.each([NaN, Infinity, null, undefined])('takes %s as 0 minutes', (value) => {
    const timer = new LessonTimerModel();
    timer.learningMinutes = value as unknown as number;
    timer.targetMinutes = value as unknown as number;
    expect([timer.learningMinutes, timer.targetMinutes]).toEqual([0, 0]);
  });
});
