// The account back end over the product server's REST API.
import type { HttpResponse } from 'kivu/repository/http_client.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { parseIsoDateTime } from 'kivu/helper/dates.ts';
import { isAppleSystem } from 'kivu/platform/device_info.ts';
import { platform } from 'kivu/platform/services.ts';
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import { UserConfig } from '../../config/user_config.ts';
import { defaultSyncTime } from '../../local_storage/user_local_storage.ts';
import { RecordTypeError, User } from '../../models/user.ts';
import { UserAppSync } from '../../models/user_app_sync.ts';
import { encodeSyncMembers } from '../../models/sync_bundle_codec.ts';
import { AccountRefusedError, serverReasonOf } from '../account_refused_error.ts';
import { AbstractUserApiClient, NO_SOCIAL_AUTH_MESSAGE } from './abstract_user_api_client.ts';

/**
 * "me" and "appSync" each serve two calls: GET reads and POST writes.
 */
export const ACCOUNT_PATHS = {
  login: '/api/auth/login',
  social: '/api/auth/social',
  register: '/api/auth/register',
  logout: '/api/auth/logout',
  me: '/api/auth/me',
  syncTime: '/api/user/sync_time',
  appSync: '/api/user/app_sync',
} as const;

/** The object a success answer carries in "data". */
function dataOf(response: HttpResponse): JsonMap {
  // A body that is not an object counts as having no data, so it ends in the same RecordTypeError
  // as {"data":null}. Arrays are refused explicitly because typeof reports them as objects too.
  const body: unknown = response.data;
  const data = typeof body === 'object' && body !== null ? (body as JsonMap).data : undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new RecordTypeError('answer', 'data', 'a JSON object');
  }
  return data as JsonMap;
}

/**
 * Token answers hold their fields at the top level, as in {"access_token":"..."}, so they are read
 * here and not through dataOf.
 */
function bodyOf(response: HttpResponse): JsonMap {
  const body: unknown = response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RecordTypeError('token answer', 'body', 'a JSON object');
  }
  return body as JsonMap;
}

export class UserApiClient extends AbstractUserApiClient {
  /**
   * Read from the configuration at each call and not kept in the client, so a reset configuration
   * takes effect on the next request.
   */
  private get appId(): string {
    return ClientConfig.instance.appId;
  }

  /** Stores the answer's token when the status is one of `accepted`; other 2xx answer false. */
  private async tokenAnswer(response: HttpResponse, accepted: readonly number[]): Promise<boolean> {
    // With accepted [200], a 200 stores the token and answers true, a 201 answers false and leaves
    // the store alone, and a 401 throws with the server's reason.
    if (response.status < 200 || response.status > 299) {
      // The error text is built from method and address only, which keeps the password in the
      // request body out of it. The defaults cover an answer that carries no request
      // configuration.
      const { method = 'post', url = '' } = response.config ?? {};
      throw new AccountRefusedError(
        response.status,
        serverReasonOf(response.data),
        `${method.toUpperCase()} ${url}`,
      );
    }
    if (!accepted.includes(response.status)) return false;
    // Awaited so that true means the token is already saved; a malformed answer throws here
    // instead.
    await this.authCallBack(bodyOf(response));
    return true;
  }

  async auth(email: string, password: string): Promise<boolean> {
    const response = await this.credentialClient.post(ACCOUNT_PATHS.login, {
      grant_type: 'password',
      email,
      password,
    });
    return this.tokenAnswer(response, [200]);
  }

  async authToken(type: string): Promise<boolean> {
    // Stays null for an unknown type and for a login that gave no answer. Apple supplies an
    // authorization code rather than an access token, but it is sent in the same access_token
    // field.
    let token: string | null = null;
    if (type === 'google') token = (await this.loginGoogle())?.accessToken ?? null;
    else if (type === 'facebook') token = (await this.loginFacebook())?.accessToken ?? null;
    else if (type === 'apple') token = (await this.loginApple())?.authorizationCode ?? null;
    // Checked before the device query and the request, so a cancelled login never reaches the
    // server.
    if (!token) throw new Error(NO_SOCIAL_AUTH_MESSAGE);
    const isIOS = isAppleSystem(await platform().deviceInfo.operatingSystem());
    const response = await this.credentialClient.post(ACCOUNT_PATHS.social, {
      auth_type: type,
      access_token: token,
      isIOS,
      appId: this.appId,
    });
    return this.tokenAnswer(response, [200]);
  }

  async register(user: User, password: string): Promise<boolean> {
    const response = await this.credentialClient.post(ACCOUNT_PATHS.register, {
      username: user.username,
      password,
      email: user.email,
      name: user.fullName,
      avatar: user.avatar,
    });
    // Creating an account may be answered with 201, so it counts as success here, unlike in auth.
    return this.tokenAnswer(response, [200, 201]);
  }

  /** Signs out on the server; the token is deleted here whatever the server answers. */
  async logout(): Promise<boolean> {
    // Getting the client belongs inside the try: a missing token or a failed renewal throws there,
    // and the token must be deleted in those cases too. The error still reaches the caller after
    // the removal.
    try {
      const client = await this.authorizedUserClient();
      const response = await client.get(ACCOUNT_PATHS.logout);
      this.onSuccess(response);
      return true;
    } finally {
      await this.deleteTokenFromSecureStorage();
    }
  }

  async getMe(): Promise<User> {
    const response = await (await this.authorizedUserClient()).get(ACCOUNT_PATHS.me);
    return this.onSuccess(response, () => User.fromJson(dataOf(response)));
  }

  async updateMe(name: string, avatar: string): Promise<User> {
    const response = await (await this.authorizedUserClient()).post(ACCOUNT_PATHS.me, { name, avatar });
    return this.onSuccess(response, () => User.fromJson(dataOf(response)));
  }

  async getSyncData(): Promise<UserAppSync> {
    const response = await (
      await this.authorizedUserClient()
    ).get(ACCOUNT_PATHS.appSync, {
      params: { appId: this.appId },
    });
    return this.onSuccess(response, () => UserAppSync.fromJson(dataOf(response)));
  }

  async getSyncTime(): Promise<Date> {
    const response = await (
      await this.authorizedUserClient()
    ).get(ACCOUNT_PATHS.syncTime, {
      params: { appId: this.appId },
    });
    return this.onSuccess(response, () => {
      const text = dataOf(response).syncTime;
      // Null and a missing field are valid and lead to the default time below; another type, such
      // as a number, is an error and is not treated as "never synced".
      if (text !== null && text !== undefined && typeof text !== 'string') {
        throw new RecordTypeError('sync time answer', 'syncTime', 'a text or null');
      }
      return parseIsoDateTime(text) ?? defaultSyncTime();
    });
  }

  async syncDataToServer(bundle: UserAppSync): Promise<boolean> {
    const client = await this.authorizedUserClient();
    // Only the members are compressed; syncTime and deviceName stay readable in the record.
    const sent = UserConfig.enableGzipSyncData
      ? bundle.copyWith({ syncData: await encodeSyncMembers(bundle.syncData) })
      : bundle;
    // The record's id is left out of the upload. The appId is spread in last, so it would win over
    // a field of the same name in the record.
    const { id: _id, ...record } = sent.toJson();
    const response = await client.post(ACCOUNT_PATHS.appSync, { ...record, appId: this.appId });
    return this.onSuccess(response, () => {
      const status = dataOf(response).status;
      // A missing or non-boolean status throws, so false can only mean that the server itself
      // refused the upload.
      if (typeof status !== 'boolean') throw new RecordTypeError('upload answer', 'status', 'a boolean');
      return status;
    });
  }

  /**
   * Sends no request: the bundle has already been downloaded, and applying it is left to the base
   * class.
   */
  syncDataFromServer(bundle: UserAppSync): Promise<boolean> {
    return this.applyDownloadedBundle(bundle);
  }
}
