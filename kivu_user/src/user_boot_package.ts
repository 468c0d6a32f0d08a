// The accounts package "kivu_user": sign-in, profile and the backup of every package's data.
// For now it contributes its routes and its home wrapper; the account state holders and the
// user settings store come with the account feature.
import { BootPackage, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { AppSyncManagerWidget } from './widgets/app_sync_manager_widget.tsx';
import { lazyScreenWith } from 'kivu/package/lazy_screen.tsx';

export const USER_LOGIN_ROUTE = '/USER_LOGIN_ROUTE';
export const USER_EDIT_PROFILE_ROUTE = '/USER_EDIT_PROFILE_ROUTE';
export const USER_VIEW_PROFILE_ROUTE = '/USER_VIEW_PROFILE_ROUTE';

// The placeholders load when an account route first opens.
const userPlaceholder = lazyScreenWith(() => import('./screens/user_placeholder_screen.tsx'));

export class UserBootPackage extends BootPackage {
  readonly name = 'kivu_user';
  readonly typeName = 'UserBootPackage';

  bootPackage(app: MainApplication): void {
    app.registerRoutes({
      [USER_LOGIN_ROUTE]: userPlaceholder({ titleKey: 'user_login' }),
      [USER_EDIT_PROFILE_ROUTE]: userPlaceholder({ titleKey: 'user_edit_profile' }),
      [USER_VIEW_PROFILE_ROUTE]: userPlaceholder({ titleKey: 'user_view_profile' }),
    });
    app.registerWrapWidget(AppSyncManagerWidget);
  }

  async initLoadingFirst(_context: BootContext, _app: MainApplication, _model: AppModel): Promise<void> {}

  async packageSyncData(): Promise<JsonMap> {
    return {};
  }

  /** Nothing of the account settings is restored yet, so nothing is reported as applied. */
  async packageSyncDataFromServer(_data: JsonMap): Promise<boolean> {
    return false;
  }
}
