/*
 * Checks how learned words and topics are recorded through GameLocalStorage and read back as
 * counts, period lists and single records. Every test begins with an empty database and a clock
 * standing at noon on 10 April 2024. A record takes its time and its learning language from the
 * state at the moment of the call, so tests set the clock and the language first and record
 * afterwards. The language is 22 unless a test switches it, and records made under 5 serve to show
 * that queries stay within the current language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LexoCategoryTranslate } from '../models/lexo_category_translate.ts';
import { LexoTopic } from '../models/lexo_topic.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordTranslate } from '../models/lexo_word_translate.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import { GameLocalStorage } from './game_local_storage.ts';
import { RecordStore } from 'kivu/db/record_store.ts';
import {
  DAILY_STATISTICS_HIVE,
  LOCAL_LEARN_CATEGORY_HIVE,
  LOCAL_LEARN_WORD_HIVE,
} from '../models/local/record_names.ts';
import { backgroundSettled } from './background.ts';
import { closeStores, freshStores, restartRecordStore, secondTab } from './test_support.ts';

/**
 * Each call builds a new object, so recording the same topic twice finds the first record only if
 * it is matched by id.
 */
const topicOf = (id: number) =>
  new LexoTopic(id, { learnTranslate: new LexoCategoryTranslate(`topic ${id}`) });
const wordOf = (id: number) =>
  new LexoWord(id, { learnTranslate: new LexoWordTranslate({ id, word: `Word${id}` }) });
/**
 * Builds a local time in April 2024 (months count from 0, so 3 is April). Only the day is
 * required: time(10) is noon and time(10, 0, 5) is 00:05.
 */
const time = (date: number, hours = 12, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2024, 3, date, hours, minutes, seconds, ms);

let storage: GameLocalStorage;

/**
 * The faked clock does not run on by itself, so everything recorded until the next call carries
 * exactly this time.
 */
function at(now: Date): void {
  vi.setSystemTime(now);
}

beforeEach(async () => {
  // Only Date is faked. Real timers are needed for the asynchronous store work and for the polling
  // of vi.waitFor.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is set before the stores are made, so a date taken while they load is also the
  // test's.
  at(time(10));
  await freshStores();
  storage = await GameLocalStorage.getInstance();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeStores();
});

describe('recording topics', () => {
  it('keeps one record per language and topic; a trend topic opened later from the categories stays a trend', async () => {
    const first = await storage.addLearnCategory(topicOf(7), { isTrend: true });
    // Opening a topic as a trend sets the trend id alone. The later plain recording adds the
    // category id and leaves the trend id at 7.
    expect([storage.currentLearnTrendId, storage.currentLearnCategoryId]).toEqual([7, null]);
    at(time(11));
    const again = await storage.addLearnCategory(topicOf(7));
    expect(again).toBe(first);
    // The second call passes no isTrend, which must not clear the stored true, while the time does
    // move on to the 11th.
    expect([again.isTrend, again.learnAt]).toEqual([true, time(11)]);
    expect([storage.currentLearnTrendId, storage.currentLearnCategoryId]).toEqual([7, 7]);
    expect((await LocalLearnCategoryHive.currentBox).length).toBe(1);
    expect(JSON.parse(again.lexoCategoryJson as string)).toEqual(topicOf(7).toJson());
  });

  it('unlockTopic records the topic as the current category topic', async () => {
    await storage.unlockTopic(topicOf(3));
    const box = await LocalLearnCategoryHive.currentBox;
    expect(box.values.map((r) => [r.lexoCategoryId, r.isTrend])).toEqual([[3, false]]);
    // Polled, so the test does not depend on the id being set by the time unlockTopic resolves.
    await vi.waitFor(() => expect(storage.currentLearnCategoryId).toBe(3));
  });

  it('20 concurrent recordings of one word leave one topic and one word record', async () => {
    // All 20 calls start before any has finished, so a separate look-up and insert in each would
    // leave duplicates. Only the sixth call is completed, and the others must not undo that.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        storage.addLearnWord(wordOf(1), topicOf(7), { completed: i === 5 }),
      ),
    );
    expect((await LocalLearnCategoryHive.currentBox).length).toBe(1);
    const words = await LocalLearnWordHive.currentBox;
    expect(words.length).toBe(1);
    expect(words.values[0].completed).toBe(true);
  });
});

describe('recording words', () => {
  it('a word recorded completed and then again not completed stays completed with the later time', async () => {
    const first = await storage.addCompletedWord(wordOf(1), topicOf(7));
    at(time(10, 13));
    const second = await storage.addLearnWord(wordOf(1), topicOf(7));
    expect(second).toBe(first);
    expect([second.completed, second.learnAt]).toEqual([true, time(10, 13)]);
    // The word was given as "Word1" and is read back in lower case.
    expect(second.lexoWord.lexoWord).toBe('word1');
  });

  it('stores a completed word and its topic in one transaction', async () => {
    // Opening both boxes before spying keeps any write made by opening them out of the recorded
    // calls, since call 0 is the one examined.
    await Promise.all([LocalLearnCategoryHive.currentBox, LocalLearnWordHive.currentBox]);
    const write = vi.spyOn(RecordStore.instance, 'writeBatch');
    await storage.addCompletedWord(wordOf(1), topicOf(7));
    // Names the boxes touched by one writeBatch call. Finding both names in the same call shows
    // that the word and its topic are stored together or not at all.
    const boxesOf = (call: number) => write.mock.calls[call][0].map((queued) => queued.box.name);
    expect(boxesOf(0).sort()).toEqual([LOCAL_LEARN_CATEGORY_HIVE, LOCAL_LEARN_WORD_HIVE].sort());
    // RecordStore.instance is shared by the tests, so the spy must not outlive this one.
    write.mockRestore();
  });

  it('counts an answer on the day record as stored, keeping the count of another tab', async () => {
    const today = await storage.dailyStatistics;
    // Today's record has to be in the database before the second store opens, or that store would
    // not find it by its key.
    await backgroundSettled();
    const other = await secondTab();
    const theirs = await other.openBox<DailyStatisticsHive>(DAILY_STATISTICS_HIVE);
    // The other tab adds 4 while this one adds 1. Saving this tab's own count of 0 + 1 would
    // overwrite the 4; adding to the stored count gives 5 in either order.
    const write = (theirs.get(today.key as number) as DailyStatisticsHive).update((r) => {
      r.correctTimes += 4;
    });
    await Promise.all([write, storage.addCorrectTimeToStatistics()]);
    await backgroundSettled();
    await other.close();
    // Reopening the database makes the final count come from what was stored, not from a record
    // still in memory.
    await restartRecordStore();
    expect((await storage.dailyStatistics).correctTimes).toBe(5);
  });

  it('refreshes today’s counts', async () => {
    await storage.addCompletedWord(wordOf(1), topicOf(7));
    await storage.addLearnWord(wordOf(2), topicOf(7));
    // The day's counts are refreshed after the recording, hence the polling. learningWords counts
    // completed words too: one completed and one open make 2.
    await vi.waitFor(async () => expect((await storage.dailyStatistics).learningWords).toBe(2));
    expect((await storage.dailyStatistics).completedWords).toBe(1);
    expect((await DailyStatisticsHive.currentBox).length).toBe(1);
  });
});

describe('counting', () => {
  // Topic 7 gets words 1 and 2 completed and word 3 open; topic 8 gets word 4 completed. That
  // makes 4 words, 3 of them completed.
  beforeEach(async () => {
    await storage.addCompletedWord(wordOf(1), topicOf(7));
    await storage.addCompletedWord(wordOf(2), topicOf(7));
    await storage.addLearnWord(wordOf(3), topicOf(7));
    await storage.addCompletedWord(wordOf(4), topicOf(8));
  });

  it('counts the words of the learning language, all and completed, and per topic', async () => {
    expect([await storage.learnWords, await storage.completedWords]).toEqual([4, 3]);
    expect([
      await storage.countCompleted(7),
      await storage.countCompleted(8),
      await storage.countCompleted(9),
    ]).toEqual([2, 1, 0]);
    // Topics without completed words have no entry, whereas countCompleted(9) answers 0. Sorting
    // leaves the order of the entries free.
    expect([...(await storage.completedCountsByTopic())].sort()).toEqual([
      [7, 2],
      [8, 1],
    ]);
  });

  it('after a change of the learning language counts only that language, and the old one comes back', async () => {
    storage.currentLearnLanguageId = 5;
    // Word 1 of topic 7 already exists under language 22. Under 5 it becomes a record of its own,
    // so the totals of 22 are unchanged after switching back.
    await storage.addCompletedWord(wordOf(1), topicOf(7));
    expect([await storage.learnWords, await storage.completedWords, await storage.countCompleted(7)]).toEqual(
      [1, 1, 1],
    );
    storage.currentLearnLanguageId = 22;
    expect([await storage.learnWords, await storage.completedWords, await storage.countCompleted(7)]).toEqual(
      [4, 3, 2],
    );
  });

  it('follows records changed, deleted and replaced in the box', async () => {
    // The changes below go straight to the box and not through the storage, so counts kept from an
    // earlier query must follow the box. Completing word 3 lifts topic 7 from 2 to 3, and deleting
    // word 1 brings it back to 2.
    const box = await LocalLearnWordHive.currentBox;
    const open = box.values.find((r) => r.lexoWordId === 3) as LocalLearnWordHive;
    open.completed = true;
    await open.save();
    expect(await storage.countCompleted(7)).toBe(3);
    await box.values.find((r) => r.lexoWordId === 1)?.delete();
    expect([await storage.countCompleted(7), await storage.learnWords]).toEqual([2, 3]);
    await box.replaceAll([]);
    expect([await storage.completedWords, await storage.countCompleted(8)]).toEqual([0, 0]);
  });
});

describe('the word of a topic recorded last', () => {
  it('is the latest of the topic in the learning language, and null for a topic without words', async () => {
    await storage.addLearnWord(wordOf(1), topicOf(7));
    at(time(10, 14));
    await storage.addLearnWord(wordOf(2), topicOf(7));
    at(time(10, 15));
    // Word 3 is the latest of topic 7 at 15:00 but belongs to language 5, so the answer for 22 is
    // word 2 of 14:00.
    storage.currentLearnLanguageId = 5;
    await storage.addLearnWord(wordOf(3), topicOf(7));
    storage.currentLearnLanguageId = 22;
    expect((await storage.getCurrentLearnWordByCategory(topicOf(7)))?.lexoWordId).toBe(2);
    expect(await storage.getCurrentLearnWordByCategory(topicOf(9))).toBeNull();
  });
});

describe('completed words of a period', () => {
  it('lists the completed words of the learning language within whole days, newest first', async () => {
    // Word 1 falls one millisecond before the 10th and word 5 on the first instant of the 11th, so
    // both lie just outside. Word 2 at midnight is just inside, and word 4 is left out because it
    // is not completed.
    at(time(9, 23, 59, 59, 999));
    await storage.addCompletedWord(wordOf(1), topicOf(7));
    at(time(10, 0, 0));
    await storage.addCompletedWord(wordOf(2), topicOf(7));
    at(time(10, 18));
    await storage.addCompletedWord(wordOf(3), topicOf(8));
    await storage.addLearnWord(wordOf(4), topicOf(8));
    at(time(11, 0, 0));
    await storage.addCompletedWord(wordOf(5), topicOf(8));
    // Both bounds are 09:00 of the same day. Taken as exact times they would match nothing;
    // widened to the whole day they include 00:00 and 18:00.
    const today = await storage.getCompletedWordsCurrentLanguage({ from: time(10, 9), to: time(10, 9) });
    expect(today.map((r) => r.lexoWordId)).toEqual([3, 2]);
  });
});

describe('topics of a period', () => {
  beforeEach(async () => {
    at(time(9, 23, 59, 59, 500));
    await storage.addLearnCategory(topicOf(1));
    at(time(10, 23, 59, 59, 500));
    await storage.addLearnCategory(topicOf(2));
    // Topic 3 is recorded after topic 2 but at an earlier time, so the expected order 2, 3, 1 can
    // only come from sorting by time.
    at(time(10, 8));
    await storage.addLearnCategory(topicOf(3));
    storage.currentLearnLanguageId = 5;
    await storage.addLearnCategory(topicOf(4));
    storage.currentLearnLanguageId = 22;
  });

  it('lists every topic of the learning language without bounds, newest first', async () => {
    const all = await storage.getLearnCategoriesCurrentLanguage();
    expect(all.map((r) => r.lexoCategoryId)).toEqual([2, 3, 1]);
  });

  it('lists the topics of one day, one opened at 23:59:59.5 included', async () => {
    // The start is later in the day than the end, which is harmless because only the dates count.
    // The day must reach its last millisecond: an end at 23:59:59 would lose topic 2.
    const day = await storage.getLearnCategoriesCurrentLanguage({ from: time(10, 15), to: time(10, 6) });
    expect(day.map((r) => r.lexoCategoryId)).toEqual([2, 3]);
  });

  it('answers separate views, so two periods asked for one topic do not overwrite each other', async () => {
    // Recording a word also renews its topic's time, so topic 3 becomes the newest and is the
    // first entry of both lists below.
    await storage.addCompletedWord(wordOf(1), topicOf(3));
    at(time(12));
    await storage.addCompletedWord(wordOf(2), topicOf(3));
    // The week's list and the day's list both hold topic 3, each with its own period.
    const [tenth] = await storage.getLearnCategoriesCurrentLanguage({
      from: time(10),
      to: time(12),
      isDarkMode: true,
    });
    const [twelfth] = await storage.getLearnCategoriesCurrentLanguage({ from: time(12), to: time(12) });
    expect(tenth.lexoCategoryId).toBe(3);
    expect(twelfth.lexoCategoryId).toBe(3);
    // Asked for after both views exist: the view of the 10th to the 12th still lists both words,
    // while the one for the 12th alone lists word 2.
    expect((await tenth.completedWords).map((r) => r.lexoWordId)).toEqual([2, 1]);
    expect((await twelfth.completedWords).map((r) => r.lexoWordId)).toEqual([2]);
    expect([tenth.lexoCategory?.isDarkMode, twelfth.lexoCategory?.isDarkMode]).toEqual([true, false]);
    // Both stand for the one stored record: a change through a view is the record's change.
    const box = await LocalLearnCategoryHive.currentBox;
    const stored = box.values.find((r) => r.lexoCategoryId === 3) as LocalLearnCategoryHive;
    expect(tenth.record).toBe(stored);
    // The period belongs to the view and never reaches the stored record.
    expect(stored.from).toBeNull();
    tenth.isTrend = true;
    await tenth.save();
    // The length stays at 4, topics 1 to 3 under language 22 and topic 4 under 5, so saving a view
    // adds no second record.
    expect([stored.isTrend, twelfth.isTrend, box.length]).toEqual([true, true, 4]);
  });
});

describe('the word lists of a topic record', () => {
  beforeEach(async () => {
    at(time(10, 0, 5));
    await storage.addCompletedWord(wordOf(1), topicOf(7));
    at(time(10, 23, 59, 59));
    await storage.addLearnWord(wordOf(2), topicOf(7));
    at(time(11, 9));
    await storage.addCompletedWord(wordOf(3), topicOf(7));
    await storage.addCompletedWord(wordOf(4), topicOf(8));
    storage.currentLearnLanguageId = 5;
    await storage.addCompletedWord(wordOf(5), topicOf(7));
    storage.currentLearnLanguageId = 22;
  });

  // Topic 7 has a record under each of the languages 22 and 5, so the topic id alone would not
  // single one out.
  const record = async () =>
    (await LocalLearnCategoryHive.currentBox).values.find(
      (r) => r.lexoCategoryId === 7 && r.learnLanguageId === 22,
    ) as LocalLearnCategoryHive;

  it('without a period lists the topic’s words of the learning language only, newest first', async () => {
    expect((await (await record()).words).map((r) => r.lexoWordId)).toEqual([3, 2, 1]);
    expect((await (await record()).completedWords).map((r) => r.lexoWordId)).toEqual([3, 1]);
  });

  it('from 10:30 includes a word of 00:05 that day; to that day includes one of 23:59:59', async () => {
    const r = await record();
    // copyWith changes r itself, so each of these calls replaces the period set by the one before.
    expect((await r.copyWith({ from: time(10, 10, 30) }).words).map((w) => w.lexoWordId)).toEqual([3, 2, 1]);
    // An end of 01:00 on the 10th stretches to the end of that day: word 2 at 23:59:59 is in and
    // word 3 of the 11th is out.
    expect((await r.copyWith({ to: time(10, 1) }).words).map((w) => w.lexoWordId)).toEqual([2, 1]);
    expect(
      (await r.copyWith({ from: time(11, 23), to: time(11, 0) }).words).map((w) => w.lexoWordId),
    ).toEqual([3]);
  });

  it('copyWith answers the same record and without arguments clears the period and the dark mode', async () => {
    const r = await record();
    // Despite its name copyWith makes no copy, so whoever holds the record sees the new period. An
    // argument left out is reset, not kept.
    expect(r.copyWith({ from: time(11), isDarkMode: true })).toBe(r);
    r.copyWith();
    expect([r.from, r.to, r.isDarkMode]).toEqual([null, null, false]);
  });
});
