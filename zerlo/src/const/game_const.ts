// The facade through which screens read and write the learner's settings and progress. It
// owns no settings: everything lives in the GameLocalStorage singleton and its record boxes.
// Setters change the singleton in memory first, then save the whole record. Nothing here
// catches: the error of a failed step is the caller's.
import type { LexoCategory } from '../models/lexo_category.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';
import type { LexoTopic } from '../models/lexo_topic.ts';
import type { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import type { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import type { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';
import type { LexoRepository } from '../repository/lexo_repository.ts';
import { inBackground } from '../local_storage/background.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import {
  dailyTargetMinutes,
  dailyTargetWords,
  lessonLengthMinutes,
  type DailyTargetLearning,
  type DailyTargetLearningWords,
  type GameModeLevel,
  type PracticeModes,
  type TimePerLesson,
} from '../local_storage/learner_enums.ts';
import { DEFAULT_LANGUAGE_ID } from '../local_storage/learner_settings.ts';
import type { TextLookup } from 'kivu/helper/extension/date_time_ex.ts';
import type { ScheduleOutcome } from 'kivu/platform/local_notifications.ts';
import { platform } from 'kivu/platform/services.ts';
import type { StoreListingOutcome } from 'kivu/platform/store_listing.ts';
import { DeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import {
  DAILY_REMINDER,
  LocalNotificationBusiness,
} from 'kivu_notification/notification/local_notification_business.ts';
import { allowRate, APP_LAUNCHES_PER_RATE } from '../helper/rate_rule.ts';
import { dailyReminderTime, parseRemindTime } from '../helper/reminder_time.ts';
import {
  flightShuttleBuilder,
  gameCircleSizeFor,
  gameModeTextStyle,
  gamePlayTextStyle,
  oneToZeroTween,
  zeroToOneTween,
} from './game_styles.ts';

/** Sound and vibration after a switch is changed; filled in by the feedback services. */
export interface GameFeedback {
  soundEffect(correct: boolean): Promise<void>;
  vibrating(): Promise<void>;
}

/** What the answer counters need of the screen: the app-wide TopicResultManager. */
export interface AnswerContext {
  readonly topicResults: { addCorrectTime(): void; addWrongTime(): void };
}

/**
 * What opening a topic needs of the screen: the app-wide topic store (CategoryProviderModel)
 * and the two list state holders, told to recount their completed words (the events
 * UpdateLockedCategories and UpdateLockedTrends).
 */
export interface UnlockContext {
  readonly categoryProvider: { getRandomTopic(): LexoTopic };
  updateLockedCategories(): void;
  updateLockedTrends(): void;
}

/** What the daily reminder needs of the screen: the texts of the learner's language. */
export interface ReminderContext {
  readonly t: TextLookup;
}

/** Opens the rate prompt above the current screen. */
export type RateDialogOpener = () => void;

/** Until the rate dialog's view is wired in, a prompt says it could not open. */
const noRateDialog: RateDialogOpener = () => {
  throw new Error('No rate dialog is wired in');
};

export class RatedPointError extends RangeError {
  constructor(point: number) {
    super(`A rating is a whole number of stars from 0 to 5, not ${point}`);
    this.name = 'RatedPointError';
  }
}

const noFeedback: GameFeedback = {
  soundEffect: () => Promise.resolve(),
  vibrating: () => Promise.resolve(),
};

export class GameConst {
  private constructor() {}

  static feedback: GameFeedback = noFeedback;

  /**
   * Makes the content repository for the language list; replaced in tests. The HTTP client is
   * loaded on first use, so a launched start (which makes no request) does not load it.
   */
  static languageRepository: () => Pick<LexoRepository, 'getLanguages'> = () => ({
    async getLanguages() {
      const [{ LexoRepository }, { LexoApiClient }] = await Promise.all([
        import('../repository/lexo_repository.ts'),
        import('../repository/lexo_api_client.ts'),
      ]);
      return new LexoRepository(new LexoApiClient()).getLanguages();
    },
  });

  private static _listLanguage: LexoLanguage[] | null = null;
  private static fetchingLanguages: Promise<LexoLanguage[]> | null = null;

  /** Forgets the fetched languages and the feedback hook (tests). */
  static reset(): void {
    GameConst._listLanguage = null;
    GameConst.fetchingLanguages = null;
    GameConst.feedback = noFeedback;
  }

  // ---- Settings --------------------------------------------------------------------------

  static get gameLocalStorage(): Promise<GameLocalStorage> {
    return GameLocalStorage.getInstance();
  }

  static async getDailyTargetLearning(): Promise<DailyTargetLearning> {
    return (await GameConst.gameLocalStorage).dailyTargetLearning;
  }

  static async getDailyTargetLearningWords(): Promise<DailyTargetLearningWords> {
    return (await GameConst.gameLocalStorage).dailyTargetLearningWords;
  }

  static async getGameModeLevel(): Promise<GameModeLevel> {
    return (await GameConst.gameLocalStorage).gameModeLevel;
  }

  static async getTimePerLesson(): Promise<TimePerLesson> {
    return (await GameConst.gameLocalStorage).timePerLesson;
  }

  static async getPracticeModes(): Promise<PracticeModes | null> {
    return (await GameConst.gameLocalStorage).practiceMode;
  }

  static async getShowWordMean(): Promise<boolean> {
    return (await GameConst.gameLocalStorage).showWordMean;
  }

  static async getEnableSoundEffect(): Promise<boolean> {
    return (await GameConst.gameLocalStorage).enableSoundEffect;
  }

  static async getEnableWordPronounce(): Promise<boolean> {
    return (await GameConst.gameLocalStorage).enableWordPronounce;
  }

  static async getEnableVibrating(): Promise<boolean> {
    return (await GameConst.gameLocalStorage).enableVibrating ?? false;
  }

  static get totalWords(): Promise<number> {
    return GameConst.gameLocalStorage.then((storage) => storage.totalWords);
  }

  /** Both targets go into today's record, whichever of them changed. */
  private static async copyTargetsIntoToday(storage: GameLocalStorage): Promise<void> {
    const today = await storage.dailyStatistics;
    const targetWords = dailyTargetWords(storage.dailyTargetLearningWords);
    const targetMinutes = dailyTargetMinutes(storage.dailyTargetLearning);
    await today.update((r) => {
      r.targetWords = targetWords;
      r.targetMinutes = targetMinutes;
    });
  }

  static async setDailyTargetLearning(target: DailyTargetLearning): Promise<void> {
    const storage = await GameConst.gameLocalStorage;
    storage.dailyTargetLearning = target;
    await storage.save();
    await GameConst.copyTargetsIntoToday(storage);
  }

  static async setDailyTargetLearningWords(target: DailyTargetLearningWords): Promise<void> {
    const storage = await GameConst.gameLocalStorage;
    storage.dailyTargetLearningWords = target;
    await storage.save();
    await GameConst.copyTargetsIntoToday(storage);
  }

  static async setTimePerLesson(length: TimePerLesson): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.timePerLesson = length;
    await storage.save();
    const today = await storage.dailyStatistics;
    const minutes = lessonLengthMinutes(length);
    await today.update((r) => {
      r.targetLessonMinutes = minutes;
    });
    return true;
  }

  /** The advanced level also shows word meanings; the other levels leave that setting. */
  static async setGameModeLevel(level: GameModeLevel): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.gameModeLevel = level;
    if (level === 'Advance') storage.showWordMean = true;
    return storage.save();
  }

  static async setShowWordMean(show: boolean): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.showWordMean = show;
    return storage.save();
  }

  static async setPracticeModes(mode: PracticeModes): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.practiceMode = mode;
    return storage.save();
  }

  static async setTotalWords(total: number): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.totalWords = total;
    return storage.save();
  }

  static async setCurrentLearningLanguage(language: LexoLanguage): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.currentLearnLanguageId = language.id;
    return storage.save();
  }

  static async setCurrentNativeLanguage(language: LexoLanguage): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.currentNativeLanguageId = language.id;
    return storage.save();
  }

  static async setEnableSoundEffect(enabled: boolean): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.enableSoundEffect = enabled;
    const saved = await storage.save();
    inBackground(GameConst.feedback.soundEffect(true));
    return saved;
  }

  static async setEnableWordPronounce(enabled: boolean): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.enableWordPronounce = enabled;
    const saved = await storage.save();
    inBackground(GameConst.feedback.soundEffect(true));
    return saved;
  }

  static async setEnableVibrating(enabled: boolean): Promise<boolean> {
    const storage = await GameConst.gameLocalStorage;
    storage.enableVibrating = enabled;
    const saved = await storage.save();
    inBackground(GameConst.feedback.vibrating());
    return saved;
  }

  // ---- Languages -------------------------------------------------------------------------

  /**
   * The content server's languages, fetched once per process. Calls made while the fetch runs
   * share it; a failed fetch is tried again by the next call.
   */
  static getLanguages(): Promise<LexoLanguage[]> {
    if (GameConst._listLanguage) return Promise.resolve(GameConst._listLanguage);
    if (!GameConst.fetchingLanguages) {
      const fetching = GameConst.languageRepository()
        .getLanguages()
        .then((languages) => {
          GameConst._listLanguage = languages;
          return languages;
        })
        .finally(() => {
          if (GameConst.fetchingLanguages === fetching) GameConst.fetchingLanguages = null;
        });
      GameConst.fetchingLanguages = fetching;
    }
    return GameConst.fetchingLanguages;
  }

  private static async languageById(id: number | null | undefined, role: string): Promise<LexoLanguage> {
    const wanted = id ?? DEFAULT_LANGUAGE_ID;
    const matches = (await GameConst.getLanguages()).filter((language) => language.id === wanted);
    if (matches.length !== 1) {
      throw new Error(
        matches.length === 0
          ? `No language with the ${role} language id ${wanted}`
          : `${matches.length} languages have the ${role} language id ${wanted}`,
      );
    }
    return matches[0];
  }

  /** The stored ids of the learning and native language, without asking the server. */
  static async getCurrentLanguageIds(): Promise<{ learnId: number; nativeId: number }> {
    const storage = await GameConst.gameLocalStorage;
    return {
      learnId: storage.currentLearnLanguageId ?? DEFAULT_LANGUAGE_ID,
      nativeId: storage.currentNativeLanguageId ?? DEFAULT_LANGUAGE_ID,
    };
  }

  static async getCurrentLearningLanguage(): Promise<LexoLanguage> {
    const storage = await GameConst.gameLocalStorage;
    return GameConst.languageById(storage.currentLearnLanguageId, 'learning');
  }

  static async getCurrentNativeLanguage(): Promise<LexoLanguage> {
    const storage = await GameConst.gameLocalStorage;
    return GameConst.languageById(storage.currentNativeLanguageId, 'native');
  }

  // ---- Learned words and topics ----------------------------------------------------------

  static get learnWords(): Promise<number> {
    return GameConst.gameLocalStorage.then((storage) => storage.learnWords);
  }

  static get completedWords(): Promise<number> {
    return GameConst.gameLocalStorage.then((storage) => storage.completedWords);
  }

  static async getCurrentLearnWordByCategory(topic: LexoTopic): Promise<LocalLearnWordHive | null> {
    return (await GameConst.gameLocalStorage).getCurrentLearnWordByCategory(topic);
  }

  static async getLearnCategoriesCurrentLanguage(): Promise<LocalLearnCategoryHive[]> {
    return (await GameConst.gameLocalStorage).getLearnCategoriesCurrentLanguage({ isDarkMode: false });
  }

  /** The first topic, in list and topic order, with the given id. */
  private static findTopic(categories: readonly LexoCategory[], id: number | null): LexoTopic | null {
    if (id === null || id === undefined) return null;
    for (const category of categories) {
      const topic = category.topics.find((t) => t?.id === id);
      if (topic) return topic;
    }
    return null;
  }

  static async getCurrentLearnCategory(categories: readonly LexoCategory[]): Promise<LexoTopic | null> {
    return GameConst.findTopic(categories, (await GameConst.gameLocalStorage).currentLearnCategoryId);
  }

  static async getCurrentLearnTrend(trends: readonly LexoCategory[]): Promise<LexoTopic | null> {
    return GameConst.findTopic(trends, (await GameConst.gameLocalStorage).currentLearnTrendId);
  }

  // ---- Today's statistics ----------------------------------------------------------------

  static get dailyStatistics(): Promise<DailyStatisticsHive> {
    return GameConst.gameLocalStorage.then((storage) => storage.dailyStatistics);
  }

  static async getDailyTimePerLessonMinutes(): Promise<number> {
    return (await GameConst.dailyStatistics).lessonMinutes;
  }

  static async getDailyTargetLearningCompleteMinutes(): Promise<number> {
    return (await GameConst.dailyStatistics).learningMinutes;
  }

  /** The lesson timer's minute: today's learned and lesson minutes, written in the background. */
  static async setDailyTargetLearningCompleteMinutes(
    learningMinutes: number,
    lessonMinutes: number,
  ): Promise<void> {
    const today = await GameConst.dailyStatistics;
    inBackground(
      today.update((r) => {
        r.learningMinutes = learningMinutes;
        r.lessonMinutes = lessonMinutes;
      }),
    );
  }

  static async getDailyTargetLearningMinutes(): Promise<number> {
    return dailyTargetMinutes(await GameConst.getDailyTargetLearning());
  }

  /** The lesson length in minutes, -1 for free time. */
  static async getDailyTargetTimePerLessonMinutes(): Promise<number> {
    return lessonLengthMinutes(await GameConst.getTimePerLesson());
  }

  /** Counts the answer on the lesson's counters at once, then on today's record. */
  static async addCorrectTimeToStatistics(context: AnswerContext): Promise<void> {
    context.topicResults.addCorrectTime();
    await (await GameConst.gameLocalStorage).addCorrectTimeToStatistics();
  }

  static async addWrongTimeToStatistics(context: AnswerContext): Promise<void> {
    context.topicResults.addWrongTime();
    await (await GameConst.gameLocalStorage).addWrongTimeToStatistics();
  }

  static dailyTargetLearningToNumber(target: DailyTargetLearning | null | undefined): number {
    return dailyTargetMinutes(target);
  }

  static dailyTargetLearningWordsToNumber(target: DailyTargetLearningWords | null | undefined): number {
    return dailyTargetWords(target);
  }

  // ---- The daily gift --------------------------------------------------------------------

  /**
   * Takes today's check-in gift: a random topic opened for the learner. The topic is drawn
   * before the day is marked rewarded, so a failed draw (no topics loaded) keeps the gift.
   */
  static async takeDailyTickedReward(context: UnlockContext): Promise<LexoTopic> {
    const today = await GameConst.dailyStatistics;
    const topic = context.categoryProvider.getRandomTopic();
    inBackground(
      today.update((r) => {
        r.rewarded = true;
      }),
    );
    return GameConst.unlockTopic(topic, context);
  }

  static async unlockRandomTopic(context: UnlockContext): Promise<LexoTopic> {
    return GameConst.unlockTopic(context.categoryProvider.getRandomTopic(), context);
  }

  /** Opens the topic as the current topic and has both lists recount their completed words. */
  static async unlockTopic(topic: LexoTopic, context: UnlockContext): Promise<LexoTopic> {
    const storage = await GameConst.gameLocalStorage;
    inBackground(storage.unlockTopic(topic));
    context.updateLockedCategories();
    context.updateLockedTrends();
    return topic.copyWith();
  }

  // ---- Daily reminder and rate prompt ----------------------------------------------------

  /** Opens the rate dialog; the app wires in its view at start-up. */
  static rateDialogOpener: RateDialogOpener = noRateDialog;

  static async getRemindTime(): Promise<string> {
    return (await GameConst.gameLocalStorage).remindTime;
  }

  /**
   * Stores the dial positions ("start:end") and reschedules the reminder. A text that is no
   * pair of dial positions is refused before anything is stored, so the old time stays.
   */
  static async setRemindTime(context: ReminderContext, remindTime: string): Promise<ScheduleOutcome> {
    parseRemindTime(remindTime);
    const storage = await GameConst.gameLocalStorage;
    storage.remindTime = remindTime;
    inBackground(storage.save());
    return GameConst.setReminderNotification(context, { remindTime });
  }

  /**
   * Cancels the daily reminder and schedules it again at the given (else the stored) time, in
   * the texts of the context. A bad time fails before the cancel, so the old reminder stays.
   * Answers what the platform did with the schedule (a refused permission is no success).
   */
  static async setReminderNotification(
    context: ReminderContext,
    { remindTime }: { remindTime?: string } = {},
  ): Promise<ScheduleOutcome> {
    const text = remindTime ?? (await GameConst.gameLocalStorage).remindTime;
    const { hour, minute, second } = dailyReminderTime(text);
    const notifications = LocalNotificationBusiness.instance;
    inBackground(notifications.cancelNotification(DAILY_REMINDER.id));
    const { t } = context;
    return notifications.showNotificationAtTime(
      DAILY_REMINDER.id,
      t(DAILY_REMINDER.titleKey),
      t(DAILY_REMINDER.bodyKey),
      hour,
      minute,
      second,
      {
        channelId: DAILY_REMINDER.channelId,
        channelName: t(DAILY_REMINDER.channelNameKey),
        channelDes: t(DAILY_REMINDER.channelDescriptionKey),
      },
    );
  }

  static async getAppLaunches(): Promise<number> {
    return (await GameConst.gameLocalStorage).appLaunches;
  }

  /** Counts one launched start. */
  static async addAppLaunch(): Promise<void> {
    const storage = await GameConst.gameLocalStorage;
    storage.appLaunches += 1;
    inBackground(storage.save());
  }

  /** Whether the prompt may open by itself: not rated, and the launch count a multiple of the step. */
  static async checkAllowRate(appLaunchesPerRate: number): Promise<boolean> {
    return allowRate(await GameConst.gameLocalStorage, appLaunchesPerRate);
  }

  /**
   * Opens the rate prompt when the rule allows it, or always with `forceShow`; does not wait
   * for the dialog to close. Answers whether it opened.
   */
  static async showRateDialog({
    appLaunchesPerRate = APP_LAUNCHES_PER_RATE,
    forceShow = false,
  }: { appLaunchesPerRate?: number; forceShow?: boolean } = {}): Promise<boolean> {
    const allowed = await GameConst.checkAllowRate(appLaunchesPerRate);
    if (!forceShow && !allowed) return false;
    GameConst.rateDialogOpener();
    return true;
  }

  static async getIsRated(): Promise<boolean> {
    return (await GameConst.gameLocalStorage).isRated;
  }

  /** Marks the app rated with these stars; the prompt no longer opens by itself. */
  static async setRated(point: number): Promise<void> {
    if (!Number.isInteger(point) || point < 0 || point > 5) throw new RatedPointError(point);
    const storage = await GameConst.gameLocalStorage;
    storage.isRated = true;
    storage.ratedPoint = point;
    inBackground(storage.save());
  }

  /** Opens the app's store listing where there is a store; a browser answers that it cannot. */
  static openReview(): Promise<StoreListingOutcome> {
    return platform().storeListing.open(ClientConfig.instance.appId);
  }

  // ---- Shared game constants and styles --------------------------------------------------

  static readonly zeroToOneTween = zeroToOneTween;
  static readonly oneToZeroTween = oneToZeroTween;

  private static _gameCircleSize: number | null = null;

  /** 200 on a phone, 250 on larger screens; fixed when first read. */
  static get gameCircleSize(): number {
    GameConst._gameCircleSize ??= gameCircleSizeFor(DeviceScreen.instance.isPhone);
    return GameConst._gameCircleSize;
  }

  static readonly gamePlayTextStyle = gamePlayTextStyle;
  static readonly gameModeTextStyle = gameModeTextStyle;
  static readonly flightShuttleBuilder = flightShuttleBuilder;
}
