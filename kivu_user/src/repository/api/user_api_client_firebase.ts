// The account back end over Firebase: accounts in Firebase Authentication, the backup in
// Cloud Firestore under "users/<uid>/user" ("syncData" the record, "syncTime" its UTC time).
// It never touches the account token store. The SDK loads on first use.
import type { ApiClientSettings } from 'kivu/repository/basic_base_api_client.ts';
import { AppConfig } from 'kivu/package/app_config.ts';
import { parseIsoDateTime } from 'kivu/helper/dates.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';
import { UserConfig } from '../../config/user_config.ts';
import { defaultSyncTime } from '../../local_storage/user_local_storage.ts';
import { User } from '../../models/user.ts';
import { UserAppSync } from '../../models/user_app_sync.ts';
import { encodeSyncMembers } from '../../models/sync_bundle_codec.ts';
import { AbstractUserApiClient, NO_SOCIAL_AUTH_MESSAGE } from './abstract_user_api_client.ts';
import {
  FIREBASE_OPTIONS_KEY,
  loadFirebaseSdk,
  type DocumentPath,
  type FirebaseSdk,
} from './firebase_sdk.ts';

/**
 * Derives directly from Error, so a check for UnauthenticatedException, which the token-based
 * client throws, does not match it.
 */
export class NoFirebaseUserError extends Error {
  constructor() {
    super('Nobody is signed in to Firebase');
    this.name = 'NoFirebaseUserError';
  }
}

export class UserApiClientFirebase extends AbstractUserApiClient {
  /**
   * Holds the promise and not the loaded SDK, so calls made while the first load is still running
   * share it. Null means that nothing has asked for the SDK yet.
   */
  private sdk: Promise<FirebaseSdk> | null;

  constructor(application: MainApplication, settings: ApiClientSettings, sdk?: FirebaseSdk) {
    super(application, settings);
    this.sdk = sdk ? Promise.resolve(sdk) : null;
  }

  private firebase(): Promise<FirebaseSdk> {
    // Runs the loader only when no SDK was injected or requested before. Missing options are
    // passed on as an empty object.
    this.sdk ??= loadFirebaseSdk((AppConfig.get(FIREBASE_OPTIONS_KEY) as Record<string, unknown>) ?? {});
    return this.sdk;
  }

  private async signedInUser() {
    const user = await (await this.firebase()).currentUser();
    // Everything that needs the user's data or uid comes through here, so without a signed-in user
    // it fails before a document is read or written.
    if (!user) throw new NoFirebaseUserError();
    return user;
  }

  async auth(email: string, password: string): Promise<boolean> {
    return (await (await this.firebase()).signInWithEmail(email, password)) !== null;
  }

  async authToken(type: string): Promise<boolean> {
    const sdk = await this.firebase();
    if (type === 'google') {
      const answer = await this.loginGoogle();
      if (!answer) throw new Error(NO_SOCIAL_AUTH_MESSAGE);
      // Google sign-in requires the access token, while the idToken is handed to the SDK as it
      // came.
      if (answer.accessToken === null) throw new Error(NO_SOCIAL_AUTH_MESSAGE);
      return (await sdk.signInWithGoogle(answer.idToken, answer.accessToken)) !== null;
    }
    if (type === 'facebook') {
      const result = await this.loginFacebook();
      if (!result?.accessToken) throw new Error(NO_SOCIAL_AUTH_MESSAGE);
      return (await sdk.signInWithFacebook(result.accessToken)) !== null;
    }
    // Apple and unknown types end here without an error, so callers must handle false as well as a
    // rejection.
    return false;
  }

  async register(user: User, password: string): Promise<boolean> {
    const sdk = await this.firebase();
    const created = await sdk.createUserWithEmail(user.email ?? '', password);
    // The display name and photo are set in a second step, since creation takes only e-mail and
    // password. A null avatar leaves photoURL out, while an empty one is passed on.
    if (created) {
      await sdk.updateProfile(
        created,
        user.avatar === null
          ? { displayName: user.fullName }
          : { displayName: user.fullName, photoURL: user.avatar },
      );
    }
    return true;
  }

  async logout(): Promise<boolean> {
    await (await this.firebase()).signOut();
    return true;
  }

  async getMe(): Promise<User> {
    return User.fromFirebase(await this.signedInUser());
  }

  /** The profile is not changed through Firebase: the current user comes back as it is. */
  async updateMe(_name: string, _avatar: string): Promise<User> {
    return this.getMe();
  }

  private async documentPath(name: 'syncData' | 'syncTime'): Promise<DocumentPath> {
    // The segments alternate between collection and document, as Firestore requires: users / <uid>
    // / user / syncData.
    return ['users', (await this.signedInUser()).uid, 'user', name];
  }

  async getSyncData(): Promise<UserAppSync | null> {
    const data = await (await this.firebase()).getDocument(await this.documentPath('syncData'));
    return data ? UserAppSync.fromJson(data) : null;
  }

  async getSyncTime(): Promise<Date> {
    const data = await (await this.firebase()).getDocument(await this.documentPath('syncTime'));
    const text = data?.syncTime;
    // A missing document, a value that is not text and a text the parser turns into null all give
    // the default time; unlike in the REST client, a wrong type does not throw.
    return (typeof text === 'string' ? parseIsoDateTime(text) : null) ?? defaultSyncTime();
  }

  async syncDataToServer(bundle: UserAppSync): Promise<boolean> {
    const sent = UserConfig.enableGzipSyncData
      ? bundle.copyWith({ syncData: await encodeSyncMembers(bundle.syncData) })
      : bundle;
    // The document path already identifies the record, so its id is not stored.
    const { id: _id, ...record } = sent.toJson();
    const sdk = await this.firebase();
    // The record goes first and its time second. If the first write fails, the stored time stays
    // as it was and does not announce a backup that was never written.
    await sdk.setDocument(await this.documentPath('syncData'), record);
    // A bundle without a time is stamped with the current one here; toISOString writes it in UTC,
    // so devices in different zones read the same instant.
    await sdk.setDocument(await this.documentPath('syncTime'), {
      syncTime: (bundle.syncTime ?? new Date()).toISOString(),
    });
    console.log('Sync done firebase!');
    return true;
  }

  /**
   * Touches neither Firestore nor the signed-in user; it only passes the downloaded bundle to the
   * base class.
   */
  syncDataFromServer(bundle: UserAppSync): Promise<boolean> {
    return this.applyDownloadedBundle(bundle);
  }
}
