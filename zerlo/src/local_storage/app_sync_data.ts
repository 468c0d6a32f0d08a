// The app package's member of the account backup: the 22 settings keys, then every topic,
// word and day record in box order. A restore decodes the whole member before it changes
// anything, so a broken backup leaves the learner's progress as it was.
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import { LocalRecordFormatError } from 'kivu/db/record_json.ts';

export const LEARN_CATEGORIES_KEY = 'learnCategories';
export const LEARN_WORDS_KEY = 'learnWords';
export const LEARN_DAILY_KEY = 'learnDaily';

export interface DecodedProgress {
  readonly topics: LocalLearnCategoryHive[];
  readonly words: LocalLearnWordHive[];
  /** Day records with a date; a dateless one would never match a day and is dropped. */
  readonly days: DailyStatisticsHive[];
}

export async function buildSyncMember(settings: JsonMap): Promise<JsonMap> {
  const topics = await LocalLearnCategoryHive.currentBox;
  const words = await LocalLearnWordHive.currentBox;
  const days = await DailyStatisticsHive.currentBox;
  return {
    ...settings,
    [LEARN_CATEGORIES_KEY]: topics.values.map((record) => record.toJson()),
    [LEARN_WORDS_KEY]: words.values.map((record) => record.toJson()),
    [LEARN_DAILY_KEY]: days.values.map((record) => record.toJson()),
  };
}

function readArray<T>(data: JsonMap, key: string, read: (element: unknown) => T): T[] {
  const value = data[key];
  // A missing key, null or anything that is not an array restores an empty box.
  if (!Array.isArray(value)) return [];
  return value.map((element, i) => {
    try {
      return read(element);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new LocalRecordFormatError(`Backup "${key}" element ${i}: ${reason}`);
    }
  });
}

/** Reads the three record arrays; throws LocalRecordFormatError on the first bad element. */
export function decodeProgress(data: JsonMap): DecodedProgress {
  return {
    topics: readArray(data, LEARN_CATEGORIES_KEY, LocalLearnCategoryHive.fromJson),
    words: readArray(data, LEARN_WORDS_KEY, LocalLearnWordHive.fromJson),
    days: readArray(data, LEARN_DAILY_KEY, DailyStatisticsHive.fromJson).filter(
      (day) => day.learnAt !== null,
    ),
  };
}

/** Replaces each box's content in one transaction per box. */
export async function restoreProgress({ topics, words, days }: DecodedProgress): Promise<void> {
  const topicBox = await LocalLearnCategoryHive.currentBox;
  const wordBox = await LocalLearnWordHive.currentBox;
  const dayBox = await DailyStatisticsHive.currentBox;
  // All three change in memory in this one step; the writes then commit box by box.
  await Promise.all([topicBox.replaceAll(topics), wordBox.replaceAll(words), dayBox.replaceAll(days)]);
}
