// The progress members of the facade: the learned words and topics of the learning language,
// today's statistics, the answer counters and the daily gift, all forwarded to GameLocalStorage.
import { laterTask } from 'kivu/base/later_task.ts';
import { inBackground } from '../local_storage/background.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import {
  dailyTargetMinutes,
  dailyTargetWords,
  lessonLengthMinutes,
  type DailyTargetLearning,
  type DailyTargetLearningWords,
} from '../local_storage/learner_enums.ts';
import type { LexoCategory } from '../models/lexo_category.ts';
import type { LexoTopic } from '../models/lexo_topic.ts';
import type { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import type { LocalLearnCategoryHive } from '../models/local/local_learn_category_hive.ts';
import type { LocalLearnWordHive } from '../models/local/local_learn_word_hive.ts';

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

const storage = (): Promise<GameLocalStorage> => GameLocalStorage.getInstance();
const today = async (): Promise<DailyStatisticsHive> => (await storage()).dailyStatistics;

/** The first topic, in list and topic order, with the given id. */
function findTopic(categories: readonly LexoCategory[], id: number | null): LexoTopic | null {
  if (id === null || id === undefined) return null;
  for (const category of categories) {
    const topic = category.topics.find((t) => t?.id === id);
    if (topic) return topic;
  }
  return null;
}

/** Opens the topic as the current topic and has both lists recount their completed words. */
async function unlockTopic(topic: LexoTopic, context: UnlockContext): Promise<LexoTopic> {
  inBackground((await storage()).unlockTopic(topic));
  context.updateLockedCategories();
  context.updateLockedTrends();
  return topic.copyWith();
}

/** Word records of the learning language, and the completed ones among them. */
export const learnWords = async (): Promise<number> => (await storage()).learnWords;
export const completedWords = async (): Promise<number> => (await storage()).completedWords;
/** Today's record, created with the current targets when the day has none. */
export const dailyStatistics = today;

export const progressFacade = {
  getCurrentLearnWordByCategory: async (topic: LexoTopic): Promise<LocalLearnWordHive | null> =>
    (await storage()).getCurrentLearnWordByCategory(topic),

  getLearnCategoriesCurrentLanguage: async (): Promise<LocalLearnCategoryHive[]> =>
    (await storage()).getLearnCategoriesCurrentLanguage({ isDarkMode: false }),

  getCurrentLearnCategory: async (categories: readonly LexoCategory[]): Promise<LexoTopic | null> =>
    findTopic(categories, (await storage()).currentLearnCategoryId),

  getCurrentLearnTrend: async (trends: readonly LexoCategory[]): Promise<LexoTopic | null> =>
    findTopic(trends, (await storage()).currentLearnTrendId),

  getDailyTimePerLessonMinutes: async (): Promise<number> => (await today()).lessonMinutes,
  getDailyTargetLearningCompleteMinutes: async (): Promise<number> => (await today()).learningMinutes,

  /** The lesson timer's minute: today's learned and lesson minutes, written in the background. */
  async setDailyTargetLearningCompleteMinutes(learningMinutes: number, lessonMinutes: number): Promise<void> {
    const record = await today();
    inBackground(
      record.update((r) => {
        r.learningMinutes = learningMinutes;
        r.lessonMinutes = lessonMinutes;
      }),
    );
  },

  getDailyTargetLearningMinutes: async (): Promise<number> =>
    dailyTargetMinutes((await storage()).dailyTargetLearning),

  /** The lesson length in minutes, -1 for free time. */
  getDailyTargetTimePerLessonMinutes: async (): Promise<number> =>
    lessonLengthMinutes((await storage()).timePerLesson),

  /**
   * Counts the answer on the lesson's counters at once, then on today's record in a task of its
   * own: the record's write never lengthens the tap that answered.
   */
  async addCorrectTimeToStatistics(context: AnswerContext): Promise<void> {
    context.topicResults.addCorrectTime();
    await laterTask();
    await (await storage()).addCorrectTimeToStatistics();
  },

  async addWrongTimeToStatistics(context: AnswerContext): Promise<void> {
    context.topicResults.addWrongTime();
    await laterTask();
    await (await storage()).addWrongTimeToStatistics();
  },

  dailyTargetLearningToNumber: (target: DailyTargetLearning | null | undefined): number =>
    dailyTargetMinutes(target),
  dailyTargetLearningWordsToNumber: (target: DailyTargetLearningWords | null | undefined): number =>
    dailyTargetWords(target),

  /**
   * Takes today's check-in gift: a random topic opened for the learner. The topic is drawn
   * before the day is marked rewarded, so a failed draw (no topics loaded) keeps the gift.
   */
  async takeDailyTickedReward(context: UnlockContext): Promise<LexoTopic> {
    const record = await today();
    const topic = context.categoryProvider.getRandomTopic();
    inBackground(
      record.update((r) => {
        r.rewarded = true;
      }),
    );
    return unlockTopic(topic, context);
  },

  unlockRandomTopic: (context: UnlockContext): Promise<LexoTopic> =>
    unlockTopic(context.categoryProvider.getRandomTopic(), context),

  unlockTopic,
};
