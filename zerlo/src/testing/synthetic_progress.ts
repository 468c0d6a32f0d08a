// Progress records made up for benchmarks and journeys: topics of 40 words, half completed.
import { LexoTopic } from '../models/lexo_topic.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordTranslate } from '../models/lexo_word_translate.ts';
import { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';

/**
 * Both the topic number and the word's place in its topic derive from this value; word ids stay
 * distinct only while it is at most 1000.
 */
export const WORDS_PER_TOPIC = 40;

export function syntheticWord(id: number): LexoWord {
  // The native translation's id is shifted by a million, so a word's two translations never share
  // one.
  return new LexoWord(id, {
    imageUrl: `https://example.org/words/${id}.png`,
    learnTranslate: new LexoWordTranslate({
      id,
      word: `word ${id}`,
      mean: `meaning of word ${id}`,
      example: 'An example.',
    }),
    nativeTranslate: new LexoWordTranslate({ id: id + 1e6, word: `từ ${id}`, mean: `nghĩa ${id}` }),
  });
}

/** `count` word records of the learning language over topics of 40, with their topic records. */
export function syntheticProgress(
  count: number,
  language: number,
  now: number = Date.now(),
): { topics: LocalLearnCategoryHive[]; words: LocalLearnWordHive[] } {
  const topics: LocalLearnCategoryHive[] = [];
  const words: LocalLearnWordHive[] = [];
  for (let i = 0; i < count; i++) {
    // Topic numbers start at 1: indexes 0 to 39 give topic 1, index 40 gives topic 2.
    const topic = Math.floor(i / WORDS_PER_TOPIC) + 1;
    // The topic record is added with its first word, so a last, partly filled topic still has one,
    // with a total of 40. A count of 0 leaves both lists empty.
    if (i % WORDS_PER_TOPIC === 0) {
      topics.push(
        new LocalLearnCategoryHive({
          learnLanguageId: language,
          lexoCategoryId: topic,
          learnAt: new Date(now - topic * 60_000),
          lexoCategoryJson: JSON.stringify(new LexoTopic(topic, { total: WORDS_PER_TOPIC }).toJson()),
        }),
      );
    }
    // Index 39 gives 1039 and index 40 gives 2000.
    const id = topic * 1000 + (i % WORDS_PER_TOPIC);
    words.push(
      new LocalLearnWordHive({
        learnLanguageId: language,
        lexoCategoryId: topic,
        lexoWordId: id,
        learnAt: new Date(now - i * 3_600_000),
        completed: i % 2 === 0,
        lexoWordJson: JSON.stringify(syntheticWord(id).toJson()),
      }),
    );
  }
  return { topics, words };
}
