// Lets a journey read what became of the daily reminder the home wrapper scheduled, and the
// launch count, which have no screen yet.
import {
  DAILY_REMINDER,
  LocalNotificationBusiness,
} from 'kivu_notification/notification/local_notification_business.ts';
import { GameConst } from '../../const/game_const.ts';

const rateAndReminder = {
  /** The platform's answer to the last schedule of the daily reminder, once it has one. */
  async reminderOutcome() {
    const notifications = LocalNotificationBusiness.instance;
    await notifications.settled();
    return notifications.lastOutcome(DAILY_REMINDER.id) ?? null;
  },
  appLaunches: () => GameConst.getAppLaunches(),
};

window.zerloTest = { ...window.zerloTest, rateAndReminder };
