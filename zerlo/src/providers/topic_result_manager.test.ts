import { describe, expect, it, vi } from 'vitest';
import { TopicResultManager } from './topic_result_manager.ts';

describe('TopicResultManager', () => {
  it('starts empty and counts each answer with one notification', () => {
    const results = new TopicResultManager();
    const listener = vi.fn();
    results.addListener(listener);
    expect([results.topic, results.correctTimes, results.wrongTimes, results.completedWords]).toEqual([
      null,
      0,
      0,
      [],
    ]);
    results.addCorrectTime();
    results.addCorrectTime();
    results.addWrongTime();
    expect([results.correctTimes, results.wrongTimes, listener.mock.calls.length]).toEqual([2, 1, 3]);
  });
});
