/*
 * Checks how device sign-in turns a plugin's answers into tokens, and how the deferred wrapper
 * puts off making its implementation. The plugin is an object of mocks handed over by an async
 * loader, so each test decides what a login answers and can count the set-up calls. Both halves
 * share one rule: a set-up that succeeded is reused, and one that failed is tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSocialSignIn, type SocialLoginPluginLike } from './capacitor_social_sign_in.ts';
import { DeferredSocialSignIn, StandInSocialSignIn, type SocialSignIn } from './social_sign_in.ts';

/**
 * Builds a sign-in around a mocked plugin. The answer function receives the provider name and
 * supplies only the inner result, which login wraps together with that name.
 */
function plugin(answer: (provider: string) => Promise<Record<string, unknown>>) {
  const fake = {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(async ({ provider }: { provider: string }) => ({
      provider,
      result: await answer(provider),
    })),
  };
  return {
    fake,
    signIn: new CapacitorSocialSignIn(
      { googleWebClientId: 'web-id', facebookAppId: 'fb-id' },
      async () => fake as SocialLoginPluginLike,
    ),
  };
}

/**
 * A function and not a ready promise, so the rejection comes into being only when a login asks for
 * it. The code property is what sets it apart from the plain network error below.
 */
const cancelled = () =>
  Promise.reject(Object.assign(new Error('The user cancelled'), { code: 'USER_CANCELLED' }));

describe('device social sign-in', () => {
  it('reads each provider answer into the tokens the account client sends', async () => {
    const { signIn } = plugin(async (provider) =>
      provider === 'google'
        ? { idToken: 'g-id', accessToken: { token: 'g-access' } }
        : provider === 'facebook'
          ? { accessToken: { token: 'fb-access' } }
          : { authorizationCode: 'apple-code', accessToken: { token: 'x' } },
    );
    expect(await signIn.google()).toEqual({ idToken: 'g-id', accessToken: 'g-access' });
    expect(await signIn.facebook(['email'])).toEqual({ accessToken: 'fb-access' });
    // The access token in Apple's answer is left out: toEqual would fail on the extra key.
    expect(await signIn.apple({ clientId: 'c', redirectUri: 'https://x/cb' })).toEqual({
      authorizationCode: 'apple-code',
    });
  });

  it('answers a cancelled sign-in as no answer, and passes other failures on', async () => {
    const { signIn } = plugin(cancelled);
    expect(await signIn.google()).toBeNull();
    // Facebook reports a cancel as an object with a null token, unlike the other two, so a caller
    // must test the token and not the answer.
    expect(await signIn.facebook(['email'])).toEqual({ accessToken: null });
    expect(await signIn.apple({ clientId: 'c', redirectUri: 'r' })).toBeNull();
    const broken = plugin(() => Promise.reject(new Error('network down'))).signIn;
    await expect(broken.google()).rejects.toThrow('network down');
  });

  it('sets each provider up once with its settings, and again after a failed set-up', async () => {
    const { fake, signIn } = plugin(async () => ({ idToken: 'i', accessToken: null }));
    // Only the first set-up fails; later calls fall back to the resolving mock.
    fake.initialize.mockRejectedValueOnce(new Error('no config'));
    await expect(signIn.google()).rejects.toThrow('no config');
    await signIn.google();
    await signIn.google();
    await signIn.apple({ clientId: 'apple-id', redirectUri: 'https://host/api/auth/apple_callback' });
    // Four sign-ins give three set-ups: Google's failed one, its retry, none for the third call,
    // and one for Apple, whose redirectUri is passed on as redirectUrl.
    expect(fake.initialize.mock.calls).toEqual([
      [{ google: { webClientId: 'web-id' } }],
      [{ google: { webClientId: 'web-id' } }],
      [{ apple: { clientId: 'apple-id', redirectUrl: 'https://host/api/auth/apple_callback' } }],
    ]);
  });
});

describe('deferred social sign-in', () => {
  it('makes the implementation once, on the first sign-in, and again after a failed making', async () => {
    const inner = new StandInSocialSignIn();
    inner.queue('google', 'tok');
    inner.queue('apple', 'code');
    // The first making rejects and later ones resolve to the same inner object, which holds both
    // queued answers.
    const make = vi
      .fn<() => Promise<SocialSignIn>>()
      .mockRejectedValueOnce(new Error('no plugin'))
      .mockResolvedValue(inner);
    const deferred = new DeferredSocialSignIn(make);
    // Constructing the wrapper must not start the making.
    expect(make).not.toHaveBeenCalled();
    await expect(deferred.google()).rejects.toThrow('no plugin');
    expect(await deferred.google()).toEqual({ idToken: 'tok', accessToken: 'tok' });
    expect(await deferred.apple({ clientId: 'c', redirectUri: 'r' })).toEqual({ authorizationCode: 'code' });
    // Three sign-ins, two makings: the failed one and its retry, which the Apple sign-in then
    // reuses.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
