// The daily learning reminder's work: the stored dial positions and the one scheduled
// notification. Loaded on first use through the facade (reminder.ts).
import type { ScheduleOutcome } from 'kivu/platform/local_notifications.ts';
import { dailyReminderTime, parseRemindTime } from '../helper/reminder_time.ts';
import {
  DAILY_REMINDER,
  LocalNotificationBusiness,
} from 'kivu_notification/notification/local_notification_business.ts';
import { inBackground } from '../local_storage/background.ts';
import { GameLocalStorage } from '../local_storage/game_local_storage.ts';
import type { ReminderContext } from './reminder.ts';

/**
 * Cancels the daily reminder and schedules it again at the given (else the stored) time, in
 * the texts of the context. A bad time fails before the cancel, so the old reminder stays.
 * Answers what the platform did with the schedule (a refused permission is no success).
 */
async function setReminderNotification(
  context: ReminderContext,
  { remindTime }: { remindTime?: string } = {},
): Promise<ScheduleOutcome> {
  const text = remindTime ?? (await GameLocalStorage.getInstance()).remindTime;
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

export const reminderSchedule = {
  /**
   * Stores the dial positions ("start:end") and reschedules the reminder. A text that is no
   * pair of dial positions is refused before anything is stored, so the old time stays.
   */
  async setRemindTime(context: ReminderContext, remindTime: string): Promise<ScheduleOutcome> {
    parseRemindTime(remindTime);
    const storage = await GameLocalStorage.getInstance();
    storage.remindTime = remindTime;
    inBackground(storage.save());
    return setReminderNotification(context, { remindTime });
  },

  /**
   * The reminder page's confirm: stores the dial positions and waits for the save; only a saved
   * time is scheduled, so the reminder never rings at a time the settings do not hold. Answers
   * the save and, when saved, what the platform did with the schedule.
   */
  async changeRemindTime(
    context: ReminderContext,
    remindTime: string,
  ): Promise<{ saved: boolean; outcome: Promise<ScheduleOutcome> | null }> {
    parseRemindTime(remindTime);
    const storage = await GameLocalStorage.getInstance();
    storage.remindTime = remindTime;
    if (!(await storage.save())) return { saved: false, outcome: null };
    return { saved: true, outcome: setReminderNotification(context, { remindTime }) };
  },

  setReminderNotification,
};
