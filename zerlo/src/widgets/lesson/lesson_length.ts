// The lesson length as the learner chooses it (15, 30 or 60 minutes, or no limit), and what a
// confirmed choice does: it is stored as the settings do and gives the running lesson clock its
// new length at once, so a longer lesson brings a used-up lesson back.
import { GameConst } from '../../const/game_const.ts';
import { lessonLengthMinutes, type TimePerLesson } from '../../local_storage/learner_enums.ts';
import type { LessonTimerModel } from '../../providers/lesson_timer_model.ts';

/** Each length with its title and subtitle, in the order shown. */
export const TIME_PER_LESSON_CHOICES: ReadonlyArray<{ value: TimePerLesson; label: string; hint: string }> = [
  { value: 'Minutes15', label: 'limited_to_15_minutes', hint: 'limited_time_15_minutes' },
  { value: 'Minutes30', label: 'limited_to_30_minutes', hint: 'limited_time_30_minutes' },
  { value: 'Minutes60', label: 'limited_to_60_minutes', hint: 'limited_time_60_minutes' },
  { value: 'FreeTime', label: 'unlimited_time', hint: 'unlimited_time' },
];

/**
 * Stores the length and sets the lesson clock's target to its minutes; answers whether the store
 * took it (a refused length leaves the clock as it was).
 */
export async function confirmTimePerLesson(length: TimePerLesson, model: LessonTimerModel): Promise<boolean> {
  if (!(await GameConst.setTimePerLesson(length))) return false;
  model.targetMinutes = lessonLengthMinutes(length);
  return true;
}
