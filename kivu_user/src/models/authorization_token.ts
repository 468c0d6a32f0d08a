// The account server's OAuth token, kept whole in the device's secure store.
import { parseIsoDateTime } from 'kivu/helper/dates.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { RecordTypeError, textMember } from './user.ts';

export class TokenWithoutExpiryError extends Error {
  constructor() {
    super('The account token has no expiry time and cannot be stored');
    this.name = 'TokenWithoutExpiryError';
  }
}

export class AuthorizationToken {
  constructor(
    readonly accessToken: string | null,
    readonly refreshToken: string | null,
    readonly expiresAt: Date | null,
    readonly tokenType: string | null,
  ) {}

  static fromJson(map: JsonMap): AuthorizationToken {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new RecordTypeError('token', 'body', 'a JSON object');
    }
    let expiresAt: Date | null = null;
    if (Object.hasOwn(map, 'expires_at')) {
      const text = map.expires_at;
      expiresAt = typeof text === 'string' ? parseIsoDateTime(text) : null;
    }
    return new AuthorizationToken(
      textMember(map, 'access_token', 'token'),
      textMember(map, 'refresh_token', 'token'),
      expiresAt,
      textMember(map, 'token_type', 'token'),
    );
  }

  /** Fails for a token without expiry: such a token is never stored. */
  toJson(): JsonMap {
    if (!this.expiresAt) throw new TokenWithoutExpiryError();
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_at: this.expiresAt.toISOString(),
      token_type: this.tokenType,
    };
  }

  /**
   * Expired once at least one whole second has passed since `expiresAt`; no early margin.
   * A token without expiry counts as expired.
   */
  isExpired(now: Date = new Date()): boolean {
    if (!this.expiresAt) return true;
    const seconds = Math.trunc((this.expiresAt.getTime() - now.getTime()) / 1000);
    return seconds < 0;
  }

  /** Never the token's texts: a token printed by mistake shows only its shape. */
  toString(): string {
    return `AuthorizationToken(expiresAt: ${this.expiresAt?.toISOString() ?? 'none'})`;
  }
}
