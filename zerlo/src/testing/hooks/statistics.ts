// Lets a journey give the learner a past: day records of the days before today, and today's
// record set as a new day's (lesson minutes, check-in mark), all stored before a reload.
import { addCalendarDays, dateOnly } from 'kivu/helper/dates.ts';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { DailyStatisticsHive, type DailyStatisticsValues } from '../../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHive } from '../../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../../models/local/local_learn_word_hive.ts';
import { LexoApiClient } from '../../repository/lexo_api_client.ts';
import { LexoRepository } from '../../repository/lexo_repository.ts';
import { loadWeek } from '../../pages/statistics_page/week_data.ts';
import { weekStartOf } from '../../../libs/calendar_strip/index.ts';

/** A day's figures from its distance to today: varied, but the same on every run. */
function yearDay(back: number): DailyStatisticsValues {
  const seen = (back * 7) % 31;
  return {
    learningWords: seen,
    completedWords: Math.trunc(seen / 2) + (back % 3),
    learningMinutes: (back * 11) % 47,
    targetWords: 30,
    targetMinutes: 30,
    lessonMinutes: 15,
    ticked: true,
    rewarded: back % 5 === 0,
  };
}

const statistics = {
  /** One record for each number of days before today, with the given values. */
  async seedDaysBefore(daysBack: number[], values: DailyStatisticsValues = {}): Promise<void> {
    const box = await DailyStatisticsHive.currentBox;
    const today = dateOnly(new Date());
    for (const back of daysBack) {
      await box.add(new DailyStatisticsHive({ ...values, learnAt: addCalendarDays(today, -back) }));
    }
    await box.flush();
  },
  /**
   * A year of learning before today: one record for each of the `days` days before today (every
   * `gap`-th day left out), with figures that vary from day to day.
   */
  async seedYear({ days = 365, gap = 0 }: { days?: number; gap?: number } = {}): Promise<void> {
    const box = await DailyStatisticsHive.currentBox;
    const today = dateOnly(new Date());
    const records: DailyStatisticsHive[] = [];
    for (let back = 1; back <= days; back++) {
      if (gap > 0 && back % gap === 0) continue;
      records.push(new DailyStatisticsHive({ ...yearDay(back), learnAt: addCalendarDays(today, -back) }));
    }
    await box.addAll(records);
    await box.flush();
  },
  /** The figures seedYear gives the day `back` days before today. */
  yearDay,
  /**
   * `count` word records of the learning language (22) spread over the past year, a third of
   * them completed, all of one stored word, as a long-time learner's box holds them.
   */
  async seedWordRecords(count: number, topicId = 1): Promise<void> {
    const box = await LocalLearnWordHive.currentBox;
    const today = dateOnly(new Date());
    const word = JSON.stringify({ id: 1, imageUrl: '' });
    const records: LocalLearnWordHive[] = [];
    for (let i = 0; i < count; i++) {
      records.push(
        new LocalLearnWordHive({
          learnLanguageId: 22,
          lexoCategoryId: topicId + (i % 40),
          lexoWordId: 100_000 + i,
          learnAt: addCalendarDays(today, -(i % 365)),
          completed: i % 3 === 0,
          lexoWordJson: word,
        }),
      );
    }
    await box.addAll(records);
    await box.flush();
  },
  /**
   * Milliseconds of each of `repeats` loads of the week `weeksBack` weeks before this one, as
   * the statistics tab loads a week (the store's query and the seven days built from it).
   */
  async weekLoadMs(weeksBack: number, repeats: number): Promise<number[]> {
    const monday = addCalendarDays(weekStartOf(new Date()), -7 * weeksBack);
    const times: number[] = [];
    for (let i = 0; i < repeats; i++) {
      const started = performance.now();
      await loadWeek(await GameConst.gameLocalStorage, monday);
      times.push(performance.now() - started);
    }
    return times;
  },
  /** Changes today's record (created when missing) and stores it. */
  async setToday(values: Partial<Record<keyof DailyStatisticsValues, number | boolean>>): Promise<void> {
    const record = await GameConst.dailyStatistics;
    await record.update((r) => Object.assign(r, values));
    await (await DailyStatisticsHive.currentBox).flush();
  },
  /** Opens the first topic of the pair (learning 22, native 23) and completes its first word. */
  async learnFirstTopic(): Promise<void> {
    const repository = new LexoRepository(new LexoApiClient());
    const pair = { learnId: 22, nativeId: 23 };
    const [category] = await repository.fetchRootCategories({ ...pair, isDarkMode: false });
    const topic = category.topics[0];
    const [word] = await repository.getWords(topic.id, pair);
    const storage = await GameLocalStorage.getInstance();
    await storage.addLearnCategory(topic);
    await storage.addLearnWord(word, topic, { completed: true });
    await (await LocalLearnCategoryHive.currentBox).flush();
    await (await LocalLearnWordHive.currentBox).flush();
  },
  async today(): Promise<Record<string, unknown>> {
    return (await GameConst.dailyStatistics).toJson();
  },
};

window.zerloTest = { ...window.zerloTest, statistics };
