// The process's local notification service. Making it starts the platform's set-up (the small
// icon; on iOS the permission request) without waiting; every later request waits for that
// set-up and reaches the platform in the order it was made, so a cancel issued before a
// schedule of the same id can never land after it. The answer of each id's last schedule is
// kept and announced, so a page shown later (the reminder's settings) can say what happened:
// a web page rings only the next time and only while it is open, a refused permission rings never.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type {
  DailyNotification,
  ImmediateNotification,
  LocalNotifications,
  ScheduleOutcome,
} from 'kivu/platform/local_notifications.ts';
import { platform } from 'kivu/platform/services.ts';

export const NOTIFICATION_SMALL_ICON = 'icon_notification';

/** What a tapped message shown at once gives back. */
export const IMMEDIATE_PAYLOAD = 'item x';

/** The daily learning reminder: its id and the localization keys of its texts. */
export const DAILY_REMINDER = Object.freeze({
  id: 2,
  titleKey: 'time_to_go_to_school',
  bodyKey: 'time_to_learn_Zerlo_hurry_up',
  // The channel id names the channel for good; only its name and description are shown.
  channelId: 'channel_reminder',
  channelNameKey: 'daily_learning_reminder',
  channelDescriptionKey: 'daily_learning_reminder_des',
});

export interface ChannelTexts {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDes: string;
}

export class LocalNotificationBusiness extends ChangeNotifier {
  private static _instance: LocalNotificationBusiness | null = null;

  static get instance(): LocalNotificationBusiness {
    return (LocalNotificationBusiness._instance ??= new LocalNotificationBusiness(
      platform().localNotifications,
    ));
  }

  /** Tests: forget the service, so the next use makes one over the current platform. */
  static resetForTesting(): void {
    LocalNotificationBusiness._instance = null;
  }

  private queue: Promise<unknown>;
  private readonly outcomes = new Map<number, ScheduleOutcome>();

  private constructor(private readonly notifications: LocalNotifications) {
    super();
    // A failed set-up must not block the requests after it: each reports for itself.
    this.queue = notifications.initialise({ smallIcon: NOTIFICATION_SMALL_ICON }).catch(() => undefined);
    // A tap only brings the app to the front (the system does that); no screen is opened.
    notifications.onTap((payload) => {
      if (payload !== null) console.log(`select notification payload: ${payload}`);
    });
  }

  private inOrder<T>(request: () => Promise<T>): Promise<T> {
    const run = this.queue.then(request);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Cancels the pending or shown notification with this id. */
  cancelNotification(id: number): Promise<void> {
    return this.inOrder(async () => {
      await this.notifications.cancel(id);
      if (this.outcomes.delete(id)) this.notifyListeners();
    });
  }

  /** Shows a message at once, with sound (id 0 replaces the message shown before it). */
  showNotification(id: number, title: string, body: string): Promise<ScheduleOutcome> {
    return this.showNow({ id, title, body, silent: false, payload: IMMEDIATE_PAYLOAD });
  }

  /** Shows a message at once without a sound. Its texts are shown as text, never as markup. */
  showNotificationWithNoSound(id: number, title: string, body: string): Promise<ScheduleOutcome> {
    return this.showNow({ id, title, body, silent: true, payload: IMMEDIATE_PAYLOAD });
  }

  private showNow(notification: ImmediateNotification): Promise<ScheduleOutcome> {
    return this.inOrder(() => this.notifications.showNow(notification));
  }

  /**
   * Schedules the notification to appear every day at this local time, on its channel (made
   * when missing); hour 24 is midnight. Answers what the platform did: a refused permission is no success.
   */
  showNotificationAtTime(
    id: number,
    title: string,
    body: string,
    hour: number,
    minute: number,
    second: number,
    { channelId, channelName, channelDes }: ChannelTexts,
  ): Promise<ScheduleOutcome> {
    const notification: DailyNotification = {
      id,
      title,
      body,
      // 24:00 on the dial is the end of the day: midnight.
      hour: hour === 24 ? 0 : hour,
      minute,
      second,
      channel: { id: channelId, name: channelName, description: channelDes },
    };
    return this.inOrder(async () => {
      try {
        return this.keepOutcome(id, await this.notifications.scheduleDaily(notification));
      } catch (error) {
        this.keepOutcome(id, {
          scheduled: false,
          reason: 'failed',
          message: error instanceof Error ? error.message : String(error),
        });
        throw error;
      }
    });
  }

  private keepOutcome(id: number, outcome: ScheduleOutcome): ScheduleOutcome {
    this.outcomes.set(id, outcome);
    this.notifyListeners();
    return outcome;
  }

  /** The answer of the last schedule of this id (a thrown one as `failed`), while it is not cancelled. */
  lastOutcome(id: number): ScheduleOutcome | undefined {
    return this.outcomes.get(id);
  }

  /** Resolves once every request made so far has reached the platform. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}
