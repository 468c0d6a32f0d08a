// Push messages: every device subscribes to the broadcast topic, keeps its push token in the
// notification settings, and turns each message it is handed into a shown message that is also
// stored in the inbox. A message while the app is in front shows as the in-app banner; one that
// started or brought back the app (the learner tapped its system notification) as a system
// notification. Messages received in the background are the system's business.
import type { JsonMap } from 'kivu/package/boot_package.ts';
import type { PushMessage, PushMessaging } from 'kivu/platform/push_messaging.ts';
import { platform } from 'kivu/platform/services.ts';
import { NotificationConst } from '../const/notification_local_storage.ts';
import type { ShowNotificationOptions } from './show_notification_type.ts';
import { ShowNotificationType } from './show_notification_type.ts';

/** How a message is shown and stored: the notification manager's showNotification. */
export type ShowMessage = (
  title: string,
  body: string,
  type: ShowNotificationType,
  options: ShowNotificationOptions,
) => Promise<void>;

export const BROADCAST_TOPIC = 'globa_topic';
export const PUSH_SET_UP_DELAY_MS = 1000;

/** A message that cannot be read: it is dropped, nothing is shown or stored. */
export class PushMessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushMessageFormatError';
  }
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textOrEmpty(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new PushMessageFormatError(`The message's ${name} is not a text`);
  return value;
}

export interface ReadPushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: JsonMap;
}

/**
 * What to show and store of one message: the texts of its "notification" map, or of the JSON
 * object text a data-only message carries in data.notification; null for a message with
 * neither. The stored data is a copy of the message's data.
 */
export function readPushMessage(message: PushMessage): ReadPushMessage | null {
  const rawData = message.data;
  if (rawData !== undefined && rawData !== null && !isMap(rawData)) {
    throw new PushMessageFormatError('The message\'s "data" is not a map');
  }
  const data: JsonMap = { ...(rawData ?? {}) };
  const notification = message.notification;
  if (isMap(notification) && Object.keys(notification).length > 0) {
    return {
      title: textOrEmpty(notification.title, 'title'),
      body: textOrEmpty(notification.body, 'body'),
      data,
    };
  }
  if (!('notification' in data)) return null;
  if (typeof data.notification !== 'string')
    throw new PushMessageFormatError('data.notification is not a text');
  let texts: unknown;
  try {
    texts = JSON.parse(data.notification);
  } catch {
    throw new PushMessageFormatError('data.notification is not JSON');
  }
  if (!isMap(texts)) throw new PushMessageFormatError('data.notification is not an object');
  return { title: textOrEmpty(texts.title, 'title'), body: textOrEmpty(texts.body, 'body'), data };
}

export class FcmNotificationBusiness {
  private static _instance: FcmNotificationBusiness | null = null;

  /** The one set-up; the first call makes it over the platform's push service and starts it. */
  static instance(show: ShowMessage): FcmNotificationBusiness {
    if (!FcmNotificationBusiness._instance) {
      FcmNotificationBusiness._instance = new FcmNotificationBusiness(platform().pushMessaging, show);
      void FcmNotificationBusiness._instance.init();
    }
    return FcmNotificationBusiness._instance;
  }

  /** Tests: forget the set-up. */
  static resetForTesting(): void {
    FcmNotificationBusiness._instance = null;
  }

  private constructor(
    private readonly messaging: PushMessaging,
    private readonly show: ShowMessage,
  ) {}

  async init(): Promise<void> {
    await new Promise((done) => setTimeout(done, PUSH_SET_UP_DELAY_MS));
    this.messaging.setHandlers({
      onMessage: (message) => {
        console.log('onMessage: ', message);
        this.processMessaging(message, ShowNotificationType.MaterialBanner);
      },
      onLaunch: (message) => {
        console.log('onLaunch: ', message);
        this.processMessaging(message, ShowNotificationType.System);
      },
      onResume: (message) => {
        console.log('onResume: ', message);
        this.processMessaging(message, ShowNotificationType.System);
      },
    });
    void this.messaging
      .requestPermission()
      .then((permission) => console.log('Settings registered: ', permission))
      .catch(() => undefined);
    this.messaging.subscribeToTopic(BROADCAST_TOPIC).catch((error: unknown) => {
      console.warn('The broadcast topic could not be subscribed to', error);
    });
    try {
      const token = await this.messaging.getToken();
      NotificationConst.setFcmToken(token).catch((error: unknown) => {
        console.warn('The push token could not be saved', error);
      });
    } catch (error) {
      console.warn('The push token could not be read', error);
    }
  }

  /** Shows and stores one message; one that cannot be read is dropped and reported. */
  private processMessaging(message: PushMessage, type: ShowNotificationType): void {
    let read: ReadPushMessage | null;
    try {
      read = readPushMessage(message);
    } catch (error) {
      void platform().crashReporter.recordError(error);
      return;
    }
    if (!read) return;
    this.show(read.title, read.body, type, { data: read.data, saveToLocalDb: true }).catch(
      (error: unknown) => void platform().crashReporter.recordError(error),
    );
  }
}
