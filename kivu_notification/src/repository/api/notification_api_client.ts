// The account-authorised client of the server's notification list: the account client's base
// (the token in the secure store, renewed when expired), over the app's server address.
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import { UserBaseApiClient } from 'kivu_user/repository/api/user_base_api_client.ts';
import type { NotificationApi } from '../notification_repository.ts';

export interface NotificationClientCredentials {
  readonly clientId: string;
  readonly clientSecret: string;
}

export class NotificationApiClient extends UserBaseApiClient implements NotificationApi {
  private static _instance: NotificationApiClient | null = null;

  /** The one client of the process, made with the first call. */
  static instance(credentials: NotificationClientCredentials): NotificationApiClient {
    return (NotificationApiClient._instance ??= new NotificationApiClient(credentials));
  }

  private constructor(credentials: NotificationClientCredentials) {
    super({ baseUrl: ClientConfig.instance.appApiUrl ?? '', ...credentials });
  }

  get appId(): string {
    return ClientConfig.instance.appId;
  }
}
