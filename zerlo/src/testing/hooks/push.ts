// The push service's stand-in for journeys: deliver a message as the push service would (in
// front, or as the tap that started or brought back the app), read the topics and token, and
// reach the inbox (open it, fill it, read its records and unread count). A message to deliver
// at start, as a launch, can be put in the local store's "zerloTest.pushLaunch" first.
import { StandInPushMessaging, type PushDelivery, type PushMessage } from 'kivu/platform/push_messaging.ts';
import { setPlatformServices } from 'kivu/platform/services.ts';
import { loadInbox } from 'kivu_notification/blocs/local_notification/inbox_session.ts';
import {
  FetchLocalNotificationEvent,
  LoadedLocalNotificationState,
  unreadCountOf,
} from 'kivu_notification/blocs/local_notification/local_notification_bloc.ts';
import {
  LocalNotificationModel,
  type LocalNotificationFields,
} from 'kivu_notification/model/local/local_notification_model.ts';
import { openNotificationsScreen } from 'kivu_notification/screen/open_notifications_screen.tsx';
import { LocalNotificationRepository } from 'kivu_notification/repository/local_notification_repository.ts';
import type { ShowNotificationType } from 'kivu_notification/notification/show_notification_type.ts';

// Holds every mark-read at the store until released, so a journey can look at unread rows,
// which otherwise turn read as soon as they are on screen.
let marksHeld: Promise<void> | null = null;
let releaseMarks = () => {};
const repository = LocalNotificationRepository.instance;
const view = repository.viewNotification.bind(repository);
repository.viewNotification = async (record) => {
  if (marksHeld) await marksHeld;
  return view(record);
};

const standIn = new StandInPushMessaging(
  localStorage.getItem('zerloTest.pushToken') ?? `stand-in-${Math.random().toString(36).slice(2, 10)}`,
);
setPlatformServices({ pushMessaging: standIn });
const launch = localStorage.getItem('zerloTest.pushLaunch');
if (launch !== null) standIn.deliver(JSON.parse(launch) as PushMessage, 'launch');

const push = {
  listening: () => standIn.listening,
  deliver: (message: PushMessage, how: PushDelivery = 'message') => standIn.deliver(message, how),
  topics: () => [...standIn.topics],
  token: () => standIn.token,
};

const inbox = {
  open: () => void openNotificationsScreen(),
  /** The unread count the inbox holds now (journeys poll it). */
  async unread(): Promise<number> {
    return unreadCountOf((await loadInbox()).state);
  },
  /** Stores messages straight into the box (oldest first), then reloads the inbox. */
  async fill(
    messages: Array<Omit<LocalNotificationFields, 'createdAt'> & { createdAt?: string }>,
  ): Promise<void> {
    const box = await LocalNotificationModel.currentBox;
    await box.addAll(
      messages.map(
        ({ createdAt, ...fields }) =>
          new LocalNotificationModel({ ...fields, createdAt: createdAt ? new Date(createdAt) : undefined }),
      ),
    );
    (await loadInbox()).add(new FetchLocalNotificationEvent());
  },
  holdMarks(): void {
    marksHeld ??= new Promise<void>((resolve) => (releaseMarks = resolve));
  },
  releaseMarks(): void {
    marksHeld = null;
    releaseMarks();
  },
  /** Shows a message in one of the overlay types, staying until dismissed. */
  show(title: string, body: string, type: ShowNotificationType): void {
    void import('kivu_notification/notification/notification_manager.ts').then(({ NotificationManager }) =>
      NotificationManager.instance.showNotification(title, body, type, { autoDismiss: false }),
    );
  },
  /** The counts the inbox state holds (the whole box's) and how many entries it shows. */
  async counts() {
    const state = (await loadInbox()).state;
    return state instanceof LoadedLocalNotificationState
      ? { total: state.total, totalUnread: state.totalUnread, shown: state.notifications.length }
      : null;
  },
  async records() {
    const box = await LocalNotificationModel.currentBox;
    return box.values.map((record) => record.toJson());
  },
};

window.zerloTest = { ...window.zerloTest, push, inbox };
