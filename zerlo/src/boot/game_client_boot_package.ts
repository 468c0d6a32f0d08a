// The app itself as the root boot package "application_data": it names the framework packages
// it stands on, places the app's shared models above the screen tree, adds its wrappers and
// record boxes, and on every launched start empties the response cache and loads today's
// lesson minutes.
import { provide } from 'kivu/base/providers.tsx';
import { HiveBoxManager } from 'kivu/db/hive_box_manager.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import { BootApp, BootPackageCreator, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { BasicBaseApiClient } from 'kivu/repository/basic_base_api_client.ts';
import { CoreBootPackage } from 'kivu_core/core_boot_package.ts';
import { NotificationClientBootPackage } from 'kivu_notification/notification_client_boot_package.ts';
import { UserBootPackage } from 'kivu_user/user_boot_package.ts';
import { HomeTabManager } from '../providers/home_tab_manager.ts';
import { NotificationRegister } from '../widgets/wrappers/notification_register.tsx';
import { TouchListenerWrapper } from '../widgets/wrappers/touch_listener_wrapper.tsx';

/** The untyped box of per-category list or grid choices. */
export const CATEGORY_MANAGER_BOX = 'kCategoryManagerHiveBoxKey';

export class GameClientBootPackage extends BootApp {
  readonly name = 'application_data';
  readonly typeName = 'GameClientBootPackage';

  override packageForRegister(): BootPackageCreator[] {
    return [
      new BootPackageCreator(() => new CoreBootPackage(), 'CoreBootPackage'),
      new BootPackageCreator(() => new UserBootPackage(), 'UserBootPackage'),
      new BootPackageCreator(() => new NotificationClientBootPackage(), 'NotificationClientBootPackage'),
    ];
  }

  bootPackage(app: MainApplication): void {
    app.registerBlocProvider(provide(HomeTabManager, () => new HomeTabManager()));
    app.registerWrapWidget(NotificationRegister);
    app.registerWrapMaterialAppWidget(TouchListenerWrapper);
    app.registerHiveBoxs([new HiveBoxManager({ boxName: CATEGORY_MANAGER_BOX })]);
  }

  async initLoadingFirst(_context: BootContext, _app: MainApplication, model: AppModel): Promise<void> {
    if (!model.launched) return;
    void BasicBaseApiClient.responseCacheManager.clear();
  }

  async packageSyncData(): Promise<JsonMap> {
    return {};
  }

  async packageSyncDataFromServer(_data: JsonMap): Promise<boolean> {
    return false;
  }
}
