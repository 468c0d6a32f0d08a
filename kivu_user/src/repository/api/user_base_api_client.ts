// Base of the account clients: the token in the device's secure store, a client that carries
// it as a bearer, and its renewal with the refresh token. The token is read from the store
// for every request; requests that find it expired at the same time share one renewal.
import { BasicBaseApiClient, type ApiClientSettings } from 'kivu/repository/basic_base_api_client.ts';
import { withCleanRequest, type HttpClient } from 'kivu/repository/http_client.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { platform } from 'kivu/platform/services.ts';
import { APP_TOKEN_KEY } from '../../const/user_keys.ts';
import { AuthorizationToken } from '../../models/authorization_token.ts';
import { UnauthenticatedException } from '../unauthenticated_exception.ts';

export { APP_TOKEN_KEY };
export const REFRESH_TOKEN_PATH = '/auth/token';

/**
 * A failed account request's error without its body: sign-in, registration and renewal bodies
 * hold a password or a refresh token, and errors end up in consoles and crash reports.
 */
export function withoutRequestBody(error: unknown): unknown {
  return withCleanRequest(error, (config) => ({ ...config, data: undefined }));
}

export class UserBaseApiClient extends BasicBaseApiClient {
  private renewal: Promise<AuthorizationToken> | null = null;

  constructor(settings: ApiClientSettings) {
    super(settings);
  }

  private keepSecrets(client: HttpClient): HttpClient {
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => Promise.reject(withoutRequestBody(error)),
    );
    return client;
  }

  /** The Basic client of the app's credentials, whose errors never carry the request body. */
  protected get credentialClient(): HttpClient {
    return this.keepSecrets(this.authorizedClient);
  }

  async getTokenFromSecureStorage(): Promise<AuthorizationToken> {
    const text = await platform().secureStore.get(APP_TOKEN_KEY);
    if (text === null) throw new UnauthenticatedException();
    return AuthorizationToken.fromJson(JSON.parse(text) as JsonMap);
  }

  async saveTokenToSecureStorage(token: AuthorizationToken): Promise<void> {
    await platform().secureStore.set(APP_TOKEN_KEY, JSON.stringify(token.toJson()));
  }

  async deleteTokenFromSecureStorage(): Promise<void> {
    await platform().secureStore.remove(APP_TOKEN_KEY);
  }

  /** A client carrying "Bearer <access token>", renewing an expired token first. */
  async authorizedUserClient(): Promise<HttpClient> {
    const client = this.keepSecrets(this.plainClient);
    let token = await this.getTokenFromSecureStorage();
    if (token.isExpired()) {
      if (!token.refreshToken) throw new UnauthenticatedException();
      token = await this.sharedRefresh();
    }
    client.defaults.headers.authorization = `Bearer ${token.accessToken ?? ''}`;
    return client;
  }

  /** One renewal for every request that finds the token expired while it runs. */
  private sharedRefresh(): Promise<AuthorizationToken> {
    this.renewal ??= this.refreshToken().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  /** Exchanges the stored refresh token for a new token and stores it. */
  async refreshToken(): Promise<AuthorizationToken> {
    const token = await this.getTokenFromSecureStorage();
    if (!token.refreshToken) throw new UnauthenticatedException();
    const client = this.credentialClient;
    client.defaults.headers['content-type'] = 'application/x-www-form-urlencoded';
    const form = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token.refreshToken });
    const response = await client.post(REFRESH_TOKEN_PATH, form.toString());
    this.failOutside2xx(response.status);
    const body = this.onSuccess(response, () => response.data as JsonMap);
    return this.authCallBack(body);
  }

  /** The end of every sign-in, registration and renewal: the answer's token, stored whole. */
  async authCallBack(map: JsonMap): Promise<AuthorizationToken> {
    const token = AuthorizationToken.fromJson(map);
    await this.saveTokenToSecureStorage(token);
    return token;
  }

  /** A status outside 200-299 fails the request, as an HTTP client's own check would. */
  protected failOutside2xx(status: number): void {
    if (status < 200 || status > 299) this.onSuccess({ status });
  }
}
