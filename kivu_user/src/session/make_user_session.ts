// Makes the account session: the repository over the back end the configuration names, the
// account state holder (which looks for a signed-in learner at once) and the sync state holder.
import type { MainApplication } from 'kivu/package/main_application.ts';
import { platform } from 'kivu/platform/services.ts';
import { AppSyncBloc } from '../blocs/app_sync/app_sync_bloc.ts';
import { UserBloc } from '../blocs/bloc/user_bloc.ts';
import { CheckUserLogin } from '../blocs/event/user_event.ts';
import { UserConfig } from '../config/user_config.ts';
import { APP_TOKEN_KEY } from '../const/user_keys.ts';
import { UserRepository } from '../repository/user_repository.ts';
import type { UserClientCredentials } from '../user_boot_package.ts';
import type { UserSession } from './user_session.ts';

export function makeUserSession(app: MainApplication, credentials: UserClientCredentials): UserSession {
  // The client and its HTTP layer load with the first request. With the REST back end a device
  // without a stored token is signed out without loading them.
  const repository = new UserRepository(
    () =>
      import('../repository/api/create_user_api_client.ts').then((m) =>
        m.createUserApiClient(app, credentials),
      ),
    UserConfig.enableFirebase ? null : async () => (await platform().secureStore.get(APP_TOKEN_KEY)) !== null,
  );
  const userBloc = new UserBloc(repository);
  userBloc.add(new CheckUserLogin());
  return { repository, userBloc, syncBloc: new AppSyncBloc(userBloc, repository) };
}
