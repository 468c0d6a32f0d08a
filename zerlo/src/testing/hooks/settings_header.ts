// Lets a settings journey put unread messages into the inbox while the settings header shows:
// the messages are stored as a received one is, then the inbox's state holder is asked to load
// again (after its pause), so the journey's clock decides when the count changes.
import { FetchLocalNotificationEvent } from 'kivu_notification/blocs/local_notification/local_notification_bloc.ts';
import { loadInbox } from 'kivu_notification/blocs/local_notification/inbox_session.ts';
import { LocalNotificationModel } from 'kivu_notification/model/local/local_notification_model.ts';
import { LocalNotificationRepository } from 'kivu_notification/repository/local_notification_repository.ts';

const settingsHeader = {
  /** Stores `count` unread messages; resolves once the inbox's reload is waiting for its pause. */
  async addUnreadMessages(count: number): Promise<void> {
    const inbox = await loadInbox();
    for (let i = 1; i <= count; i++) {
      await LocalNotificationRepository.instance.addNotification({
        notification: new LocalNotificationModel({
          createdAt: new Date(),
          title: `Message ${i}`,
          body: `Body ${i}`,
        }),
      });
    }
    inbox.add(new FetchLocalNotificationEvent());
  },
};

window.zerloTest = { ...window.zerloTest, settingsHeader };
