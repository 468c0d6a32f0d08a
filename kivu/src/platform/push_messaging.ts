// Push messages. On a device through @capacitor-firebase/messaging: three handlers (a message
// while the app is in front, the app started by a tap on a push notification, the app brought
// back by such a tap), the permission, topics and the device token. The push service cannot be
// reached from a web build or a test, so there a stand-in takes its place: it answers a token
// of its own, keeps the topics asked for, and hands over the messages it is given
// (`deliver`), as the push service would.
//
// The services registry hands out DeferredPushMessaging, which loads this module on first use.
import { Capacitor } from '@capacitor/core';
import { LoadOnce } from '../base/load_once.ts';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { AppLifecycle } from './app_lifecycle.ts';
import type { NotificationPermission } from './local_notifications.ts';

/** A push message as the handlers get it: "notification" ({title, body}) and "data" members. */
export type PushMessage = Record<string, unknown>;

/** How a message reached the app. */
export type PushDelivery = 'message' | 'launch' | 'resume';

export interface PushHandlers {
  /** A message arrived while the app is in front. */
  onMessage?: (message: PushMessage) => void;
  /** The app was started by a tap on a push notification. */
  onLaunch?: (message: PushMessage) => void;
  /** The app was brought back from the background by a tap on a push notification. */
  onResume?: (message: PushMessage) => void;
}

export interface PushMessaging {
  /** Replaces the three handlers; a launch message waiting for them is handed over then. */
  setHandlers(handlers: PushHandlers): void;
  /** Asks for the permission to show push notifications (sound, alert, badge). */
  requestPermission(): Promise<NotificationPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's token at the push service; null where there is none. */
  getToken(): Promise<string | null>;
}

function handlerOf(handlers: PushHandlers, how: PushDelivery): ((message: PushMessage) => void) | undefined {
  return how === 'message' ? handlers.onMessage : how === 'launch' ? handlers.onLaunch : handlers.onResume;
}

/** The plugin's notification as the message form the handlers read. */
export function messageOfNotification(notification: Notification): PushMessage {
  const message: PushMessage = {};
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  if (notification.data !== undefined) message.data = notification.data;
  return message;
}

/** The plugin inside a plain object: a Capacitor plugin proxy must never be a promise's value. */
export interface FirebaseMessagingModule {
  readonly FirebaseMessaging: FirebaseMessagingPlugin;
}

export class CapacitorPushMessaging implements PushMessaging {
  private handlers: PushHandlers = {};
  // A failed load is tried again on the next use.
  private readonly plugin: LoadOnce<FirebaseMessagingModule>;
  private listening = false;
  // A tap before the app ever went to the background started it; later taps bring it back.
  private wentToBackground = false;

  constructor(
    lifecycle: Pick<AppLifecycle, 'onPause'>,
    loadPlugin: () => Promise<FirebaseMessagingModule> = () =>
      import('@capacitor-firebase/messaging').then((m) => ({ FirebaseMessaging: m.FirebaseMessaging })),
  ) {
    this.plugin = new LoadOnce(loadPlugin);
    // Lives for the process, like the service itself.
    lifecycle.onPause(() => (this.wentToBackground = true));
  }

  private module(): Promise<FirebaseMessagingModule> {
    return this.plugin.get();
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
    if (this.listening) return;
    this.listening = true;
    void this.module()
      .then(async ({ FirebaseMessaging }) => {
        await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          this.handlers.onMessage?.(messageOfNotification(notification)),
        );
        await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
          handlerOf(
            this.handlers,
            this.wentToBackground ? 'resume' : 'launch',
          )?.(messageOfNotification(notification)),
        );
      })
      .catch((error: unknown) => console.warn('Push messages cannot be received', error));
  }

  async requestPermission(): Promise<NotificationPermission> {
    try {
      const { receive } = await (await this.module()).FirebaseMessaging.requestPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'unsupported';
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.module()).FirebaseMessaging.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.module()).FirebaseMessaging.getToken();
    return token || null;
  }
}

/** The web's and the tests' push service: it hands over what it is given to deliver. */
export class StandInPushMessaging implements PushMessaging {
  private handlers: PushHandlers | null = null;
  private readonly waiting: Array<{ message: PushMessage; how: PushDelivery }> = [];
  readonly topics: string[] = [];
  permissionAnswer: NotificationPermission = 'granted';

  constructor(readonly token: string | null = `stand-in-${Math.random().toString(36).slice(2, 12)}`) {}

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
    for (const { message, how } of this.waiting.splice(0)) handlerOf(handlers, how)?.(message);
  }

  /** Whether the app has set its handlers (messages are kept until then). */
  get listening(): boolean {
    return this.handlers !== null;
  }

  /** Hands a message over as the push service would; kept until the handlers are set. */
  deliver(message: PushMessage, how: PushDelivery = 'message'): void {
    if (!this.handlers) this.waiting.push({ message, how });
    else handlerOf(this.handlers, how)?.(message);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return this.permissionAnswer;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }
}

/** A device's push service, or the stand-in where there is none. */
export function platformPushMessaging(
  lifecycle: Pick<AppLifecycle, 'onPause'>,
  native = Capacitor.isNativePlatform(),
): PushMessaging {
  return native ? new CapacitorPushMessaging(lifecycle) : new StandInPushMessaging();
}
