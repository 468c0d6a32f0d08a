/*
 * Checks how day records add up to the learning days and minutes of the profile, using records
 * built in place.
 */
import { describe, expect, it } from 'vitest';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';
import { learningDaysAndMinutes } from './profile_figures.ts';

const day = (values: ConstructorParameters<typeof DailyStatisticsHive>[0]) => new DailyStatisticsHive(values);

describe("the profile card's days and minutes", () => {
  it('counts only days with learning, and adds up their minutes', () => {
    const figures = learningDaysAndMinutes([
      day({ learningMinutes: 12 }),
      day({ learningMinutes: 0, completedWords: 3 }),
      day({ learningMinutes: 0, learningWords: 1 }),
      // Opened the app, learned nothing: the day record exists but is no learning day.
      day({ learningMinutes: 0, targetMinutes: 30 }),
      day({ learningMinutes: 45 }),
    ]);
    // Minutes are 12 + 45 = 57. Four of the five records count as days: two through their minutes,
    // one through completedWords and one through learningWords; targetMinutes alone adds nothing.
    expect(figures).toEqual({ days: 4, minutes: 57 });
  });

  it('is zero for no records', () => {
    expect(learningDaysAndMinutes([])).toEqual({ days: 0, minutes: 0 });
  });
});
