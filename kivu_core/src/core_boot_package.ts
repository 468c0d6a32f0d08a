// The core package "kivu_core": the connection flag above the screen tree, the connectivity
// watcher around the first route, and on a launched start the saved languages and theme
// reloaded into the shell state. Its sync member is the core settings record.
import { provideValue } from 'kivu/base/providers.tsx';
import type { AppModel } from 'kivu/package/app_model.ts';
import { BootPackage, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { ConnectivityDetector } from './connectivity/connectivity_detector.tsx';
import { ConnectivityModel } from './connectivity/connectivity_model.ts';
import { ConnectivityUtils } from './connectivity/connectivity_utils.ts';
import { CoreConst } from './const/core_const.ts';
import { CoreLocalStorage } from './local_storage/core_local_storage.ts';
import { CoreTheme } from './theme/core_theme.ts';

export class CoreBootPackage extends BootPackage {
  readonly name = 'kivu_core';
  readonly typeName = 'CoreBootPackage';

  bootPackage(app: MainApplication): void {
    app.registerBlocProvider(provideValue(ConnectivityModel, new ConnectivityModel()));
    app.registerWrapWidget(ConnectivityDetector);
  }

  async initLoadingFirst(context: BootContext, _app: MainApplication, model: AppModel): Promise<void> {
    if (model.launched) {
      const locale = await CoreConst.getAppLocale();
      const localeSecond = await CoreConst.getAppLocaleSecond();
      const theme = await CoreTheme.getTheme();
      model.setAll(locale, localeSecond, theme);
    }
    await ConnectivityUtils.instance.init(context.read);
  }

  async packageSyncData(): Promise<JsonMap> {
    return (await CoreLocalStorage.getInstance()).packageSyncData();
  }

  /** A restore replaces the record whole, so it also repairs a stored record that no longer reads. */
  async packageSyncDataFromServer(data: JsonMap): Promise<boolean> {
    return new CoreLocalStorage().packageSyncDataFromServer(data);
  }
}
