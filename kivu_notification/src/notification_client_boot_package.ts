// The notifications package "kivu_notification": the inbox box is opened with the others at
// start-up; the notification manager loads once the home is up and the page is idle, and with it
// the inbox's state holder (blocs/local_notification/inbox_session), then a second later the local
// and push services: the start carries none of their code. Its settings and the inbox's
// server-synced messages are its member of the backup.
import { HiveBoxManager } from 'kivu/db/hive_box_manager.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import { BootPackage, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { afterStartUp } from 'kivu/platform/idle.ts';
import {
  LOCAL_NOTIFICATION_MODEL,
  LocalNotificationModelAdapter,
  type LocalNotificationModel,
} from './model/local/local_notification_model.ts';
// The overlays' keyframes come with the start's styles; the rest of their sheet loads with them.
import './widget/notification_keyframes.css';

/** How long after the first screen the notification manager loads: with the account session, after the start-up work is over. */
export const NOTIFICATION_START_DELAY_MS = 3000;

export class NotificationClientBootPackage extends BootPackage {
  readonly name = 'kivu_notification';
  readonly typeName = 'NotificationClientBootPackage';

  bootPackage(app: MainApplication): void {
    app.registerHiveBoxs([
      new HiveBoxManager<LocalNotificationModel>({
        adapter: new LocalNotificationModelAdapter(),
        typeName: LOCAL_NOTIFICATION_MODEL,
      }),
    ]);
  }

  /** Hands the manager the newest context; a restart replaces the earlier one. */
  async initLoadingFirst(context: BootContext, _app: MainApplication, _model: AppModel): Promise<void> {
    afterStartUp(() => {
      import('./notification/notification_manager.ts')
        .then(({ NotificationManager }) => {
          NotificationManager.instance.context = context;
        })
        .catch((error: unknown) => console.warn('The notification manager could not load', error));
    }, NOTIFICATION_START_DELAY_MS);
  }

  // The settings record loads with the first backup, not with the home screen.
  private static settings() {
    return import('./const/notification_local_storage.ts').then((m) =>
      m.NotificationLocalStorage.getInstance(),
    );
  }

  async packageSyncData(): Promise<JsonMap> {
    return (await NotificationClientBootPackage.settings()).packageSyncData();
  }

  async packageSyncDataFromServer(data: JsonMap): Promise<boolean> {
    return (await NotificationClientBootPackage.settings()).packageSyncDataFromServer(data);
  }
}
