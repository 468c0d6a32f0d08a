// The account package's feature flags and Apple sign-in settings, read once from the
// configuration map when first used.
import { AppConfig } from 'kivu/package/app_config.ts';

export const USER_CONFIG_KEYS = {
  enableEditAccount: 'user_client__enableEditAccount',
  enableNormalUser: 'user_client__enableNormalUser',
  enableSocialUser: 'user_client__enableSocialUser',
  enableAppSync: 'user_client__enableAppSync',
  enableGzipSyncData: 'user_client__enableGzipSyncData',
  enableFirebase: 'user_client__enableFirebase',
  appleRedirectUri: 'user_client__appleRedirectUri',
  appleClientId: 'user_client__appleClientId',
} as const;

export class UserConfig {
  private static _instance: UserConfig | null = null;

  /**
   * Created on first access, so `AppConfig.configs` must be filled before any flag is read; a
   * later change to the map goes unnoticed until the instance is dropped.
   */
  static get instance(): UserConfig {
    return (UserConfig._instance ??= new UserConfig());
  }

  /** Tests only: the next use reads the map again. */
  static resetForTesting(): void {
    UserConfig._instance = null;
  }

  /**
   * The initialisers run together when the instance is built, so all settings come from the same
   * state of the map. The second argument applies when a key is absent or has an unusable kind:
   * the number 1 gives the default, while the text "yes" reads as false.
   */
  readonly enableEditAccount = AppConfig.getBoolean(USER_CONFIG_KEYS.enableEditAccount, true);
  readonly enableNormalUser = AppConfig.getBoolean(USER_CONFIG_KEYS.enableNormalUser, true);
  readonly enableSocialUser = AppConfig.getBoolean(USER_CONFIG_KEYS.enableSocialUser, true);
  readonly enableAppSync = AppConfig.getBoolean(USER_CONFIG_KEYS.enableAppSync, true);
  /**
   * The only flag that is off unless the configuration turns it on.
   */
  readonly enableGzipSyncData = AppConfig.getBoolean(USER_CONFIG_KEYS.enableGzipSyncData, false);
  readonly enableFirebase = AppConfig.getBoolean(USER_CONFIG_KEYS.enableFirebase, true);
  /**
   * `?? ''` turns a null answer into an empty text, so readers need no null check.
   */
  readonly appleRedirectUri = AppConfig.getString(USER_CONFIG_KEYS.appleRedirectUri, '') ?? '';
  readonly appleClientId = AppConfig.getString(USER_CONFIG_KEYS.appleClientId, '') ?? '';

  /**
   * Private, so that `instance` stays the one way in and no second copy can hold different flags.
   */
  private constructor() {}

  /**
   * The static getters mirror the fields of the same names; whichever is used first triggers the
   * single read.
   */
  static get enableEditAccount(): boolean {
    return UserConfig.instance.enableEditAccount;
  }
  static get enableNormalUser(): boolean {
    return UserConfig.instance.enableNormalUser;
  }
  static get enableSocialUser(): boolean {
    return UserConfig.instance.enableSocialUser;
  }
  static get enableAppSync(): boolean {
    return UserConfig.instance.enableAppSync;
  }
  static get enableGzipSyncData(): boolean {
    return UserConfig.instance.enableGzipSyncData;
  }
  static get enableFirebase(): boolean {
    return UserConfig.instance.enableFirebase;
  }
  static get appleRedirectUri(): string {
    return UserConfig.instance.appleRedirectUri;
  }
  static get appleClientId(): string {
    return UserConfig.instance.appleClientId;
  }
}
