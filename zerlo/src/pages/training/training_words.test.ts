/*
 * Runs collectTopicWords on hand-made topic records and a small topic store, and checks which
 * topics and words come through and in what order. The record helper builds the input, KNOWN
 * answers the topic lookups, and the one test reads the result back as plain ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { LexoTopic } from '../../models/lexo_topic.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import type { LocalLearnCategoryHive } from '../../models/local/local_learn_category_hive.ts';
import type { LocalLearnWordHive } from '../../models/local/local_learn_word_hive.ts';
import { collectTopicWords } from './training_words.ts';

/** A topic record with its completed word records; a word id below 0 stands for a damaged record. */
function record(topicId: number | null, wordIds: number[]): LocalLearnCategoryHive {
  const words = wordIds.map(
    (id) =>
      ({
        // A getter, so the error is thrown when collectTopicWords reads the word inside its try,
        // not while the record is being built.
        get lexoWord() {
          if (id < 0) throw new Error('damaged');
          return new LexoWord(id);
        },
      }) as unknown as LocalLearnWordHive,
  );
  return {
    lexoCategoryId: topicId,
    completedWords: Promise.resolve(words),
  } as unknown as LocalLearnCategoryHive;
}

const KNOWN = new Map([1, 2, 3].map((id) => [id, new LexoTopic(id)]));

describe('the completed words of the training tab', () => {
  it('keeps the records newest first and leaves out unknown topics, topics without words and damaged words', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const collected = await collectTopicWords({
      getLearnCategoriesCurrentLanguage: () =>
        Promise.resolve([
          record(2, [20, -1, 21]),
          record(9, [90]),
          record(1, []),
          record(null, [5]),
          record(3, [30]),
        ]),
      getTopic: (id) => KNOWN.get(id) ?? null,
    });
    // Topic 9 is not in KNOWN, topic 1 has no words and null has no id to look up, so three of the
    // five records drop out. Word 21 after the damaged -1 shows that reading goes on.
    expect(collected.map(({ topic, words }) => [topic.id, words.map((word) => word.id)])).toEqual([
      [2, [20, 21]],
      [3, [30]],
    ]);
    warn.mockRestore();
  });
});
