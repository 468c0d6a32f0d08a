// The contract of an account back end (sign-in, registration, profile, the four server steps
// of the backup), the social sign-ins both back ends share, and the sync run over them.
import type { ApiClientSettings } from 'kivu/repository/basic_base_api_client.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { platform } from 'kivu/platform/services.ts';
import type {
  AppleCredential,
  FacebookLoginResult,
  GoogleAuthentication,
} from 'kivu/platform/social_sign_in.ts';
import { UserConfig } from '../../config/user_config.ts';
import { UserConst } from '../../const/user_const.ts';
import { defaultSyncTime } from '../../local_storage/user_local_storage.ts';
import type { User } from '../../models/user.ts';
import { UserAppSync, UserAppSyncStatus } from '../../models/user_app_sync.ts';
import { decodeSyncMembers } from '../../models/sync_bundle_codec.ts';
import { UserBaseApiClient } from './user_base_api_client.ts';

export const NO_SOCIAL_AUTH_MESSAGE = 'Error has occured No auth from social';

/** What a sync run may show while it downloads: the progress dialog above the current screen. */
export interface SyncProgressHost {
  showProgressDialog(): void;
}

export interface SyncRunOptions {
  /** Shows the progress dialog on a download; null when the caller shows it itself. */
  context?: SyncProgressHost | null;
  /** The signed-in account the run exchanges with. */
  account: User;
}

/** Some packages could not take their part of a downloaded backup. */
export class SyncRestoreError extends Error {
  constructor(readonly failedPackages: string[]) {
    super(`The backup could not be restored for: ${failedPackages.join(', ')}`);
    this.name = 'SyncRestoreError';
  }
}

/** The device holds another account's progress, and this account has no backup to take. */
export class SyncAccountMismatchError extends Error {
  constructor() {
    super("This device's progress belongs to another account; it is not copied into this account's backup");
    this.name = 'SyncAccountMismatchError';
  }
}

export abstract class AbstractUserApiClient extends UserBaseApiClient {
  constructor(
    readonly application: MainApplication,
    settings: ApiClientSettings,
  ) {
    super(settings);
  }

  abstract auth(email: string, password: string): Promise<boolean>;
  abstract authToken(type: string): Promise<boolean>;
  abstract register(user: User, password: string): Promise<boolean>;
  abstract logout(): Promise<boolean>;
  abstract getMe(): Promise<User | null>;
  abstract updateMe(name: string, avatar: string): Promise<User | null>;
  abstract getSyncData(): Promise<UserAppSync | null>;
  abstract getSyncTime(): Promise<Date>;
  abstract syncDataToServer(bundle: UserAppSync): Promise<boolean>;
  abstract syncDataFromServer(bundle: UserAppSync): Promise<boolean>;

  /**
   * One exchange with the account's backup; the newer side wins whole (equal times upload).
   * The device's sync time counts only for the account it was exchanged with: for another
   * account the server's backup is taken when there is one, and the device's progress is
   * never uploaded into that account. A download that any package could not take leaves the
   * sync time as it was and fails.
   */
  async syncData({ context = null, account }: SyncRunOptions): Promise<UserAppSyncStatus> {
    const storage = await UserConst.userLocalStorage;
    const ownProgress = storage.syncAccountId === null || storage.syncAccountId === account.id;
    const local = storage.syncTime;
    const server = await this.getSyncTime();
    const serverHasBackup = server.getTime() !== defaultSyncTime().getTime();

    if (ownProgress && local.getTime() >= server.getTime()) {
      const bundle = await UserConst.getLocalSyncAppData(this.application);
      const accepted = await this.syncDataToServer(bundle);
      if (!accepted) return UserAppSyncStatus.SyncToServerRefused;
      await UserConst.setSyncTime(bundle.syncTime as Date, account.id);
      return UserAppSyncStatus.SyncToServer;
    }
    if (!serverHasBackup) throw new SyncAccountMismatchError();

    context?.showProgressDialog();
    const bundle = await this.getSyncData();
    if (!bundle) throw new SyncRestoreError(['the backup record is missing']);
    await this.syncDataFromServer(bundle);
    // A backup that carries no time of its own takes the server's, so the next run does not
    // download it again.
    await UserConst.setSyncTime(bundle.syncTime ?? server, account.id);
    return UserAppSyncStatus.SyncFromServer;
  }

  /** Expands the compressed form when enabled, applies every member; fails when any package did not take its own. */
  protected async applyDownloadedBundle(bundle: UserAppSync): Promise<boolean> {
    const expanded = UserConfig.enableGzipSyncData
      ? bundle.copyWith({ syncData: await decodeSyncMembers(bundle.syncData) })
      : bundle;
    const results = await UserConst.putLocalSyncAppData(expanded, this.application);
    const failed = Object.entries(results)
      .filter(([, ok]) => !ok)
      .map(([name]) => name);
    if (failed.length > 0) throw new SyncRestoreError(failed);
    return true;
  }

  async loginGoogle(): Promise<GoogleAuthentication | null> {
    try {
      return await platform().socialSignIn.google();
    } catch (error) {
      console.log(`Google Login error : ${String(error)}`);
      return null;
    }
  }

  async loginFacebook(): Promise<FacebookLoginResult | null> {
    try {
      return await platform().socialSignIn.facebook(['email', 'public_profile']);
    } catch (error) {
      console.log(`FB Login error : ${String(error)}`);
      return null;
    }
  }

  async loginApple(): Promise<AppleCredential | null> {
    try {
      return await platform().socialSignIn.apple({
        clientId: UserConfig.appleClientId,
        redirectUri: new URL(UserConfig.appleRedirectUri).toString(),
      });
    } catch (error) {
      console.log(`Apple Login error : ${String(error)}`);
      return null;
    }
  }
}
