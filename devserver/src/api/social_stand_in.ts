// A stand-in of the social providers (Google, Facebook, Apple): it mints provider tokens for
// tests and verifies the ones the app hands on, as the real server verifies a provider's
// token: signature, issuer, audience and expiry.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type SocialProviderName = (typeof SOCIAL_PROVIDERS)[number];

export interface ProviderClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  name: string | null;
  /** Seconds since the epoch. */
  exp: number;
}

export class SocialTokenError extends Error {}

/**
 * Used here only as text that verify compares; .invalid is a reserved top-level domain that never
 * resolves.
 */
export const issuerOf = (provider: SocialProviderName) => `https://${provider}.stand-in.invalid`;

/**
 * mint and verify must use the same secret. By default each instance draws its own, so a token
 * minted by one instance fails in another.
 */
export class SocialStandIn {
  constructor(
    private readonly secret: Buffer = randomBytes(32),
    private readonly now: () => number = Date.now,
  ) {}

  private sign(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }

  mint(
    provider: SocialProviderName,
    fields: { email: string; name?: string | null; audience: string; subject?: string; ttlSeconds?: number },
  ): string {
    // exp is in whole seconds while now() is in milliseconds: at 5,900 ms the default gives 5 +
    // 600 = 605. A negative ttlSeconds mints an already expired token.
    const claims: ProviderClaims = {
      iss: issuerOf(provider),
      aud: fields.audience,
      sub: fields.subject ?? fields.email,
      email: fields.email,
      name: fields.name ?? null,
      exp: Math.floor(this.now() / 1000) + (fields.ttlSeconds ?? 600),
    };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  /** The claims of a token this provider issued for `audience`; throws SocialTokenError otherwise. */
  verify(provider: SocialProviderName, token: string, audience: string): ProviderClaims {
    // Base64url has no dot, so a minted token splits into exactly two parts; "a.b." is refused
    // too, as extra is then an empty string rather than undefined.
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) throw new SocialTokenError('Malformed provider token');
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      throw new SocialTokenError('The provider token is not signed by the provider');
    }
    let claims: ProviderClaims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as ProviderClaims;
    } catch {
      throw new SocialTokenError('Malformed provider token');
    }
    if (claims.iss !== issuerOf(provider)) throw new SocialTokenError('The token is from another provider');
    if (claims.aud !== audience) throw new SocialTokenError('The token was issued for another app');
    // Written as a negation so that a missing exp, which gives NaN, counts as expired; a token is
    // also expired at the very millisecond of exp.
    if (!(claims.exp * 1000 > this.now())) throw new SocialTokenError('The provider token has expired');
    if (typeof claims.email !== 'string' || typeof claims.sub !== 'string') {
      throw new SocialTokenError('The provider token names no user');
    }
    return claims;
  }
}
