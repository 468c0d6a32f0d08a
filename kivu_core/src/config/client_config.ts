// The server address and store id of the app, read once from the configuration map.
import { DEVELOPMENT_SETTINGS } from 'kivu/config/build_settings.ts';
import { AppConfig } from 'kivu/package/app_config.ts';

export const CLIENT_APP_API_URL_KEY = 'client__appApiUrl';
export const CLIENT_APP_ID_KEY = 'client__appId';

export class ClientConfig extends AppConfig {
  private static _instance: ClientConfig | null = null;

  /** Made on first use; a later change of the map is not seen. */
  static get instance(): ClientConfig {
    return (ClientConfig._instance ??= new ClientConfig());
  }

  /** Tests only: forget the singleton so the next use reads the map again. */
  static resetForTesting(): void {
    ClientConfig._instance = null;
  }

  /** Base URL of the content, account and sync server; null when the app did not set it. */
  readonly appApiUrl: string | null;
  readonly appId: string;

  private constructor() {
    super();
    this.appApiUrl = AppConfig.getString(CLIENT_APP_API_URL_KEY);
    this.appId =
      AppConfig.getString(CLIENT_APP_ID_KEY, DEVELOPMENT_SETTINGS.appId) ?? DEVELOPMENT_SETTINGS.appId;
  }
}
