// The push service as the services registry hands it out: it loads the real one (device or
// stand-in) on its first use, so start-up carries none of its code.
import type { NotificationPermission } from './local_notifications.ts';
import type { PushHandlers, PushMessaging } from './push_messaging.ts';

export class DeferredPushMessaging implements PushMessaging {
  private real: Promise<PushMessaging> | null = null;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  private service(): Promise<PushMessaging> {
    this.real ??= this.load();
    return this.real;
  }

  setHandlers(handlers: PushHandlers): void {
    void this.service().then((real) => real.setHandlers(handlers));
  }

  async requestPermission(): Promise<NotificationPermission> {
    return (await this.service()).requestPermission();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    return (await this.service()).subscribeToTopic(topic);
  }

  async getToken(): Promise<string | null> {
    return (await this.service()).getToken();
  }
}
