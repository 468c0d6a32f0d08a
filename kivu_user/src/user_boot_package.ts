// The accounts package "kivu_user": the account session (the account client the configuration
// selects, the account and sync state holders; made on first use), the home wrapper that runs
// the automatic sync, its routes, and its own settings as its member of the backup.
import { BootPackage, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { lazyScreenWith } from 'kivu/package/lazy_screen.tsx';
import { configureUserSession } from './session/user_session.ts';
import { AppSyncManagerWidget } from './widgets/app_sync_manager_widget.tsx';

export const USER_LOGIN_ROUTE = '/USER_LOGIN_ROUTE';
export const USER_EDIT_PROFILE_ROUTE = '/USER_EDIT_PROFILE_ROUTE';
export const USER_VIEW_PROFILE_ROUTE = '/USER_VIEW_PROFILE_ROUTE';

// The placeholders load when an account route first opens.
const userPlaceholder = lazyScreenWith(() => import('./screens/user_placeholder_screen.tsx'));

/** The app's OAuth client credentials, the same pair its content client uses. */
export interface UserClientCredentials {
  clientId: string;
  clientSecret: string;
}

export class UserBootPackage extends BootPackage {
  readonly name = 'kivu_user';
  readonly typeName = 'UserBootPackage';
  constructor(private readonly credentials: UserClientCredentials = { clientId: '', clientSecret: '' }) {
    super();
  }

  bootPackage(app: MainApplication): void {
    const credentials = this.credentials;
    configureUserSession(() =>
      import('./session/make_user_session.ts').then((m) => m.makeUserSession(app, credentials)),
    );
    app.registerRoutes({
      [USER_LOGIN_ROUTE]: userPlaceholder({ titleKey: 'user_login' }),
      [USER_EDIT_PROFILE_ROUTE]: userPlaceholder({ titleKey: 'user_edit_profile' }),
      [USER_VIEW_PROFILE_ROUTE]: userPlaceholder({ titleKey: 'user_view_profile' }),
    });
    app.registerWrapWidget(AppSyncManagerWidget);
  }

  async initLoadingFirst(_context: BootContext, _app: MainApplication, _model: AppModel): Promise<void> {}

  // The settings record loads with the first backup, not with the home screen.
  private static settings() {
    return import('./local_storage/user_local_storage.ts').then((m) => m.UserLocalStorage.getInstance());
  }

  async packageSyncData(): Promise<JsonMap> {
    return (await UserBootPackage.settings()).packageSyncData();
  }

  async packageSyncDataFromServer(data: JsonMap): Promise<boolean> {
    return (await UserBootPackage.settings()).packageSyncDataFromServer(data);
  }
}
