// Chooses the account back end the configuration names: Firebase, or the product server over REST.
import type { MainApplication } from 'kivu/package/main_application.ts';
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import { UserConfig } from '../../config/user_config.ts';
import type { UserClientCredentials } from '../../user_boot_package.ts';
import type { AbstractUserApiClient } from './abstract_user_api_client.ts';
import { UserApiClient } from './user_api_client.ts';
import { UserApiClientFirebase } from './user_api_client_firebase.ts';

export function createUserApiClient(
  application: MainApplication,
  credentials: UserClientCredentials,
): AbstractUserApiClient {
  // One settings object serves either back end, so callers can work through AbstractUserApiClient
  // alone. enableFirebase is read at each call; a client that already exists keeps its back end
  // when the flag changes later.
  const settings = { baseUrl: ClientConfig.instance.appApiUrl ?? '', ...credentials };
  return UserConfig.enableFirebase
    ? new UserApiClientFirebase(application, settings)
    : new UserApiClient(application, settings);
}
