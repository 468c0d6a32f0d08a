// The one door from the state holders to the account back end the boot package chose. The
// client is loaded on the first call that needs it.
import type { User } from '../models/user.ts';
import type { UserAppSyncStatus } from '../models/user_app_sync_status.ts';
import type { AbstractUserApiClient, SyncRunOptions } from './api/abstract_user_api_client.ts';
import { UnauthenticatedException } from './unauthenticated_exception.ts';

export { UnauthenticatedException };

export type ApiClientLoader = () => Promise<AbstractUserApiClient>;

export class UserRepository {
  private loading: Promise<AbstractUserApiClient> | null = null;

  constructor(
    private readonly load: ApiClientLoader,
    /** Whether a session may exist, answered without the client; null: ask the client. */
    private readonly mayHaveSession: (() => Promise<boolean>) | null = null,
  ) {}

  static of(client: AbstractUserApiClient): UserRepository {
    return new UserRepository(async () => client);
  }

  get apiClient(): Promise<AbstractUserApiClient> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  async auth(email: string, password: string): Promise<boolean> {
    return (await this.apiClient).auth(email, password);
  }
  async authToken(type: string): Promise<boolean> {
    return (await this.apiClient).authToken(type);
  }
  async register(user: User, password: string): Promise<boolean> {
    return (await this.apiClient).register(user, password);
  }
  async logout(): Promise<boolean> {
    return (await this.apiClient).logout();
  }
  async getMe(): Promise<User | null> {
    if (this.mayHaveSession && !(await this.mayHaveSession())) throw new UnauthenticatedException();
    return (await this.apiClient).getMe();
  }
  async updateMe(name: string, avatar: string): Promise<User | null> {
    return (await this.apiClient).updateMe(name, avatar);
  }
  async syncData(options: SyncRunOptions): Promise<UserAppSyncStatus> {
    return (await this.apiClient).syncData(options);
  }
}
