// The learner's own figures for the compact profile card: words learned (completed) in the
// learning language, days with learning, and minutes learned over every day record.
import { completedWords } from './progress_facade.ts';
import { DailyStatisticsHive } from '../models/local/daily_statistics_hive.ts';

export interface LearnerFigure {
  readonly labelKey: string;
  readonly value: number;
}

/** Days on which the learner learned something, and the minutes learned in all. */
export function learningDaysAndMinutes(days: readonly DailyStatisticsHive[]): {
  days: number;
  minutes: number;
} {
  let learned = 0;
  let minutes = 0;
  for (const day of days) {
    const dayMinutes = Math.max(0, day.learningMinutes ?? 0);
    minutes += dayMinutes;
    if (dayMinutes > 0 || (day.completedWords ?? 0) > 0 || (day.learningWords ?? 0) > 0) learned += 1;
  }
  return { days: learned, minutes };
}

export async function learnerProfileFigures(): Promise<LearnerFigure[]> {
  const [words, box] = await Promise.all([completedWords(), DailyStatisticsHive.currentBox]);
  const { days, minutes } = learningDaysAndMinutes(box.values);
  return [
    { labelKey: 'words', value: words },
    { labelKey: 'days', value: days },
    { labelKey: 'minutes', value: minutes },
  ];
}
