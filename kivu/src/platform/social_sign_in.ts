// Sign-in with a social provider (Google, Facebook, Apple). None of the providers can be
// reached from this build, so the web side is a stand-in: it answers what a test (or a
// journey's hook) queued for it, and otherwise fails as a provider that is not available would.
// A device build registers the native plugin's side behind the same interface.

export interface GoogleAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface FacebookLoginResult {
  /** Null for a login the learner cancelled. */
  readonly accessToken: string | null;
}

export interface AppleCredential {
  readonly authorizationCode: string | null;
}

export interface AppleSignInOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface SocialSignIn {
  /** Null when the learner cancelled. */
  google(): Promise<GoogleAuthentication | null>;
  facebook(permissions: readonly string[]): Promise<FacebookLoginResult>;
  apple(options: AppleSignInOptions): Promise<AppleCredential | null>;
}

export type SocialProvider = 'google' | 'facebook' | 'apple';

export class SocialProviderUnavailableError extends Error {
  constructor(provider: SocialProvider) {
    super(`Sign-in with ${provider} is not available on this device`);
    this.name = 'SocialProviderUnavailableError';
  }
}

/** The provider answers to give next, one per sign-in, per provider. */
export class StandInSocialSignIn implements SocialSignIn {
  private readonly queued: Record<SocialProvider, Array<string | null>> = {
    google: [],
    facebook: [],
    apple: [],
  };
  readonly calls: SocialProvider[] = [];

  /** The next sign-in with `provider` answers this provider token (null: the learner cancels). */
  queue(provider: SocialProvider, token: string | null): void {
    this.queued[provider].push(token);
  }

  private next(provider: SocialProvider): string | null {
    this.calls.push(provider);
    const queue = this.queued[provider];
    if (queue.length === 0) throw new SocialProviderUnavailableError(provider);
    return queue.shift() as string | null;
  }

  async google(): Promise<GoogleAuthentication | null> {
    const token = this.next('google');
    return token === null ? null : { idToken: token, accessToken: token };
  }

  async facebook(): Promise<FacebookLoginResult> {
    return { accessToken: this.next('facebook') };
  }

  async apple(): Promise<AppleCredential | null> {
    const token = this.next('apple');
    return token === null ? null : { authorizationCode: token };
  }
}

/** A sign-in whose implementation (and its code) is made on first use. */
export class DeferredSocialSignIn implements SocialSignIn {
  private made: Promise<SocialSignIn> | null = null;

  constructor(private readonly make: () => Promise<SocialSignIn>) {}

  private inner(): Promise<SocialSignIn> {
    this.made ??= this.make().catch((error: unknown) => {
      this.made = null;
      throw error;
    });
    return this.made;
  }

  async google(): Promise<GoogleAuthentication | null> {
    return (await this.inner()).google();
  }
  async facebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return (await this.inner()).facebook(permissions);
  }
  async apple(options: AppleSignInOptions): Promise<AppleCredential | null> {
    return (await this.inner()).apple(options);
  }
}
