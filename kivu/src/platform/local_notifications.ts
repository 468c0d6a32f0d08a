// Local notifications through @capacitor/local-notifications. On a device a notification is
// scheduled to repeat every day at a local time, on its Android channel. A browser cannot wake
// a closed page, so the web side schedules only the next ring, while the page stays open, and
// says so (`repeatsDaily: false`). Permission is checked before every schedule: a refused
// permission (headless Chromium refuses on its own) is reported as such, never as a success.
//
// The plugin is loaded on first use, like the other plugins of this folder.
import { Capacitor } from '@capacitor/core';
import { LoadOnce } from '../base/load_once.ts';
import type { LocalNotificationsPlugin, PermissionStatus } from '@capacitor/local-notifications';

export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface DailyNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Local time of day: hour 0 to 23, minute and second 0 to 59. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly channel: NotificationChannel;
}

/** A message shown at once. Its texts are plain text: nothing in them is read as markup. */
export interface ImmediateNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Shown without a sound, on the quiet channel. */
  readonly silent: boolean;
  /** Given back when the learner taps the notification. */
  readonly payload?: string;
}

export type ScheduleFailure =
  /** The learner (or the browser) refused notifications. */
  | 'denied'
  /** This platform shows no notifications at all. */
  | 'unsupported'
  /** The platform refused the request. */
  | 'failed';

export type ScheduleOutcome =
  | { readonly scheduled: true; readonly repeatsDaily: boolean; readonly at?: Date }
  | { readonly scheduled: false; readonly reason: ScheduleFailure; readonly message: string };

export interface LocalNotificationsInit {
  /** Android's small icon, a drawable resource name. */
  readonly smallIcon: string;
}

export interface LocalNotifications {
  /** Sets the icon; on iOS it also asks for the permission (alert, badge, sound). */
  initialise(options: LocalNotificationsInit): Promise<NotificationPermission>;
  permission(): Promise<NotificationPermission>;
  /** Checks the permission (asks once when it is still open), then schedules. */
  scheduleDaily(notification: DailyNotification): Promise<ScheduleOutcome>;
  /** Checks the permission (asks once when it is still open), then shows the message at once. */
  showNow(notification: ImmediateNotification): Promise<ScheduleOutcome>;
  /** Cancels the pending or shown notification with this id; an unknown id is no error. */
  cancel(id: number): Promise<void>;
  /** Hears the learner's taps on the app's notifications, with the payload each carries (or null). */
  onTap(listener: TapListener): () => void;
}

export type TapListener = (payload: string | null) => void;

/** The payload a tapped notification carries in its extra data, or null. */
export function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { payload } = extra as { payload?: unknown };
  return typeof payload === 'string' ? payload : null;
}

/** The Android channels of the messages shown at once: one with sound, one quiet. */
export const IMMEDIATE_CHANNELS = Object.freeze({
  sound: {
    id: 'default id',
    name: 'Default notification',
    description: 'Default notification',
    importance: 5,
  },
  silent: {
    id: 'channel id',
    name: 'Default notification',
    description: 'Default notification',
    importance: 3,
  },
});

export class NotificationTimeError extends RangeError {
  constructor(notification: DailyNotification) {
    const { hour, minute, second } = notification;
    super(`Not a time of day: ${hour}:${minute}:${second}`);
    this.name = 'NotificationTimeError';
  }
}

function checkTime(notification: DailyNotification): void {
  const { hour, minute, second } = notification;
  const within = (value: number, max: number) => Number.isInteger(value) && value >= 0 && value <= max;
  if (!within(hour, 23) || !within(minute, 59) || !within(second, 59)) {
    throw new NotificationTimeError(notification);
  }
}

/** The next local moment at this time of day after `now`, stepping days by the calendar. */
export function nextDailyMoment(now: Date, { hour, minute, second }: DailyNotification): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, second);
}

/** What this module uses of the plugin. */
export type LocalNotificationsPluginLike = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'createChannel' | 'addListener'
>;

/** The plugin inside a plain object: a Capacitor plugin proxy must never be a promise's value. */
export interface LocalNotificationsModule {
  readonly LocalNotifications: LocalNotificationsPluginLike;
}

export interface CapacitorLocalNotificationsOptions {
  loadPlugin?: () => Promise<LocalNotificationsModule>;
  native?: boolean;
  platformName?: string;
  now?: () => Date;
}

function permissionOf(status: PermissionStatus): NotificationPermission {
  switch (status.display) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Android's importance 5 (max) and public visibility: the reminder shows as a heads-up.
const MAX_IMPORTANCE = 5;
const PUBLIC_VISIBILITY = 1;

export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly native: boolean;
  private readonly platformName: string;
  private readonly now: () => Date;
  // A failed load is tried again on the next use.
  private readonly plugin: LoadOnce<LocalNotificationsModule>;
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();

  constructor(options: CapacitorLocalNotificationsOptions = {}) {
    const loadPlugin =
      options.loadPlugin ??
      (() =>
        import('@capacitor/local-notifications').then((m) => ({ LocalNotifications: m.LocalNotifications })));
    this.plugin = new LoadOnce(loadPlugin);
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.platformName = options.platformName ?? Capacitor.getPlatform();
    this.now = options.now ?? (() => new Date());
  }

  // Answers the module, never the plugin itself: the plugin proxy would pose as a promise.
  private module(): Promise<LocalNotificationsModule> {
    return this.plugin.get();
  }

  async initialise({ smallIcon }: LocalNotificationsInit): Promise<NotificationPermission> {
    this.smallIcon = smallIcon;
    // Only iOS asks at start; Android and the web ask when something is scheduled.
    if (this.native && this.platformName === 'ios') return this.askOnce();
    return this.permission();
  }

  async permission(): Promise<NotificationPermission> {
    try {
      return permissionOf(await (await this.module()).LocalNotifications.checkPermissions());
    } catch {
      // The web side throws where the browser has no notifications at all.
      return 'unsupported';
    }
  }

  private async askOnce(): Promise<NotificationPermission> {
    const current = await this.permission();
    if (current !== 'prompt') return current;
    try {
      return permissionOf(await (await this.module()).LocalNotifications.requestPermissions());
    } catch {
      return 'unsupported';
    }
  }

  /** The permission as a failed outcome, or null when it is granted. */
  private async refusal(): Promise<ScheduleOutcome | null> {
    const permission = await this.askOnce();
    if (permission === 'denied') {
      return { scheduled: false, reason: 'denied', message: 'Notifications are not allowed' };
    }
    if (permission === 'unsupported') {
      return { scheduled: false, reason: 'unsupported', message: 'This platform shows no notifications' };
    }
    if (permission === 'prompt') {
      return { scheduled: false, reason: 'denied', message: 'Notifications were not allowed yet' };
    }
    return null;
  }

  async scheduleDaily(notification: DailyNotification): Promise<ScheduleOutcome> {
    checkTime(notification);
    const refused = await this.refusal();
    if (refused) return refused;
    try {
      const plugin = (await this.module()).LocalNotifications;
      return this.native
        ? await this.scheduleOnDevice(plugin, notification)
        : await this.scheduleNext(plugin, notification);
    } catch (error) {
      return { scheduled: false, reason: 'failed', message: messageOf(error) };
    }
  }

  private async scheduleOnDevice(
    plugin: LocalNotificationsPluginLike,
    notification: DailyNotification,
  ): Promise<ScheduleOutcome> {
    const { id, title, body, hour, minute, second, channel } = notification;
    if (this.platformName === 'android' && !this.channels.has(channel.id)) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: MAX_IMPORTANCE,
        visibility: PUBLIC_VISIBILITY,
        vibration: true,
      });
      this.channels.add(channel.id);
    }
    await plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          smallIcon: this.smallIcon,
          channelId: channel.id,
          schedule: { on: { hour, minute, second }, allowWhileIdle: true },
        },
      ],
    });
    return { scheduled: true, repeatsDaily: true };
  }

  private async scheduleNext(
    plugin: LocalNotificationsPluginLike,
    notification: DailyNotification,
  ): Promise<ScheduleOutcome> {
    const { id, title, body } = notification;
    const at = nextDailyMoment(this.now(), notification);
    await plugin.schedule({ notifications: [{ id, title, body, schedule: { at } }] });
    return { scheduled: true, repeatsDaily: false, at };
  }

  async showNow(notification: ImmediateNotification): Promise<ScheduleOutcome> {
    const refused = await this.refusal();
    if (refused) return refused;
    const { id, title, body, silent, payload } = notification;
    try {
      const plugin = (await this.module()).LocalNotifications;
      const channel = silent ? IMMEDIATE_CHANNELS.silent : IMMEDIATE_CHANNELS.sound;
      if (this.native && this.platformName === 'android' && !this.channels.has(channel.id)) {
        await plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance as 3 | 5,
          visibility: PUBLIC_VISIBILITY,
          sound: silent ? undefined : 'default',
          vibration: true,
        });
        this.channels.add(channel.id);
      }
      // Title and body go as plain text; no style that reads them as markup.
      await plugin.schedule({
        notifications: [
          {
            id,
            title,
            body,
            smallIcon: this.smallIcon,
            channelId: channel.id,
            silent: silent || undefined,
            extra: payload === undefined ? undefined : { payload },
          },
        ],
      });
      return { scheduled: true, repeatsDaily: false };
    } catch (error) {
      return { scheduled: false, reason: 'failed', message: messageOf(error) };
    }
  }

  async cancel(id: number): Promise<void> {
    await (await this.module()).LocalNotifications.cancel({ notifications: [{ id }] });
  }

  private readonly tapListeners = new Set<TapListener>();
  private hearingTaps = false;

  onTap(listener: TapListener): () => void {
    this.tapListeners.add(listener);
    if (!this.hearingTaps) {
      this.hearingTaps = true;
      void this.module()
        .then(({ LocalNotifications }) =>
          LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
            const payload = payloadOf(notification.extra);
            for (const tapped of [...this.tapListeners]) tapped(payload);
          }),
        )
        .catch((error: unknown) => {
          this.hearingTaps = false;
          console.warn('Taps on notifications cannot be heard', error);
        });
    }
    return () => this.tapListeners.delete(listener);
  }
}

/** Recording fake: answers the permission the test sets and keeps every request in order. */
export class FakeLocalNotifications implements LocalNotifications {
  permissionAnswer: NotificationPermission = 'granted';
  /** The answer a test wants from the platform once permission is there (a failure, say). */
  failWith: string | null = null;
  readonly calls: Array<
    | { readonly kind: 'schedule'; readonly notification: DailyNotification }
    | { readonly kind: 'cancel'; readonly id: number }
    | { readonly kind: 'show'; readonly notification: ImmediateNotification }
  > = [];
  /** The messages shown at once, oldest first. */
  readonly shown: ImmediateNotification[] = [];
  readonly pending = new Map<number, DailyNotification>();
  smallIcon: string | undefined;

  async initialise({ smallIcon }: LocalNotificationsInit): Promise<NotificationPermission> {
    this.smallIcon = smallIcon;
    return this.permissionAnswer;
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionAnswer;
  }

  async scheduleDaily(notification: DailyNotification): Promise<ScheduleOutcome> {
    checkTime(notification);
    this.calls.push({ kind: 'schedule', notification });
    const refused = this.refusal();
    if (refused) return refused;
    this.pending.set(notification.id, notification);
    return { scheduled: true, repeatsDaily: true };
  }

  /** The answer of a refused permission or of a set failure; null when the request goes through. */
  private refusal(): ScheduleOutcome | null {
    if (this.permissionAnswer !== 'granted') {
      const reason = this.permissionAnswer === 'unsupported' ? 'unsupported' : 'denied';
      return { scheduled: false, reason, message: `Permission ${this.permissionAnswer}` };
    }
    return this.failWith === null ? null : { scheduled: false, reason: 'failed', message: this.failWith };
  }

  async showNow(notification: ImmediateNotification): Promise<ScheduleOutcome> {
    this.calls.push({ kind: 'show', notification });
    const refused = this.refusal();
    if (refused) return refused;
    this.shown.push(notification);
    return { scheduled: true, repeatsDaily: false };
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ kind: 'cancel', id });
    this.pending.delete(id);
  }

  private readonly tapListeners = new Set<TapListener>();

  onTap(listener: TapListener): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** The learner taps a notification: a message shown at once gives its payload, the reminder none. */
  tap(notification: ImmediateNotification | DailyNotification): void {
    const payload = 'payload' in notification ? (notification.payload ?? null) : null;
    for (const listener of [...this.tapListeners]) listener(payload);
  }
}
