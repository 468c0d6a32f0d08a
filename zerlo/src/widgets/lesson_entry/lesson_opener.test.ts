/*
 * Follows a lesson's arguments from prepareLesson, which keeps them under the topic's path,
 * through lessonArgumentsOf to lessonClosed, which drops them and tells the opener. The tests
 * share one navigator, so each takes its own topic id. Start words are checked for a missing and
 * an unreadable record.
 */
import { describe, expect, it, vi } from 'vitest';
import { LexoTopic } from '../../models/lexo_topic.ts';
import type { LocalLearnWordHive } from '../../models/local/local_learn_word_hive.ts';
import {
  lessonArgumentsOf,
  lessonClosed,
  lessonPathOf,
  prepareLesson,
  startWordOf,
} from './lesson_opener.ts';

const topic = (id: number) => new LexoTopic(id, { total: 4 });

describe('lesson route arguments', () => {
  it('keeps the arguments under the topic id and reports the close once', () => {
    const onClosed = vi.fn();
    const args = { topic: topic(7), word: null, isTrend: false, restartResult: true };
    expect(prepareLesson(args, onClosed)).toBe(lessonPathOf(7));
    expect(lessonPathOf(7)).toBe('/learning/7');
    expect(lessonArgumentsOf(7)).toBe(args);
    lessonClosed(7, args);
    // The first close has released the entry, so this one finds nothing and returns before the
    // callback.
    lessonClosed(7, args);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(lessonArgumentsOf(7)).toBeNull();
  });

  it('a route closing late does not take the arguments of a newer opening', () => {
    const first = { topic: topic(8), word: null, isTrend: false, restartResult: true };
    // Equal in content but a different object: lessonClosed compares by identity, which is what
    // tells the two openings apart.
    const second = { ...first };
    const onSecondClosed = vi.fn();
    prepareLesson(first);
    prepareLesson(second, onSecondClosed);
    lessonClosed(8, first);
    expect(lessonArgumentsOf(8)).toBe(second);
    expect(onSecondClosed).not.toHaveBeenCalled();
  });

  it('a failing opener does not break the close', () => {
    // Keeps the error that lessonClosed catches and logs out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const args = { topic: topic(9), word: null, isTrend: false, restartResult: true };
    prepareLesson(args, () => {
      throw new Error('gone');
    });
    expect(() => lessonClosed(9, args)).not.toThrow();
    error.mockRestore();
  });
});

describe('start word of a stored record', () => {
  it('is none without a record, and none for a record that cannot be read', () => {
    expect(startWordOf(null)).toBeNull();
    const broken = {
      // Throws on access, as startWordOf reads the word through this property inside its try
      // block.
      get lexoWord(): never {
        throw new Error('damaged');
      },
    } as unknown as LocalLearnWordHive;
    expect(startWordOf(broken)).toBeNull();
  });
});
