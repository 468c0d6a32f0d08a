// The learner's local store: the settings record (one JSON text in the preference store), and
// the operations over the three progress boxes (learned words and opened topics, the day
// records and the check-in) and the app package's backup and restore.
import type { Box } from 'kivu/db/box.ts';
import { dateOnly, endDateTime } from 'kivu/helper/dates.ts';
import type { JsonMap, PackageDataSync } from 'kivu/package/boot_package.ts';
import type { LexoTopic } from '../models/lexo_topic.ts';
import type { LexoWord } from '../models/lexo_word.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive, newestFirst } from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import { LocalRecordFormatError } from 'kivu/db/record_json.ts';
import { WordProgressIndex } from '../models/local/word_progress_index.ts';
import type { DecodedProgress } from './app_sync_data.ts';
import { inBackground } from './background.ts';
import { dayRecordsBetween, tickedDays, TodayRecord, type DayTargets } from './daily_statistics.ts';
import { dailyTargetMinutes, dailyTargetWords, lessonLengthMinutes } from './learner_enums.ts';
import {
  LEARNER_SETTINGS_KEYS,
  learnerSettingsToJson,
  readLearnerSettings,
  SettingsRecordError,
  type LearnerSettings,
} from './learner_settings.ts';
import { learnerSettingsStore } from './learner_settings_store.ts';

/** The record's fields are the settings store's values (see the accessors made below). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface GameLocalStorage extends LearnerSettings {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GameLocalStorage implements PackageDataSync {
  /**
   * Null while this instance is the singleton, whose fields are the settings store's values; a
   * record of its own for an instance read from a map (a restore before it is put in place) and
   * for a singleton that has been replaced.
   */
  private detached: LearnerSettings | null;

  /** Today's day record, kept in memory once looked up (per instance: a restore drops it). */
  private readonly today = new TodayRecord(() => this.newDayTargets());

  private static instance: GameLocalStorage | null = null;

  static {
    // One accessor per key of the schema: a plain field to callers, the store's value underneath.
    for (const key of LEARNER_SETTINGS_KEYS) {
      Object.defineProperty(GameLocalStorage.prototype, key, {
        configurable: true,
        enumerable: true,
        get(this: GameLocalStorage) {
          return this.detached ? this.detached[key] : learnerSettingsStore.get(key);
        },
        set(this: GameLocalStorage, value: never) {
          if (this.detached) this.detached[key] = value;
          else learnerSettingsStore.set(key, value);
        },
      });
    }
  }

  private constructor(detached: LearnerSettings | null) {
    this.detached = detached;
  }

  /** A new instance from a stored map; throws SettingsRecordError on a value of the wrong type. */
  static fromJson(map: JsonMap): GameLocalStorage {
    return new GameLocalStorage(readLearnerSettings(map));
  }

  /**
   * The process singleton, loaded on first use. Calls made while the first load runs share it,
   * so the process never holds two instances that each believe they are the singleton. A load
   * that fails (broken stored text) leaves the stored text as it is and is tried again next time.
   */
  static getInstance(): Promise<GameLocalStorage> {
    const ready = () => (GameLocalStorage.instance ??= new GameLocalStorage(null));
    if (learnerSettingsStore.current) return Promise.resolve(ready());
    return learnerSettingsStore.load().then(ready);
  }

  /** Makes `next` the singleton (the restore): the store takes its values as one change. */
  static replaceInstance(next: GameLocalStorage): void {
    if (next === GameLocalStorage.instance) return;
    GameLocalStorage.instance?.detach();
    learnerSettingsStore.restore(next.detached ?? readLearnerSettings({}));
    next.detached = null;
    GameLocalStorage.instance = next;
  }

  /** Forgets the singleton and pending work, so the next use loads again (tests). */
  static resetInstance(): void {
    GameLocalStorage.instance?.detach();
    GameLocalStorage.instance = null;
    learnerSettingsStore.reset();
  }

  /** A replaced singleton keeps its last values to itself; the store no longer follows it. */
  private detach(): void {
    const values = learnerSettingsStore.current;
    this.detached = values ? { ...values } : readLearnerSettings({});
  }

  /**
   * Writes the whole record of the singleton (whichever instance this is called on) and answers
   * the preference store's result. Saves run one after another and each encodes the singleton
   * when it runs, so the last save to finish holds the newest state.
   */
  save(): Promise<boolean> {
    return learnerSettingsStore.save();
  }

  toJson(): JsonMap {
    return learnerSettingsToJson(this);
  }

  // ---- Daily statistics and check-in -------------------------------------------------------

  private newDayTargets(): DayTargets {
    return {
      targetWords: dailyTargetWords(this.dailyTargetLearningWords),
      targetMinutes: dailyTargetMinutes(this.dailyTargetLearning),
      targetLessonMinutes: lessonLengthMinutes(this.timePerLesson),
    };
  }

  /** Today's record, created with the current targets when the day has none. */
  get dailyStatistics(): Promise<DailyStatisticsHive> {
    return this.today.get();
  }

  /** Recounts today's word records (every learning language) and refreshes both targets. */
  async addWordToStatistics(): Promise<void> {
    const words = WordProgressIndex.of(await LocalLearnWordHive.currentBox);
    const record = await this.dailyStatistics;
    // Counted after the last wait, so the counts and the write describe one moment.
    const counts = words.dayCounts(dateOnly(new Date()));
    const targetWords = dailyTargetWords(this.dailyTargetLearningWords);
    const targetMinutes = dailyTargetMinutes(this.dailyTargetLearning);
    // Every day-record change goes through update(): another tab's counts on the record stay.
    inBackground(
      record.update((r) => {
        r.learningWords = counts.all;
        r.completedWords = counts.completed;
        r.targetWords = targetWords;
        r.targetMinutes = targetMinutes;
      }),
    );
  }

  async addCorrectTimeToStatistics(): Promise<void> {
    const record = await this.dailyStatistics;
    inBackground(
      record.update((r) => {
        r.correctTimes += 1;
      }),
    );
  }

  async addWrongTimeToStatistics(): Promise<void> {
    const record = await this.dailyStatistics;
    inBackground(
      record.update((r) => {
        r.wrongTimes += 1;
      }),
    );
  }

  async setTimePerLessonMinutes(minutes: number): Promise<void> {
    const record = await this.dailyStatistics;
    inBackground(
      record.update((r) => {
        r.lessonMinutes = minutes;
      }),
    );
  }

  get isDailyTicked(): Promise<boolean> {
    return this.dailyStatistics.then((record) => record.ticked === true);
  }

  async setDailyTicked(): Promise<void> {
    const record = await this.dailyStatistics;
    inBackground(
      record.update((r) => {
        r.ticked = true;
      }),
    );
  }

  /** The dates of the check-in strip (the strip asks for 5). */
  async listTickedDaily({ days }: { days: number }): Promise<Date[]> {
    const box = await DailyStatisticsHive.currentBox;
    const today = await this.dailyStatistics;
    return tickedDays(box, today, days);
  }

  /** Day records from `from`'s day to `to`'s day, both inclusive, oldest first. */
  async getDailyStatisticsData({ from, to }: { from: Date; to: Date }): Promise<DailyStatisticsHive[]> {
    const box = await DailyStatisticsHive.currentBox;
    return dayRecordsBetween(box, from, to);
  }

  // ---- Learned topics and words -----------------------------------------------------------

  private async wordIndex(): Promise<WordProgressIndex> {
    return WordProgressIndex.of(await LocalLearnWordHive.currentBox);
  }

  /**
   * Records the topic as opened now in the learning language (one record per language and
   * topic; a known topic keeps its stored form and trend flag) and makes it the current topic.
   */
  async addLearnCategory(
    topic: LexoTopic,
    { isTrend = false }: { isTrend?: boolean } = {},
  ): Promise<LocalLearnCategoryHive> {
    const box = await LocalLearnCategoryHive.currentBox;
    const { record, write } = this.recordTopic(box, topic, isTrend, new Date());
    await write;
    this.topicOpened(topic, isTrend);
    return record;
  }

  /**
   * Looks the topic's record up and changes or adds it in one step (no wait in between), so a
   * concurrent call finds the record made here.
   */
  private recordTopic(
    box: Box<LocalLearnCategoryHive>,
    topic: LexoTopic,
    isTrend: boolean,
    at: Date,
  ): { record: LocalLearnCategoryHive; write: Promise<unknown> } {
    const language = this.currentLearnLanguageId;
    const found = box.values.find((r) => r.learnLanguageId === language && r.lexoCategoryId === topic.id);
    if (found) {
      return {
        record: found,
        write: found.update((r) => {
          r.learnAt = at;
        }),
      };
    }
    const record = new LocalLearnCategoryHive({
      learnLanguageId: language,
      lexoCategoryId: topic.id,
      learnAt: at,
      lexoCategoryJson: JSON.stringify(topic.toJson()),
      isTrend,
    });
    return { record, write: box.add(record) };
  }

  private topicOpened(topic: LexoTopic, isTrend: boolean): void {
    if (isTrend) this.currentLearnTrendId = topic.id;
    else this.currentLearnCategoryId = topic.id;
    inBackground(this.save());
  }

  /** Opens the topic as a category topic; completes without waiting for the write. */
  async unlockTopic(topic: LexoTopic): Promise<void> {
    inBackground(this.addLearnCategory(topic));
  }

  /**
   * Records the word as played now (and completed when asked; a completed word stays
   * completed) together with its topic, in one transaction, then refreshes today's counts in
   * the background.
   */
  async addLearnWord(
    word: LexoWord,
    topic: LexoTopic,
    { completed = false, isTrend = false }: { completed?: boolean; isTrend?: boolean } = {},
  ): Promise<LocalLearnWordHive> {
    const [topics, words] = await Promise.all([
      LocalLearnCategoryHive.currentBox,
      LocalLearnWordHive.currentBox,
    ]);
    // Both writes are made in this one step, so the store commits them in one transaction.
    const at = new Date();
    const topicWrite = this.recordTopic(topics, topic, isTrend, at).write;
    const language = this.currentLearnLanguageId;
    let record = WordProgressIndex.of(words).find(language, topic.id, word.id);
    let write: Promise<unknown>;
    if (record) {
      write = record.update((r) => {
        r.learnAt = at;
        if (r.completed !== true) r.completed = completed;
      });
    } else {
      record = new LocalLearnWordHive({
        learnAt: at,
        lexoWordId: word.id,
        learnLanguageId: language,
        lexoWordJson: JSON.stringify(word.toJson()),
        lexoCategoryId: topic.id,
        completed,
      });
      write = words.add(record);
    }
    await Promise.all([topicWrite, write]);
    this.topicOpened(topic, isTrend);
    inBackground(this.addWordToStatistics());
    return record;
  }

  addCompletedWord(word: LexoWord, topic: LexoTopic, { isTrend = false }: { isTrend?: boolean } = {}) {
    return this.addLearnWord(word, topic, { completed: true, isTrend });
  }

  /** Word records of the learning language. */
  get learnWords(): Promise<number> {
    return this.wordIndex().then((index) => index.languageCounts(this.currentLearnLanguageId).all);
  }

  /** Completed word records of the learning language. */
  get completedWords(): Promise<number> {
    return this.wordIndex().then((index) => index.languageCounts(this.currentLearnLanguageId).completed);
  }

  /** Completed word records of the learning language in one topic. */
  async countCompleted(topicId: number): Promise<number> {
    return (await this.wordIndex()).countCompleted(this.currentLearnLanguageId, topicId);
  }

  /** Completed counts of every topic of the learning language (topics without any are absent). */
  async completedCountsByTopic(): Promise<Map<number, number>> {
    return (await this.wordIndex()).completedCountsByTopic(this.currentLearnLanguageId);
  }

  /** The word of the topic recorded last in the learning language, or null. */
  async getCurrentLearnWordByCategory(topic: LexoTopic): Promise<LocalLearnWordHive | null> {
    const records = (await this.wordIndex()).recordsOf(this.currentLearnLanguageId, topic.id);
    let latest: LocalLearnWordHive | null = null;
    for (const record of records) {
      if (latest === null || newestFirst(record, latest) < 0) latest = record;
    }
    return latest;
  }

  /** Completed words of the learning language recorded from `from`'s day to `to`'s day, newest first. */
  async getCompletedWordsCurrentLanguage({
    from,
    to,
  }: {
    from: Date;
    to: Date;
  }): Promise<LocalLearnWordHive[]> {
    const box = await LocalLearnWordHive.currentBox;
    const language = this.currentLearnLanguageId;
    const lower = dateOnly(from).getTime();
    const upper = endDateTime(to).getTime();
    return box.values
      .filter((r) => {
        const at = r.learnAt?.getTime();
        return (
          r.learnLanguageId === language &&
          r.completed === true &&
          at !== undefined &&
          at >= lower &&
          at <= upper
        );
      })
      .sort(newestFirst);
  }

  /**
   * Topics of the learning language recorded within the given days (each bound optional),
   * newest first. Each element is a view of its record with this caller's dark-mode flag and
   * period, so two screens listing different periods never change each other's lists.
   */
  async getLearnCategoriesCurrentLanguage({
    isDarkMode = false,
    from = null,
    to = null,
  }: { isDarkMode?: boolean; from?: Date | null; to?: Date | null } = {}): Promise<LocalLearnCategoryHive[]> {
    const box = await LocalLearnCategoryHive.currentBox;
    const { currentLearnLanguageId: language } = await GameLocalStorage.getInstance();
    const lower = from ? dateOnly(from).getTime() : null;
    const upper = to ? endDateTime(to).getTime() : null;
    return box.values
      .filter((r) => {
        if (r.learnLanguageId !== language) return false;
        if (lower === null && upper === null) return true;
        const at = r.learnAt?.getTime();
        return at !== undefined && (lower === null || at >= lower) && (upper === null || at <= upper);
      })
      .sort(newestFirst)
      .map((r) => r.view({ isDarkMode, from, to }));
  }

  // ---- Backup and restore ------------------------------------------------------------------
  // The backup member's code loads with the first backup or restore, not with the app.

  /** The app package's backup member: the settings keys, then the three record arrays. */
  async packageSyncData(): Promise<JsonMap> {
    const settings = (await GameLocalStorage.getInstance()).toJson();
    const { buildSyncMember } = await import('./app_sync_data.ts');
    return buildSyncMember(settings);
  }

  /**
   * Restores the settings and the three boxes from a backup member. Every element is read
   * first; a member with a bad element or setting changes nothing and answers false. Then each
   * box the member has an array for is replaced in one transaction (a box without one keeps
   * its records), and the restored settings become the singleton and are saved last; the
   * answer is that save's.
   */
  async packageSyncDataFromServer(data: JsonMap): Promise<boolean> {
    const { decodeProgress, restoreProgress } = await import('./app_sync_data.ts');
    let settings: GameLocalStorage;
    let progress: DecodedProgress;
    try {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new SettingsRecordError('The backup member of the app package is not a JSON object');
      }
      settings = GameLocalStorage.fromJson(data);
      progress = decodeProgress(data);
    } catch (error) {
      if (!(error instanceof SettingsRecordError || error instanceof LocalRecordFormatError)) throw error;
      console.error('The backup of the app package was not restored:', error.message);
      return false;
    }
    await restoreProgress(progress);
    GameLocalStorage.replaceInstance(settings);
    return settings.save();
  }
}
