// The accounts package "kivu_user": the account client the configuration selects, the account
// and sync state holders above the screen tree, the home wrapper that runs the automatic sync,
// its routes, and its own settings as its member of the backup.
import { provide } from 'kivu/base/providers.tsx';
import { BootPackage, type BootContext, type JsonMap } from 'kivu/package/boot_package.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { AppSyncBloc } from './blocs/app_sync/app_sync_bloc.ts';
import { UserBloc } from './blocs/bloc/user_bloc.ts';
import { CheckUserLogin } from './blocs/event/user_event.ts';
import { UserConfig } from './config/user_config.ts';
import { platform } from 'kivu/platform/services.ts';
import { APP_TOKEN_KEY } from './const/user_keys.ts';
import { UserRepository } from './repository/user_repository.ts';
import { AppSyncManagerWidget } from './widgets/app_sync_manager_widget.tsx';
import { lazyScreenWith } from 'kivu/package/lazy_screen.tsx';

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
  /** Made in bootPackage, once per process. */
  repository: UserRepository | null = null;

  constructor(private readonly credentials: UserClientCredentials = { clientId: '', clientSecret: '' }) {
    super();
  }

  bootPackage(app: MainApplication): void {
    const credentials = this.credentials;
    // The account client and its HTTP layer load on first use, not with the home screen. With
    // the REST back end a device without a stored token is signed out without loading them.
    const repository = new UserRepository(
      () =>
        import('./repository/api/create_user_api_client.ts').then((m) =>
          m.createUserApiClient(app, credentials),
        ),
      UserConfig.enableFirebase
        ? null
        : async () => (await platform().secureStore.get(APP_TOKEN_KEY)) !== null,
    );
    this.repository = repository;
    app.registerBlocProvider(
      provide(UserBloc, () => {
        const bloc = new UserBloc(repository);
        bloc.add(new CheckUserLogin());
        return bloc;
      }),
    );
    app.registerBlocProvider(provide(AppSyncBloc, (read) => new AppSyncBloc(read(UserBloc), repository)));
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
