// The notifications package "kivu_notification": the inbox box is opened with the others at
// start-up; the inbox's state holder is made on first use (blocs/local_notification/inbox_session).
import { HiveBoxManager } from 'kivu/db/hive_box_manager.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import { BootPackage, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import {
  LOCAL_NOTIFICATION_MODEL,
  LocalNotificationModelAdapter,
  type LocalNotificationModel,
} from './model/local/local_notification_model.ts';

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

  async initLoadingFirst(_context: BootContext, _app: MainApplication, _model: AppModel): Promise<void> {}

  async packageSyncData(): Promise<JsonMap> {
    return {};
  }

  /**
   * The member is empty until the notification settings and the inbox take part in the backup:
   * there is nothing to restore, and nothing on this device is touched.
   */
  async packageSyncDataFromServer(_data: JsonMap): Promise<boolean> {
    return true;
  }
}
