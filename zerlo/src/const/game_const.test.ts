/*
 * Checks the GameConst facade from outside: each test sets the learner's settings or a scripted
 * source, calls the facade, then reads the result back through a getter, the saved preferences or
 * today's record. Stores are opened afresh around each test and the facade is reset, because its
 * language list, current pair and feedback are held in modules that outlive a test. Several tests
 * separate three moments: the change in memory, the save, and the update of today's statistics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { closeStores, freshStores } from '../local_storage/test_support.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import { LEARNER_SETTINGS_KEY } from '../local_storage/learner_settings.ts';
import { LexoCategory } from '../models/lexo_category.ts';
import { LexoLanguage } from '../models/lexo_language.ts';
import { LexoTopic } from '../models/lexo_topic.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import { TopicResultManager } from '../providers/topic_result_manager.ts';
import { GameConst, type UnlockContext } from './game_const.ts';

let preferences: FakePreferencesStore;
/**
 * Reads what was really saved, not the settings in memory. It throws if nothing has been saved
 * yet, since there is no JSON to parse.
 */
const stored = () => JSON.parse(preferences.values.get(LEARNER_SETTINGS_KEY) as string);

/**
 * Makes the language source answer with exactly these ids, in this order and with repeats kept,
 * and returns the mock so that a test can count the requests.
 */
function languages(...ids: number[]) {
  const getLanguages = vi.fn(async () => ids.map((id) => new LexoLanguage(id, `language ${id}`, 'en')));
  GameConst.languageRepository = () => ({ getLanguages });
  return getLanguages;
}

/**
 * The draw is made predictable: the first topic is always the one given, and an empty list throws.
 * Both recount requests are noted in one list, so their order can be compared.
 */
function unlockContext(topics: LexoTopic[]): UnlockContext & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    categoryProvider: {
      getRandomTopic() {
        if (topics.length === 0) throw new Error('No topic is loaded');
        return topics[0];
      },
    },
    updateLockedCategories: () => events.push('UpdateLockedCategories'),
    updateLockedTrends: () => events.push('UpdateLockedTrends'),
  };
}

beforeEach(async () => {
  preferences = await freshStores();
  GameConst.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  GameConst.reset();
  await closeStores();
});

describe('the number tables', () => {
  // Null and a name missing from the table both fall back to 30 minutes.
  it.each([
    ['Minutes10', 10],
    ['Minutes120', 120],
    [null, 30],
    ['Minutes45', 30],
  ])('dailyTargetLearningToNumber(%s) is %s', (target, minutes) => {
    expect(GameConst.dailyTargetLearningToNumber(target as never)).toBe(minutes);
  });

  // 'toString' is a name that every plain object inherits, so a bare property lookup would return
  // a function instead of the default 30.
  it.each([
    ['Words90', 90],
    [null, 30],
    ['toString', 30],
  ])('dailyTargetLearningWordsToNumber(%s) is %s', (target, words) => {
    expect(GameConst.dailyTargetLearningWordsToNumber(target as never)).toBe(words);
  });

  it.each([
    ['FreeTime', -1],
    ['Minutes60', 60],
    [null, 15],
  ])('a stored lesson length of %s gives %s lesson minutes', async (length, minutes) => {
    // The field is set in memory only, without a save; the getter reads the same singleton. The
    // cast lets null through the type.
    (await GameLocalStorage.getInstance()).timePerLesson = length as never;
    expect(await GameConst.getDailyTargetTimePerLessonMinutes()).toBe(minutes);
  });
});

describe('settings', () => {
  // The link works one way: Advance switches word meanings on, but going back to Normal does not
  // switch them off.
  it('setGameModeLevel(Advance) turns word meanings on, and Normal afterwards leaves them on', async () => {
    expect(await GameConst.getShowWordMean()).toBe(false);
    expect(await GameConst.setGameModeLevel('Advance')).toBe(true);
    expect(await GameConst.getShowWordMean()).toBe(true);
    await GameConst.setGameModeLevel('Normal');
    expect([await GameConst.getGameModeLevel(), await GameConst.getShowWordMean()]).toEqual(['Normal', true]);
    // The saved form carries the type's name as a prefix, while the getters answer with the bare
    // value.
    expect([stored().gameModeLevel, stored().showWordMean]).toEqual(['GameModeLevel.Normal', true]);
  });

  it('a setter changes the singleton before its save has finished', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is taken before the spy replaces it; looked up later, it would be the spy
    // and call itself.
    const set = preferences.set.bind(preferences);
    vi.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      await gate;
      return set(key, value);
    });
    let saved: boolean | null = null;
    const saving = GameConst.setPracticeModes('Mode_4').then((answer) => (saved = answer));
    // The write is still held at the gate, so this value can only come from memory. The null below
    // shows that the setter has not answered yet.
    expect(await GameConst.getPracticeModes()).toBe('Mode_4');
    expect(saved).toBeNull();
    release();
    await saving;
    expect([saved, stored().practiceMode]).toEqual([true, 'PracticeModes.Mode_4']);
  });

  // Only the words setter is called, yet the 90 minutes must reach today's record too, so a change
  // of one target writes both.
  it('setDailyTargetLearningWords(Words60) with the minutes target Minutes90 writes both into today', async () => {
    (await GameLocalStorage.getInstance()).dailyTargetLearning = 'Minutes90';
    await GameConst.setDailyTargetLearningWords('Words60');
    const today = await GameConst.dailyStatistics;
    expect([today.targetWords, today.targetMinutes]).toEqual([60, 90]);
    expect(stored().dailyTargetLearningWords).toBe('DailyTargetLearningWords.Words60');
  });

  it('setDailyTargetLearning refreshes both targets of today too', async () => {
    await GameConst.setDailyTargetLearning('Minutes10');
    const today = await GameConst.dailyStatistics;
    // No words target was chosen, so its default of 30 is written beside the new 10 minutes.
    expect([today.targetWords, today.targetMinutes]).toEqual([30, 10]);
  });

  it('a refused target save answers false and leaves today’s targets as they were', async () => {
    await GameConst.setDailyTargetLearning('Minutes60');
    // From here each save is refused. Today's record must keep the 60 minutes of the successful
    // call and the default 30 words, not take 120 or 90.
    preferences.failWrites = true;
    expect(await GameConst.setDailyTargetLearning('Minutes120')).toBe(false);
    expect(await GameConst.setDailyTargetLearningWords('Words90')).toBe(false);
    const today = await GameConst.dailyStatistics;
    expect([today.targetWords, today.targetMinutes]).toEqual([30, 60]);
  });

  it('setTimePerLesson(FreeTime) leaves today’s lesson length at -1 and answers true', async () => {
    expect(await GameConst.setTimePerLesson('FreeTime')).toBe(true);
    // Free time is kept as -1, the same number the lesson length table gives, and not as 0 or an
    // empty value.
    expect((await GameConst.dailyStatistics).targetLessonMinutes).toBe(-1);
    expect(await GameConst.getTimePerLesson()).toBe('FreeTime');
  });

  it('getEnableVibrating gives false for an empty flag', async () => {
    expect(await GameConst.getEnableVibrating()).toBe(true);
    // The default is true, but an emptied flag counts as switched off rather than falling back to
    // that default.
    (await GameLocalStorage.getInstance()).enableVibrating = null as never;
    expect(await GameConst.getEnableVibrating()).toBe(false);
  });

  it('the sound and vibration switches save, answer the save and then give feedback', async () => {
    const soundEffect = vi.fn(async () => undefined);
    const vibrating = vi.fn(async () => undefined);
    GameConst.feedback = { soundEffect, vibrating };
    expect(await GameConst.setEnableSoundEffect(false)).toBe(true);
    expect(stored().enableSoundEffect).toBe(false);
    // The argument is the kind of sound, not the new state of the switch: it is true although the
    // effect was just turned off.
    expect(soundEffect).toHaveBeenCalledWith(true);
    await GameConst.setEnableWordPronounce(false);
    expect(soundEffect).toHaveBeenCalledTimes(2);
    preferences.failWrites = true;
    // A refused save answers false, but the feedback still comes and the setting in memory stays
    // changed, as the next two checks show.
    expect(await GameConst.setEnableVibrating(false)).toBe(false);
    expect(vibrating).toHaveBeenCalledTimes(1);
    expect(await GameConst.getEnableVibrating()).toBe(false);
  });

  it('stores the ids of the chosen languages', async () => {
    await GameConst.setCurrentLearningLanguage(new LexoLanguage(5));
    await GameConst.setCurrentNativeLanguage(new LexoLanguage(6));
    expect([stored().currentLearnLanguageId, stored().currentNativeLanguageId]).toEqual([5, 6]);
  });
});

describe('languages', () => {
  // With nothing stored the learning language falls back to id 22; the native one is looked up by
  // its own stored id, here 40.
  it('without a stored learning language gives the language with id 22', async () => {
    languages(3, 22, 40);
    expect((await GameConst.getCurrentLearningLanguage()).id).toBe(22);
    (await GameLocalStorage.getInstance()).currentNativeLanguageId = 40;
    expect((await GameConst.getCurrentNativeLanguage()).id).toBe(40);
  });

  it('a second call after a successful fetch makes no request; overlapping first calls share one', async () => {
    const fetch = languages(22);
    const [a, b] = await Promise.all([GameConst.getLanguages(), GameConst.getLanguages()]);
    // Both callers get the very same array, so the second joined the request under way instead of
    // starting its own.
    expect(a).toBe(b);
    await GameConst.getLanguages();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // A rejected request must not be remembered, or one offline moment would block the language list
  // until a reset.
  it('a failed fetch is tried again by the next call', async () => {
    const getLanguages = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([new LexoLanguage(22)]);
    GameConst.languageRepository = () => ({ getLanguages });
    await expect(GameConst.getLanguages()).rejects.toThrow('offline');
    expect(await GameConst.getLanguages()).toHaveLength(1);
  });

  // Exactly one language must carry the id. With none or with two the call rejects and names the
  // id, rather than picking one.
  it.each([
    ['no language has the id', [3, 4], /No language with the learning language id 22/],
    ['two languages have it', [22, 22], /2 languages have the learning language id 22/],
  ])('fails when %s', async (_label, ids, message) => {
    languages(...ids);
    await expect(GameConst.getCurrentLearningLanguage()).rejects.toThrow(message);
  });
});

describe('the current topic', () => {
  const category = (id: number, ...topics: LexoTopic[]) => new LexoCategory(id, { topics });

  it('is null when no id is stored, without looking at the list', async () => {
    // Passing null as the list proves the early return: any attempt to walk it would throw.
    expect(await GameConst.getCurrentLearnCategory(null as never)).toBeNull();
  });

  it('is the first topic with the id, the earlier category winning; null when none has it', async () => {
    const storage = await GameLocalStorage.getInstance();
    // The two topics share id 9 and differ in their total; the identity check below tells which
    // one was found.
    const first = new LexoTopic(9, { total: 1 });
    const second = new LexoTopic(9, { total: 2 });
    const list = [category(1, new LexoTopic(8)), category(2, first), category(3, second)];
    storage.currentLearnCategoryId = 9;
    expect(await GameConst.getCurrentLearnCategory(list)).toBe(first);
    storage.currentLearnCategoryId = 10;
    expect(await GameConst.getCurrentLearnCategory(list)).toBeNull();
    // The trend has its own stored id, so it is found as topic 8 while the category id still
    // matches nothing.
    storage.currentLearnTrendId = 8;
    expect((await GameConst.getCurrentLearnTrend(list))?.id).toBe(8);
  });
});

describe('answers and lesson minutes', () => {
  it('counts the answer on the lesson counters before today’s, even when today’s fails', async () => {
    const topicResults = new TopicResultManager();
    const storage = await GameLocalStorage.getInstance();
    const failure = new Error('day box unavailable');
    // Only the first call is refused; later ones reach the real method. That is why the lesson
    // ends with two correct answers and today's record with one.
    vi.spyOn(storage, 'addCorrectTimeToStatistics').mockRejectedValueOnce(failure);
    await expect(GameConst.addCorrectTimeToStatistics({ topicResults })).rejects.toBe(failure);
    expect(topicResults.correctTimes).toBe(1);
    await GameConst.addCorrectTimeToStatistics({ topicResults });
    await GameConst.addWrongTimeToStatistics({ topicResults });
    const today = await GameConst.dailyStatistics;
    expect([
      topicResults.correctTimes,
      today.correctTimes,
      topicResults.wrongTimes,
      today.wrongTimes,
    ]).toEqual([2, 1, 1, 1]);
  });

  it('counts the answer on the lesson counters within the tap, on today’s record in a later task', async () => {
    const topicResults = new TopicResultManager();
    const today = await GameConst.dailyStatistics;
    // The numbers are copied out because the record is a live object whose counters change in
    // place.
    const before = [today.correctTimes, today.wrongTimes];
    const right = GameConst.addCorrectTimeToStatistics({ topicResults });
    const wrong = GameConst.addWrongTimeToStatistics({ topicResults });
    // Neither call has been awaited, so these counts must have been raised synchronously.
    expect([topicResults.correctTimes, topicResults.wrongTimes]).toEqual([1, 1]);
    // Fifty promise turns pass without leaving the current task. Had today's record been updated
    // in a mere promise callback, the change would probably show here.
    for (let step = 0; step < 50; step++) await Promise.resolve();
    expect([today.correctTimes, today.wrongTimes]).toEqual(before);
    await Promise.all([right, wrong]);
    expect([today.correctTimes, today.wrongTimes]).toEqual([before[0]! + 1, before[1]! + 1]);
  });

  it('the lesson timer’s minutes land on today’s record', async () => {
    await GameConst.setDailyTargetLearningCompleteMinutes(5, 3);
    expect(await GameConst.getDailyTargetLearningCompleteMinutes()).toBe(5);
    expect(await GameConst.getDailyTimePerLessonMinutes()).toBe(3);
    // The target stays at its default of 30; the completed minutes are kept apart from it.
    expect(await GameConst.getDailyTargetLearningMinutes()).toBe(30);
  });
});

describe('the daily gift', () => {
  it('opens a random topic as the current topic, marks today rewarded and asks both lists to recount', async () => {
    const topic = new LexoTopic(44, { total: 12 });
    const context = unlockContext([topic]);
    const gift = await GameConst.takeDailyTickedReward(context);
    // The learner receives a copy: equal in content to the drawn topic, but another object.
    expect(gift).not.toBe(topic);
    expect(gift.equals(topic)).toBe(true);
    expect(context.events).toEqual(['UpdateLockedCategories', 'UpdateLockedTrends']);
    expect((await GameConst.dailyStatistics).rewarded).toBe(true);
    // The topic's record and the current id may be written after the gift has been returned, so
    // both are polled instead of read once.
    await vi.waitFor(async () => expect((await LocalLearnCategoryHive.currentBox).length).toBe(1));
    await vi.waitFor(async () =>
      expect((await GameLocalStorage.getInstance()).currentLearnCategoryId).toBe(44),
    );
  });

  // The draw comes before the marking: when it throws, today stays unrewarded in memory and in the
  // box, no recount is asked for, and the gift can be taken later.
  it('keeps the gift when no topic can be drawn', async () => {
    const context = unlockContext([]);
    await expect(GameConst.takeDailyTickedReward(context)).rejects.toThrow('No topic is loaded');
    expect((await GameConst.dailyStatistics).rewarded).toBe(false);
    expect(context.events).toEqual([]);
    expect((await DailyStatisticsHive.currentBox).values[0].rewarded).toBe(false);
  });

  // Unlocking alone leaves the reward flag as it was; only taking the daily gift sets it.
  it('unlockRandomTopic does not touch the gift', async () => {
    const context = unlockContext([new LexoTopic(3)]);
    expect((await GameConst.unlockRandomTopic(context)).id).toBe(3);
    expect((await GameConst.dailyStatistics).rewarded).toBe(false);
  });
});

describe('learned words', () => {
  it('forwards the counts and lists of the progress store', async () => {
    const storage = await GameLocalStorage.getInstance();
    await storage.addCompletedWord(new LexoWord(1), new LexoTopic(7));
    await storage.addLearnWord(new LexoWord(2), new LexoTopic(7));
    // A completed word counts as learned too: one word of each kind gives 2 learned and 1
    // completed.
    expect([await GameConst.learnWords, await GameConst.completedWords]).toEqual([2, 1]);
    expect((await GameConst.getCurrentLearnWordByCategory(new LexoTopic(7)))?.lexoWordId).toBeTypeOf(
      'number',
    );
    const topics = await GameConst.getLearnCategoriesCurrentLanguage();
    // Both words belong to topic 7, so the list holds one entry for it, not two.
    expect(topics.map((t) => [t.lexoCategoryId, t.isDarkMode])).toEqual([[7, false]]);
    expect(await GameConst.totalWords).toBe(100);
  });
});
