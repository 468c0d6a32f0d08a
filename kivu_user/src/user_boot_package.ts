// The accounts package "kivu_user": the account session (the account client the configuration
// selects, the account and sync state holders; made on first use), the home wrapper that runs
// the automatic sync, its routes, and its own settings as its member of the backup.
import { BootPackage, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { lazyScreenWith } from 'kivu/package/lazy_screen.tsx';
import { provide } from 'kivu/base/providers.tsx';
import { AppSyncBlocProvider, UserBlocProvider, configureUserSession } from './session/user_session.ts';
import { setProfileFiguresSource, type ProfileFiguresSource } from './widgets/profile_figures_source.ts';
import { AppSyncManagerWidget } from './widgets/app_sync_manager_widget.tsx';

import { USER_EDIT_PROFILE_ROUTE, USER_LOGIN_ROUTE, USER_VIEW_PROFILE_ROUTE } from './const/user_routes.ts';

export { USER_EDIT_PROFILE_ROUTE, USER_LOGIN_ROUTE, USER_VIEW_PROFILE_ROUTE };

// The account screens load when an account route first opens.
const accountRoute = lazyScreenWith(() => import('./screens/user_screen/account_route_screen.tsx'));

/** The app's OAuth client credentials, the same pair its content client uses. */
export interface UserClientCredentials {
  clientId: string;
  clientSecret: string;
}

export interface UserPackageOptions {
  /** The learner's figures for the compact profile card (the app knows them). */
  profileFigures?: ProfileFiguresSource;
}

export class UserBootPackage extends BootPackage {
  readonly name = 'kivu_user';
  readonly typeName = 'UserBootPackage';
  constructor(
    private readonly credentials: UserClientCredentials = { clientId: '', clientSecret: '' },
    private readonly options: UserPackageOptions = {},
  ) {
    super();
  }

  bootPackage(app: MainApplication): void {
    const credentials = this.credentials;
    app.registerRoutes({
      [USER_LOGIN_ROUTE]: accountRoute({ screen: 'login' }),
      [USER_EDIT_PROFILE_ROUTE]: accountRoute({ screen: 'editProfile' }),
      [USER_VIEW_PROFILE_ROUTE]: accountRoute({ screen: 'viewProfile' }),
    });
    // The client (chosen by the configuration once, when the session is made), the repository
    // and the two state holders come with the session, made on the first read of either
    // provider (or a few seconds after the home screen is up); its code loads then.
    configureUserSession(() =>
      import('./session/make_user_session.ts').then((m) => m.makeUserSession(app, credentials)),
    );
    app.registerBlocProvider(provide(UserBlocProvider, () => new UserBlocProvider()));
    app.registerBlocProvider(
      provide(AppSyncBlocProvider, (read) => new AppSyncBlocProvider(read(UserBlocProvider))),
    );
    setProfileFiguresSource(this.options.profileFigures ?? null);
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
