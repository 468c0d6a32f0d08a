// Lets a journey give the learner a past: day records of the days before today, and today's
// record set as a new day's (lesson minutes, check-in mark), all stored before a reload.
import { addCalendarDays, dateOnly } from 'kivu/helper/dates.ts';
import { GameConst } from '../../const/game_const.ts';
import { DailyStatisticsHive, type DailyStatisticsValues } from '../../models/local/daily_statistics_hive.ts';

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
  /** Changes today's record (created when missing) and stores it. */
  async setToday(values: Partial<Record<keyof DailyStatisticsValues, number | boolean>>): Promise<void> {
    const record = await GameConst.dailyStatistics;
    await record.update((r) => Object.assign(r, values));
    await (await DailyStatisticsHive.currentBox).flush();
  },
  async today(): Promise<Record<string, unknown>> {
    return (await GameConst.dailyStatistics).toJson();
  },
};

window.zerloTest = { ...window.zerloTest, statistics };
