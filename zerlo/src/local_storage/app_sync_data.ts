// The app package's member of the account backup: the 22 settings keys, then every topic,
// word and day record in box order. A restore decodes the whole member before it changes
// anything, so a broken backup leaves the learner's progress as it was; a box whose array the
// member lacks keeps its records (an empty array empties it).
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import { LocalRecordFormatError } from 'kivu/db/record_json.ts';

export const LEARN_CATEGORIES_KEY = 'learnCategories';
export const LEARN_WORDS_KEY = 'learnWords';
export const LEARN_DAILY_KEY = 'learnDaily';

/** Each box's new records; null where the member has no array for it, so the box stays. */
export interface DecodedProgress {
  readonly topics: LocalLearnCategoryHive[] | null;
  readonly words: LocalLearnWordHive[] | null;
  /** Day records with a date; a dateless one would never match a day and is dropped. */
  readonly days: DailyStatisticsHive[] | null;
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

function readArray<T>(data: JsonMap, key: string, read: (element: unknown) => T): T[] | null {
  const value = data[key];
  // A missing key or null says nothing of the box: it keeps what it holds.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new LocalRecordFormatError(`Backup "${key}" is not an array`);
  return value.map((element, i) => {
    try {
      return read(element);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new LocalRecordFormatError(`Backup "${key}" element ${i}: ${reason}`);
    }
  });
}

/** Reads the three record arrays; throws LocalRecordFormatError on a value or element that is not one. */
export function decodeProgress(data: JsonMap): DecodedProgress {
  return {
    topics: readArray(data, LEARN_CATEGORIES_KEY, LocalLearnCategoryHive.fromJson),
    words: readArray(data, LEARN_WORDS_KEY, LocalLearnWordHive.fromJson),
    days:
      readArray(data, LEARN_DAILY_KEY, DailyStatisticsHive.fromJson)?.filter((day) => day.learnAt !== null) ??
      null,
  };
}

/** Replaces the content of each box the member has an array for, in one transaction per box. */
export async function restoreProgress({ topics, words, days }: DecodedProgress): Promise<void> {
  const topicBox = await LocalLearnCategoryHive.currentBox;
  const wordBox = await LocalLearnWordHive.currentBox;
  const dayBox = await DailyStatisticsHive.currentBox;
  // All of them change in memory in this one step; the writes then commit box by box.
  await Promise.all([
    topics && topicBox.replaceAll(topics),
    words && wordBox.replaceAll(words),
    days && dayBox.replaceAll(days),
  ]);
}
