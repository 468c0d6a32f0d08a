/*
 * Checks how the learner settings are loaded, validated, written as JSON and saved, against a
 * preferences store held in memory. Each test begins with a new store and no settings instance, so
 * the first getInstance call reads whatever record the test has put there. That record, or a store
 * of the test's own, must therefore be in place before the call, as later calls return the
 * instance already loaded. Loading is strict for some fields and lenient for others, and a record
 * that cannot be read must survive both the load and a later save.
 */
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameLocalStorage } from './game_local_storage.ts';
import { LEARNER_SETTINGS_KEY, LEARNER_SETTINGS_KEYS, SettingsRecordError } from './learner_settings.ts';

let preferences: FakePreferencesStore;

/**
 * A string goes in as it is, which lets a test store blank or broken text; any other value is
 * stored as its JSON.
 */
function storeRecord(value: unknown): void {
  preferences.values.set(LEARNER_SETTINGS_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Reads the text in the store rather than an instance, so it shows what a save really wrote. It
 * throws when no record was saved.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(preferences.values.get(LEARNER_SETTINGS_KEY) as string);
}

beforeEach(() => {
  preferences = new FakePreferencesStore();
  setPlatformServices({ preferences });
  // Drops an instance left from before, which would otherwise be returned without reading the new
  // store.
  GameLocalStorage.resetInstance();
});

afterEach(() => {
  GameLocalStorage.resetInstance();
  resetPlatformServices();
});

describe('loading the settings record', () => {
  // Null stands for no record at all; the other two rows store a text that holds nothing but white
  // space or no character.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['white space', '  \n '],
  ])('a %s record gives every default', async (_label, text) => {
    if (text !== null) storeRecord(text);
    // The two dates default to the moment of loading, so they have no fixed value to compare. They
    // are left out of the object below and checked to lie between this moment and the end of the
    // load.
    const before = Date.now();
    const s = await GameLocalStorage.getInstance();
    expect({
      dailyTargetLearning: s.dailyTargetLearning,
      dailyTargetLearningWords: s.dailyTargetLearningWords,
      gameModeLevel: s.gameModeLevel,
      timePerLesson: s.timePerLesson,
      learnModeLevel: s.learnModeLevel,
      practiceMode: s.practiceMode,
      currentLearnCategoryId: s.currentLearnCategoryId,
      currentLearnTrendId: s.currentLearnTrendId,
      currentLearnLanguageId: s.currentLearnLanguageId,
      currentNativeLanguageId: s.currentNativeLanguageId,
      showWordMean: s.showWordMean,
      totalWords: s.totalWords,
      enableVibrating: s.enableVibrating,
      enableSoundEffect: s.enableSoundEffect,
      enableWordPronounce: s.enableWordPronounce,
      upgradeToHiveDb: s.upgradeToHiveDb,
      remindTime: s.remindTime,
      appLaunches: s.appLaunches,
      ratedPoint: s.ratedPoint,
      isRated: s.isRated,
    }).toEqual({
      dailyTargetLearning: 'Minutes30',
      dailyTargetLearningWords: 'Words30',
      gameModeLevel: 'Normal',
      timePerLesson: 'Minutes30',
      learnModeLevel: 'Normal',
      practiceMode: null,
      currentLearnCategoryId: null,
      currentLearnTrendId: null,
      currentLearnLanguageId: 22,
      currentNativeLanguageId: 22,
      showWordMean: false,
      totalWords: 100,
      enableVibrating: true,
      enableSoundEffect: true,
      enableWordPronounce: true,
      upgradeToHiveDb: true,
      remindTime: '0:96',
      appLaunches: 0,
      ratedPoint: 0,
      isRated: false,
    });
    for (const date of [s.dailyLearnAt, s.installedDate]) {
      expect(date.getTime()).toBeGreaterThanOrEqual(before);
      expect(date.getTime()).toBeLessThanOrEqual(Date.now());
    }
  });

  // The enumerations differ in strictness. dailyTargetLearning takes the bare name or its own
  // prefix in any case, but not another prefix. gameModeLevel needs the exact prefixed text, so a
  // bare "Advance" reads as Normal. An unknown text or a number gives the default, which for
  // practiceMode is null, and does not fail the load.
  it.each([
    ['dailyTargetLearning', 'Minutes60', 'Minutes60'],
    ['dailyTargetLearning', 'dailytargetlearning.minutes60', 'Minutes60'],
    ['dailyTargetLearning', 'DailyTargetLearning.Minutes60', 'Minutes60'],
    ['dailyTargetLearning', 'MINUTES10', 'Minutes10'],
    ['dailyTargetLearning', 'Minutes45', 'Minutes30'],
    ['dailyTargetLearning', 'OtherEnum.Minutes60', 'Minutes30'],
    ['dailyTargetLearningWords', 'Words120', 'Words120'],
    ['dailyTargetLearningWords', 'Words100', 'Words30'],
    ['dailyTargetLearningWords', 60, 'Words30'],
    ['gameModeLevel', 'GameModeLevel.Advance', 'Advance'],
    ['gameModeLevel', 'GameModeLevel.advance', 'Normal'],
    ['gameModeLevel', 'Advance', 'Normal'],
    ['timePerLesson', 'TimePerLesson.FreeTime', 'FreeTime'],
    ['timePerLesson', 'TimePerLesson.Minutes45', 'Minutes30'],
    ['learnModeLevel', 'LearnModeLevel.Begin', 'Begin'],
    ['learnModeLevel', 3, 'Normal'],
    ['practiceMode', 'PracticeModes.Mode_3', 'Mode_3'],
    ['practiceMode', 'PracticeModes.Mode_7', null],
    ['practiceMode', 'practicemodes.mode_3', null],
  ])('"%s" stored as %j reads as %j', async (key, value, expected) => {
    storeRecord({ [key]: value });
    const s = await GameLocalStorage.getInstance();
    expect(s[key as keyof GameLocalStorage]).toBe(expected);
  });

  // Unlike the enumerations, these fields have no fallback for a wrong type: "3" is not taken for
  // 3, nor 1 for true. ratedPoint also refuses a fraction.
  it.each([
    ['appLaunches', '3'],
    ['ratedPoint', 2.5],
    ['currentLearnCategoryId', '12'],
    ['currentLearnLanguageId', true],
    ['showWordMean', 'true'],
    ['enableVibrating', 1],
    ['totalWords', '100'],
    ['remindTime', 96],
  ])('"%s" holding %j fails the load and keeps the stored text', async (key, value) => {
    const text = JSON.stringify({ [key]: value, isRated: true });
    storeRecord(text);
    // Turns the rejection into a value, so its class and its message can both be checked. If the
    // load succeeded, the instance would land here and fail the class check.
    const error = await GameLocalStorage.getInstance().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SettingsRecordError);
    expect((error as Error).message).toContain(`"${key}"`);
    expect(preferences.values.get(LEARNER_SETTINGS_KEY)).toBe(text);
    // Comparing the text alone would miss a write of the same content; the list of writes shows
    // that there was none.
    expect(preferences.writes).toEqual([]);
  });

  it.each([
    ['not JSON', '{"isRated": tru'],
    ['an array', '[1, 2]'],
    ['a number', '42'],
  ])('a record that is %s fails the load, and a later call tries again', async (_label, text) => {
    storeRecord(text);
    await expect(GameLocalStorage.getInstance()).rejects.toBeInstanceOf(SettingsRecordError);
    storeRecord({ isRated: true });
    // A failed load must not be remembered: if the rejected promise were kept, this call would
    // fail too, although the record is now good.
    expect((await GameLocalStorage.getInstance()).isRated).toBe(true);
  });

  it('a save after a failed load does not overwrite the stored text', async () => {
    storeRecord('{broken');
    // Made without reading the store, so the save itself has to notice the broken record. It
    // rejects rather than put the defaults over it.
    const s = GameLocalStorage.fromJson({});
    await expect(s.save()).rejects.toBeInstanceOf(SettingsRecordError);
    expect(preferences.values.get(LEARNER_SETTINGS_KEY)).toBe('{broken');
  });

  it('reads the dates as local times and falls back to the moment of loading', async () => {
    // The first text has no zone and so means local time. The second is no date, which is not an
    // error here: the field gets the current time, with five seconds allowed for a slow run.
    storeRecord({ installedDate: '2024-03-31T14:30:00.000', dailyLearnAt: 'yesterday' });
    const s = await GameLocalStorage.getInstance();
    expect(s.installedDate).toEqual(new Date(2024, 2, 31, 14, 30));
    expect(Math.abs(s.dailyLearnAt.getTime() - Date.now())).toBeLessThan(5_000);
  });

  it('concurrent first calls share one load and one instance', async () => {
    let gets = 0;
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it. Until then
    // every read of the store hangs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = new (class extends FakePreferencesStore {
      override async get(key: string) {
        gets++;
        await gate;
        return super.get(key);
      }
    })();
    setPlatformServices({ preferences: slow });
    // Ten calls are made while the read is still held, so none of them can find a finished
    // instance. A single read shows that they joined the same load.
    const calls = Array.from({ length: 10 }, () => GameLocalStorage.getInstance());
    release();
    const instances = await Promise.all(calls);
    expect(gets).toBe(1);
    expect(new Set(instances).size).toBe(1);
    expect(await GameLocalStorage.getInstance()).toBe(instances[0]);
  });
});

describe('the stored form', () => {
  it('writes exactly the 22 keys in stored order', async () => {
    const s = await GameLocalStorage.getInstance();
    // Object.keys keeps the order of insertion, so comparing the arrays checks the order as well
    // as missing and extra keys.
    expect(Object.keys(s.toJson())).toEqual([
      'dailyTargetLearning',
      'dailyTargetLearningWords',
      'gameModeLevel',
      'timePerLesson',
      'learnModeLevel',
      'practiceMode',
      'currentLearnCategoryId',
      'currentLearnTrendId',
      'currentNativeLanguageId',
      'currentLearnLanguageId',
      'dailyLearnAt',
      'showWordMean',
      'enableVibrating',
      'enableSoundEffect',
      'enableWordPronounce',
      'upgradeToHiveDb',
      'totalWords',
      'remindTime',
      'installedDate',
      'appLaunches',
      'ratedPoint',
      'isRated',
    ]);
    // The separate key list has to change together with toJson; a key added to just one of them
    // fails here.
    expect(LEARNER_SETTINGS_KEYS).toEqual(Object.keys(s.toJson()));
  });

  it('writes enumerations as qualified texts and dates as local ISO texts', () => {
    const s = GameLocalStorage.fromJson({});
    s.timePerLesson = 'FreeTime';
    s.practiceMode = 'Mode_3';
    s.installedDate = new Date(2024, 0, 5, 7, 8, 9, 10);
    const json = s.toJson();
    expect(json.timePerLesson).toBe('TimePerLesson.FreeTime');
    expect(json.practiceMode).toBe('PracticeModes.Mode_3');
    expect(json.dailyTargetLearningWords).toBe('DailyTargetLearningWords.Words30');
    // Milliseconds are padded to three digits, and there is no zone suffix, so the text reads back
    // as the same local time.
    expect(json.installedDate).toBe('2024-01-05T07:08:09.010');
  });

  it('reads back every field it wrote', () => {
    const s = GameLocalStorage.fromJson({});
    // Every value differs from its default, so a field lost on the way would come back changed.
    // The four ids also differ from one another, which would expose a swap.
    Object.assign(s, {
      dailyTargetLearning: 'Minutes120',
      dailyTargetLearningWords: 'Words10',
      gameModeLevel: 'Simple',
      timePerLesson: 'Minutes60',
      learnModeLevel: 'Advance',
      practiceMode: 'Mode_6',
      currentLearnCategoryId: 7,
      currentLearnTrendId: 8,
      currentLearnLanguageId: 3,
      currentNativeLanguageId: 4,
      dailyLearnAt: new Date(2023, 11, 31, 23, 59, 59, 999),
      showWordMean: true,
      totalWords: 412.5,
      enableVibrating: false,
      enableSoundEffect: false,
      enableWordPronounce: false,
      upgradeToHiveDb: false,
      remindTime: '12:200',
      installedDate: new Date(2022, 5, 1),
      appLaunches: 15,
      ratedPoint: 4,
      isRated: true,
    });
    // Goes through real JSON text, as a stored record does, so a value that JSON cannot carry
    // would show up.
    const back = GameLocalStorage.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(back.toJson()).toEqual(s.toJson());
    expect(back.dailyLearnAt).toEqual(s.dailyLearnAt);
  });
});

describe('saving', () => {
  it('saves one after another, so the last save to finish holds the newest state', async () => {
    const started: Array<() => void> = [];
    let onStart: (() => void) | null = null;
    const gated = new (class extends FakePreferencesStore {
      override async set(key: string, value: string) {
        // Each write stops here until the test calls its entry in started. The entry is pushed
        // before onStart runs, so whoever waits for the start finds it there.
        await new Promise<void>((resolve) => {
          started.push(resolve);
          onStart?.();
        });
        return super.set(key, value);
      }
    })();
    const nextStart = () => new Promise<void>((resolve) => (onStart = resolve));
    setPlatformServices({ preferences: gated });
    const s = await GameLocalStorage.getInstance();
    s.appLaunches = 1;
    // Armed before save is called, because a start that happens with no waiter in place is not
    // reported again.
    let firstStarted = nextStart();
    const first = s.save();
    s.appLaunches = 2;
    const second = s.save();
    await firstStarted;
    // The second save waits while the first is still writing.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(started).toHaveLength(1);
    // Armed again before the first write is let go, since its end is what allows the second to
    // start.
    firstStarted = nextStart();
    started[0]();
    expect(await first).toBe(true);
    await firstStarted;
    started[1]();
    expect(await second).toBe(true);
    // Both writes hold 2: the first save builds its text only after the calling code has gone on
    // to set appLaunches to 2. A text built inside the call would give 1 and 2.
    expect(gated.writes.map((w) => JSON.parse(w.value).appLaunches)).toEqual([2, 2]);
  });

  it('answers the store refusing the write with false and keeps the earlier text', async () => {
    const s = await GameLocalStorage.getInstance();
    // Puts a good text in the store first, so there is something that the refused write could have
    // damaged.
    await s.save();
    const before = preferences.values.get(LEARNER_SETTINGS_KEY);
    preferences.failWrites = true;
    s.isRated = true;
    expect(await s.save()).toBe(false);
    expect(preferences.values.get(LEARNER_SETTINGS_KEY)).toBe(before);
    // The change stays in memory after the refusal, so the instance is ahead of the store and a
    // later save can still write it.
    expect(s.isRated).toBe(true);
  });

  it('a save called on a replaced instance writes the current singleton', async () => {
    const old = await GameLocalStorage.getInstance();
    const restored = GameLocalStorage.fromJson({ ratedPoint: 5 });
    GameLocalStorage.replaceInstance(restored);
    // Changes the replaced instance only. Its save must write 5 from the current singleton and not
    // this 1, so code that still holds the old object cannot undo a restore.
    old.ratedPoint = 1;
    await old.save();
    expect(stored().ratedPoint).toBe(5);
  });
});
