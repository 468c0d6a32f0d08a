/*
 * Takes learner progress through a backup and a restore and checks both the settings in
 * preferences and the topic, word and day boxes. Most of the tests fill a device with
 * `makeProgress`, package it, change the packaged member, restore it and compare `boxContents`
 * from before and after. The date is pinned to 10 April 2024, which decides which day record
 * counts as today's. A successful restore replaces the GameLocalStorage instance, so tests fetch
 * it again, and several restart the record store to see what was really persisted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { LexoTopic } from '../models/lexo_topic.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import { GameLocalStorage } from './game_local_storage.ts';
import { LEARNER_SETTINGS_KEY, LEARNER_SETTINGS_KEYS } from './learner_settings.ts';
import { closeStores, freshStores, restartRecordStore } from './test_support.ts';

/**
 * Reassigned whenever a test moves to fresh stores, so the tests read and break the preferences
 * now in use, not those of the earlier device.
 */
let preferences: FakePreferencesStore;

/**
 * Looks the boxes up anew on each call, so it also works after the stores have been closed or
 * restarted. Values stay in box order, which makes a comparison of two snapshots fail on
 * reordering too.
 */
async function boxContents() {
  const json = <T extends { toJson(): unknown }>(values: T[]) => values.map((r) => r.toJson());
  return {
    topics: json((await LocalLearnCategoryHive.currentBox).values),
    words: json((await LocalLearnWordHive.currentBox).values),
    days: json((await DailyStatisticsHive.currentBox).values),
  };
}

/** Some progress: two topics, three words, two days, changed settings. */
async function makeProgress(): Promise<GameLocalStorage> {
  const storage = await GameLocalStorage.getInstance();
  // These four values differ from what a reset gives ('Normal', null, 100 and 0), so a test can
  // tell a restored setting from a reset one.
  storage.gameModeLevel = 'Advance';
  storage.practiceMode = 'Mode_2';
  storage.totalWords = 321.5;
  storage.appLaunches = 9;
  // Months count from 0, so 3 is April and this is the evening of the 9th. Moving the clock is
  // what gives the progress a second day.
  vi.setSystemTime(new Date(2024, 3, 9, 20));
  await storage.addCompletedWord(new LexoWord(1), new LexoTopic(7));
  // Must come before the clock moves on, so that the reward lands on the record of the 9th.
  (await storage.dailyStatistics).rewarded = true;
  await (await storage.dailyStatistics).save();
  vi.setSystemTime(new Date(2024, 3, 10, 9));
  await storage.addLearnWord(new LexoWord(2), new LexoTopic(8), { isTrend: true });
  await storage.addCompletedWord(new LexoWord(3), new LexoTopic(7));
  // Ticks the 10th, the day the clock is pinned to; the round-trip test later expects to find
  // today ticked because of this.
  await storage.setDailyTicked();
  await storage.save();
  return storage;
}

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so awaited store work cannot hang on a clock that no
  // test advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 10, 9));
  preferences = await freshStores();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeStores();
});

describe('the backup member', () => {
  it('holds the 22 settings keys in order, then the topic, word and day arrays in box order', async () => {
    await makeProgress();
    const member = await (await GameLocalStorage.getInstance()).packageSyncData();
    // Comparing the key lists as arrays checks their order as well as their presence.
    expect(Object.keys(member)).toEqual([
      ...LEARNER_SETTINGS_KEYS,
      'learnCategories',
      'learnWords',
      'learnDaily',
    ]);
    expect((member.learnWords as Array<{ lexoWordId: number }>).map((w) => w.lexoWordId)).toEqual([1, 2, 3]);
    expect((member.learnDaily as unknown[]).length).toBe(2);
    // The backup holds the prefixed form, while the storage property itself holds plain 'Advance'.
    expect(member.gameModeLevel).toBe('GameModeLevel.Advance');
  });

  it('restores into a fresh store with equal settings and equal records in the same order', async () => {
    await makeProgress();
    // The trip through JSON text gives the member the shape a server would return and cuts its
    // object references to the live storage.
    const member = JSON.parse(JSON.stringify(await (await GameLocalStorage.getInstance()).packageSyncData()));
    const before = await boxContents();
    // Closing the stores and opening fresh ones plays the part of a second device with nothing on
    // it.
    await closeStores();
    preferences = await freshStores();

    const fresh = await GameLocalStorage.getInstance();
    expect(await fresh.packageSyncDataFromServer(member)).toBe(true);
    const restored = await GameLocalStorage.getInstance();
    // Whoever held the old instance must fetch the new one after a successful restore.
    expect(restored).not.toBe(fresh);
    expect(restored.toJson()).toEqual(Object.fromEntries(LEARNER_SETTINGS_KEYS.map((k) => [k, member[k]])));
    // Shows that the settings reached the preferences and not merely the instance in memory.
    expect(JSON.parse(preferences.values.get(LEARNER_SETTINGS_KEY) as string)).toEqual(restored.toJson());
    expect(await boxContents()).toEqual(before);
    // Today's record of the backup answers, also after a restart.
    expect(await restored.isDailyTicked).toBe(true);
    await restartRecordStore();
    // Dropping the instance after the store restart leaves no copy in memory, so the answers below
    // must come from what was persisted.
    GameLocalStorage.resetInstance();
    expect(await boxContents()).toEqual(before);
    expect(await (await GameLocalStorage.getInstance()).isDailyTicked).toBe(true);
  });

  // Settings and records treat absence differently: a setting missing from the member goes back to
  // its default, while a missing record array leaves its box alone, as the next test shows.
  it('a member of only the three arrays restores the records and resets every setting', async () => {
    const storage = await makeProgress();
    const full = await storage.packageSyncData();
    const records = await boxContents();
    const member = {
      learnCategories: full.learnCategories,
      learnWords: full.learnWords,
      learnDaily: full.learnDaily,
    };
    expect(await storage.packageSyncDataFromServer(JSON.parse(JSON.stringify(member)))).toBe(true);
    const restored = await GameLocalStorage.getInstance();
    expect([
      restored.gameModeLevel,
      restored.practiceMode,
      restored.totalWords,
      restored.appLaunches,
    ]).toEqual(['Normal', null, 100, 0]);
    expect(await boxContents()).toEqual(records);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])(
    'a "learnWords" that is %s keeps the word box as it is and restores the other two',
    async (_label, words) => {
      const storage = await makeProgress();
      const member = JSON.parse(JSON.stringify(await storage.packageSyncData()));
      // JSON cannot carry undefined, so the missing case has to remove the key rather than blank
      // it.
      if (words === undefined) delete member.learnWords;
      else member.learnWords = words;
      // The backup's other two boxes differ from the device's, so their restore shows.
      member.learnCategories = member.learnCategories.slice(0, 1);
      member.learnDaily = member.learnDaily.slice(0, 1);
      const before = await boxContents();
      expect(await storage.packageSyncDataFromServer(member)).toBe(true);
      const after = {
        ...before,
        topics: before.topics.slice(0, 1),
        days: before.days.slice(0, 1),
      };
      expect(await boxContents()).toEqual(after);
      // The new instance must also count the three words of the box that was left untouched.
      expect(await (await GameLocalStorage.getInstance()).learnWords).toBe(3);
      await restartRecordStore();
      expect(await boxContents()).toEqual(after);
    },
  );

  it('empty arrays empty the boxes; today then gets a new record with the current targets', async () => {
    const storage = await makeProgress();
    const member: Record<string, unknown> = {
      ...(await storage.packageSyncData()),
      learnCategories: [],
      learnWords: [],
      learnDaily: [],
    };
    // The target is changed in the member so that the 90 expected below can come only from the
    // restored setting.
    member.dailyTargetLearningWords = 'DailyTargetLearningWords.Words90';
    expect(await storage.packageSyncDataFromServer(member)).toBe(true);
    // Checked before today's record is asked for, since today is due to get a new record
    // afterwards.
    expect(await boxContents()).toEqual({ topics: [], words: [], days: [] });
    const restored = await GameLocalStorage.getInstance();
    expect(await restored.isDailyTicked).toBe(false);
    expect((await restored.dailyStatistics).targetWords).toBe(90);
  });

  // The dateless element carries 5, true and true, so it would give itself away if it were ever
  // taken for today's record. The surviving day is the 8th, which is not today either, hence the
  // expected 0, false and false.
  it('drops a day record without a date, so it never becomes today after a restart', async () => {
    const storage = await GameLocalStorage.getInstance();
    const member = {
      learnDaily: [
        { learningWords: 5, rewarded: true, ticked: true },
        { learningWords: 1, learnAt: '2024-04-08T00:00:00.000' },
      ],
    };
    expect(await storage.packageSyncDataFromServer(member)).toBe(true);
    expect((await boxContents()).days.map((d) => (d as { learningWords: number }).learningWords)).toEqual([
      1,
    ]);
    await restartRecordStore();
    GameLocalStorage.resetInstance();
    const today = await (await GameLocalStorage.getInstance()).dailyStatistics;
    expect([today.learningWords, today.rewarded, today.ticked]).toEqual([0, false, false]);
  });

  it('restores missing counters of a day record as 0', async () => {
    const storage = await GameLocalStorage.getInstance();
    // The date equals the pinned day, so this record is today's. Its `ticked: true` proves below
    // that the restored record is being read and not a new one, whose tick would be false.
    await storage.packageSyncDataFromServer({
      learnDaily: [{ learnAt: '2024-04-10T00:00:00.000', ticked: true }],
    });
    const today = await (await GameLocalStorage.getInstance()).dailyStatistics;
    expect([today.ticked, today.lessonMinutes, today.learningMinutes, today.targetLessonMinutes]).toEqual([
      true,
      0,
      0,
      0,
    ]);
  });
});

describe('picture and audio addresses in stored and backed-up records', () => {
  // The server may send addresses that are not absolute http(s); they are not shown, but the
  // records and the backup keep them exactly as sent.
  const addresses = [
    '/uploads/x.png',
    'images/apple.png',
    'javascript:alert(1)',
    'https://cdn.example/y.png',
  ];

  it.each(addresses)(
    'keep %j whole from the server through the boxes, a backup and a restore',
    async (address) => {
      const storage = await GameLocalStorage.getInstance();
      const topic = LexoTopic.fromJson({ id: 7, imageUrl: address })!;
      const word = LexoWord.fromJson({
        id: 1,
        imageUrl: address,
        learnTranslate: { id: 10, word: 'apple', audioUrl: address },
        nativeTranslate: { id: 11, word: 'Apfel', audioUrl: address },
      });
      await storage.addLearnWord(word, topic);
      const member = JSON.parse(JSON.stringify(await storage.packageSyncData()));
      await closeStores();
      preferences = await freshStores();
      expect(await (await GameLocalStorage.getInstance()).packageSyncDataFromServer(member)).toBe(true);
      // After the move to fresh stores the record store is restarted as well, so the addresses are
      // read back from storage and not from the objects the restore built.
      await restartRecordStore();
      GameLocalStorage.resetInstance();

      const [topicRecord] = (await LocalLearnCategoryHive.currentBox).values;
      const [wordRecord] = (await LocalLearnWordHive.currentBox).values;
      expect(topicRecord.lexoCategory!.imageUrl).toBe(address);
      const stored = wordRecord.lexoWord;
      expect([stored.imageUrl, stored.learnTranslate!.audioUrl, stored.nativeTranslate!.audioUrl]).toEqual([
        address,
        address,
        address,
      ]);
      expect(stored.equals(word)).toBe(true);
    },
  );
});

describe('a restore that fails', () => {
  // Each case spoils a single value, in a different box, position or setting: the bad day is the
  // last element, the bad topic the first. An error found late must undo as much as one found
  // early.
  it.each([
    [
      'a day element that is not an object',
      (m: Record<string, unknown>) => (m.learnDaily as unknown[]).push(7),
    ],
    [
      'a word element with a text id',
      (m: Record<string, unknown>) => ((m.learnWords as Array<Record<string, unknown>>)[2].lexoWordId = '3'),
    ],
    [
      'a topic element with a numeric trend flag',
      (m: Record<string, unknown>) => ((m.learnCategories as Array<Record<string, unknown>>)[0].isTrend = 1),
    ],
    ['a setting of the wrong type', (m: Record<string, unknown>) => (m.appLaunches = 'many')],
    ['a "learnWords" that is not an array', (m: Record<string, unknown>) => (m.learnWords = { 0: {} })],
  ])('on %s answers false and leaves everything as it was', async (_label, spoil) => {
    const storage = await makeProgress();
    const member = JSON.parse(JSON.stringify(await storage.packageSyncData()));
    // Reversing the words and changing the launch count makes the member differ from the device,
    // so a restore that went halfway would show up as a new order or as 40 instead of 9.
    member.learnWords.reverse();
    member.appLaunches = 40;
    // Has to run after the two changes above: one case overwrites `appLaunches`, and another
    // replaces `learnWords` with an object that has no `reverse`.
    spoil(member);
    const before = await boxContents();
    const storedText = preferences.values.get(LEARNER_SETTINGS_KEY);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await storage.packageSyncDataFromServer(member)).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('not restored'), expect.any(String));
    // A failed restore keeps the same instance, unlike a successful one, so existing holders stay
    // valid.
    expect(await GameLocalStorage.getInstance()).toBe(storage);
    expect(storage.appLaunches).toBe(9);
    expect(preferences.values.get(LEARNER_SETTINGS_KEY)).toBe(storedText);
    expect(await boxContents()).toEqual(before);
    // The restart rules out a partial write that memory alone would hide.
    await restartRecordStore();
    expect(await boxContents()).toEqual(before);
  });

  // An empty array is worth its own case, because `typeof` calls it an object just like a proper
  // member.
  it.each([null, [], 'member'])('answers false for a member that is %j', async (member) => {
    const storage = await makeProgress();
    const before = await boxContents();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await storage.packageSyncDataFromServer(member as never)).toBe(false);
    expect(await boxContents()).toEqual(before);
  });

  // False does not always mean that nothing changed. The boxes are restored before the settings
  // are written, so when that write is refused the records are already those of the backup.
  it('answers false when the store refuses the settings, with the boxes restored', async () => {
    const storage = await makeProgress();
    const member = JSON.parse(JSON.stringify(await storage.packageSyncData()));
    // The device has two days, so an empty box afterwards can come only from the restore.
    member.learnDaily = [];
    // Set only once the progress is saved and packaged, so the first write to fail is the one made
    // by the restore.
    preferences.failWrites = true;
    expect(await storage.packageSyncDataFromServer(member)).toBe(false);
    expect((await boxContents()).days).toEqual([]);
  });
});
