// The daily learning reminder: the stored dial positions and the one scheduled notification.
// Scheduling (and the notification service behind it) loads on first use, so the home's first
// screen carries none of its code.
import type { TextLookup } from 'kivu/helper/extension/date_time_ex.ts';
import type { ScheduleOutcome } from 'kivu/platform/local_notifications.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';

/** What the daily reminder needs of the screen: the texts of the learner's language. */
export interface ReminderContext {
  readonly t: TextLookup;
}

const schedule = () => import('./reminder_schedule.ts').then((module) => module.reminderSchedule);

export const reminder = {
  getRemindTime: async (): Promise<string> => (await GameLocalStorage.getInstance()).remindTime,

  /**
   * Stores the dial positions ("start:end") and reschedules the reminder. A text that is no
   * pair of dial positions is refused before anything is stored, so the old time stays.
   */
  setRemindTime: async (context: ReminderContext, remindTime: string): Promise<ScheduleOutcome> =>
    (await schedule()).setRemindTime(context, remindTime),

  /**
   * The reminder page's confirm: stores the dial positions and waits for the save; only a saved
   * time is scheduled. Answers the save and, when saved, what the platform did with the schedule.
   */
  changeRemindTime: async (
    context: ReminderContext,
    remindTime: string,
  ): Promise<{ saved: boolean; outcome: Promise<ScheduleOutcome> | null }> =>
    (await schedule()).changeRemindTime(context, remindTime),

  /**
   * Cancels the daily reminder and schedules it again at the given (else the stored) time.
   * A bad time fails before the cancel, so the old reminder stays.
   */
  setReminderNotification: async (
    context: ReminderContext,
    options?: { remindTime?: string },
  ): Promise<ScheduleOutcome> => (await schedule()).setReminderNotification(context, options),
};
