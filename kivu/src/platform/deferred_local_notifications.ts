// The local notifications as the services registry hands them out: a stand-in that loads the
// real service (the device plugin's or the browser's side) on its first use, so start-up
// carries none of its code. Taps heard before it loads are handed on once it has.
import { LoadOnce } from '../base/load_once.ts';
import type {
  DailyNotification,
  ImmediateNotification,
  LocalNotifications,
  LocalNotificationsInit,
  NotificationPermission,
  ScheduleOutcome,
  TapListener,
} from './local_notifications.ts';

export class DeferredLocalNotifications implements LocalNotifications {
  // A failed load is tried again on the next use.
  private readonly real: LoadOnce<LocalNotifications>;

  constructor(
    load: () => Promise<LocalNotifications> = () =>
      import('./local_notifications.ts').then((module) => new module.CapacitorLocalNotifications()),
  ) {
    this.real = new LoadOnce(load);
  }

  async initialise(options: LocalNotificationsInit): Promise<NotificationPermission> {
    return (await this.service()).initialise(options);
  }

  async permission(): Promise<NotificationPermission> {
    return (await this.service()).permission();
  }

  async scheduleDaily(notification: DailyNotification): Promise<ScheduleOutcome> {
    return (await this.service()).scheduleDaily(notification);
  }

  async showNow(notification: ImmediateNotification): Promise<ScheduleOutcome> {
    return (await this.service()).showNow(notification);
  }

  async cancel(id: number): Promise<void> {
    await (await this.service()).cancel(id);
  }

  onTap(listener: TapListener): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.service()
      .then((real) => {
        if (!stopped) stop = real.onTap(listener);
      })
      .catch((error: unknown) => console.warn('Taps on notifications cannot be heard', error));
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private service(): Promise<LocalNotifications> {
    return this.real.get();
  }
}
