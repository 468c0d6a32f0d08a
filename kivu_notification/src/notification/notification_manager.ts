// The one process-wide way to show the learner a message: as a system notification (with or
// without sound, through the local notification service) or as an overlay above the current
// screen; on request it is also stored in the inbox. Nothing in showNotification waits, so the
// call is over in one turn; the system notification and the store write run on after it.
//
// Once the notification package's first-loading step has run (`context` set), a stored message
// goes through the inbox's state holder, so the inbox and its unread count follow; before that
// it goes straight into the box.
import { createElement } from 'react';
import type { BootContext } from 'kivu/package/boot_package.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { platform } from 'kivu/platform/services.ts';
import { loadInbox } from '../blocs/local_notification/inbox_session.ts';
import { AddLocalNotificationEvent } from '../blocs/local_notification/local_notification_bloc.ts';
import { LocalNotificationModel } from '../model/local/local_notification_model.ts';
import { LocalNotificationRepository } from '../repository/local_notification_repository.ts';
import { NotificationOverlay } from '../widget/notification_overlay.tsx';
import { LocalNotificationBusiness } from './local_notification_business.ts';
import { ShowNotificationType, type ShowNotificationOptions } from './show_notification_type.ts';

/** The wait before the local and push services are set up. */
export const NOTIFICATION_SET_UP_DELAY_MS = 1000;

function reportStoreFailure(error: unknown): void {
  console.warn('A message could not be stored in the inbox', error);
  void platform().crashReporter.recordError(error);
}

export class NotificationManager {
  private static _instance: NotificationManager | null = null;

  static get instance(): NotificationManager {
    if (!NotificationManager._instance) {
      NotificationManager._instance = new NotificationManager();
      void NotificationManager._instance.init();
    }
    return NotificationManager._instance;
  }

  /** Tests: forget the manager. */
  static resetForTesting(): void {
    NotificationManager._instance = null;
  }

  private _context: BootContext | null = null;

  /** The view context of the last first-loading run; null before the first. */
  get context(): BootContext | null {
    return this._context;
  }

  /**
   * Handed over once start-up is over. The inbox loads then: stored messages reach it through its
   * state holder, and the home's tab badge shows its unread count without the inbox opened.
   */
  set context(context: BootContext | null) {
    this._context = context;
    loadInbox().catch((error: unknown) => console.warn('The inbox could not load', error));
  }

  private constructor() {}

  /** One second after the first use: the local notification service, then the push set-up. */
  async init(): Promise<void> {
    await new Promise((done) => setTimeout(done, NOTIFICATION_SET_UP_DELAY_MS));
    void LocalNotificationBusiness.instance;
    void import('./fcm_notification_business.ts')
      .then(({ FcmNotificationBusiness }) =>
        FcmNotificationBusiness.instance((...message) => this.showNotification(...message)),
      )
      .catch((error: unknown) => console.warn('Push messages could not be set up', error));
  }

  showNotification(
    title: string,
    body: string,
    type: ShowNotificationType,
    {
      data,
      durationMs = 3000,
      saveToLocalDb = false,
      autoDismiss = true,
      isServerSync = false,
    }: ShowNotificationOptions = {},
  ): Promise<void> {
    try {
      this.show(title, body, type, durationMs, autoDismiss);
      if (saveToLocalDb) {
        // Fails (after the message is shown) for data that is no JSON, before anything is stored.
        const dataJson = JSON.stringify(data ?? null) ?? 'null';
        this.store(new LocalNotificationModel({ title, body, dataJson, isServerSync }));
      }
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private show(
    title: string,
    body: string,
    type: ShowNotificationType,
    durationMs: number,
    autoDismiss: boolean,
  ) {
    if (type === ShowNotificationType.System || type === ShowNotificationType.SystemSilent) {
      const business = LocalNotificationBusiness.instance;
      const shown =
        type === ShowNotificationType.System
          ? business.showNotification(0, title, body)
          : business.showNotificationWithNoSound(0, title, body);
      shown.catch((error: unknown) => console.warn('The system notification failed', error));
      return;
    }
    const navigator = AppNavigator.instance;
    // Before the application view exists there is no overlay layer: nothing is drawn.
    if (!navigator.isReady) return;
    let remove = () => {};
    remove = navigator.showOverlay(
      createElement(NotificationOverlay, {
        type,
        title,
        body,
        durationMs,
        autoDismiss,
        onGone: () => remove(),
      }),
    );
  }

  private store(record: LocalNotificationModel): void {
    if (this.context) {
      loadInbox()
        .then((inbox) => inbox.add(new AddLocalNotificationEvent(record)))
        .catch(reportStoreFailure);
    } else {
      LocalNotificationRepository.instance
        .addNotification({ notification: record })
        .catch(reportStoreFailure);
    }
  }
}
