// The device side of the social sign-in: Google, Facebook and Apple through the
// @capgo/capacitor-social-login plugin (Capacitor 8). The plugin's code loads with the first
// sign-in; each provider is set up once, when it is first used. A sign-in the learner cancels
// answers null (Facebook: a null token), as the stand-in does.
import type {
  AppleCredential,
  AppleSignInOptions,
  FacebookLoginResult,
  GoogleAuthentication,
  SocialSignIn,
} from './social_sign_in.ts';

/** The slice of the plugin this layer calls. */
export interface SocialLoginPluginLike {
  initialize(options: Record<string, unknown>): Promise<void>;
  login(options: { provider: string; options: Record<string, unknown> }): Promise<{
    provider: string;
    result: Record<string, unknown>;
  }>;
}

export interface DeviceSocialSettings {
  /** Google's web client id (Android asks for it; iOS reads its own from the app's files). */
  readonly googleWebClientId?: string;
  /** Facebook's app id (the native files carry it on a device). */
  readonly facebookAppId?: string;
}

const CANCELLED = 'USER_CANCELLED';

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return code === CANCELLED || message.includes(CANCELLED);
}

function tokenOf(value: unknown): string | null {
  const token = (value as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export class CapacitorSocialSignIn implements SocialSignIn {
  private plugin: Promise<{ login: SocialLoginPluginLike }> | null = null;
  private readonly ready = new Map<string, Promise<void>>();

  constructor(
    private readonly settings: DeviceSocialSettings = {},
    private readonly load: () => Promise<SocialLoginPluginLike> = () =>
      import('@capgo/capacitor-social-login').then((m) => m.SocialLogin as unknown as SocialLoginPluginLike),
  ) {}

  // Kept in a plain object: a Capacitor plugin proxy must never be a promise's value.
  private async social(provider: string, setup: Record<string, unknown>): Promise<SocialLoginPluginLike> {
    this.plugin ??= this.load().then((login) => ({ login }));
    const { login } = await this.plugin;
    let ready = this.ready.get(provider);
    if (!ready) {
      ready = login.initialize({ [provider]: setup });
      this.ready.set(provider, ready);
      // A failed set-up is tried again by the next sign-in.
      ready.catch(() => this.ready.delete(provider));
    }
    await ready;
    return login;
  }

  private async signIn(
    provider: string,
    setup: Record<string, unknown>,
    options: Record<string, unknown>,
  ): Promise<Record<string, unknown> | null> {
    const login = await this.social(provider, setup);
    try {
      return (await login.login({ provider, options })).result;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async google(): Promise<GoogleAuthentication | null> {
    const result = await this.signIn(
      'google',
      { webClientId: this.settings.googleWebClientId ?? '' },
      { scopes: ['email', 'profile'] },
    );
    if (!result) return null;
    return { idToken: textOf(result.idToken), accessToken: tokenOf(result.accessToken) };
  }

  async facebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const result = await this.signIn(
      'facebook',
      { appId: this.settings.facebookAppId ?? '' },
      { permissions: [...permissions] },
    );
    return { accessToken: result ? tokenOf(result.accessToken) : null };
  }

  async apple(options: AppleSignInOptions): Promise<AppleCredential | null> {
    const result = await this.signIn(
      'apple',
      { clientId: options.clientId, redirectUrl: options.redirectUri },
      { scopes: ['email', 'name'] },
    );
    if (!result) return null;
    return { authorizationCode: textOf(result.authorizationCode) ?? tokenOf(result.accessToken) };
  }
}
