/*
 * Checks how the account models and the feature flags treat loosely typed input: numeric ids,
 * wrong kinds, unreadable dates and flags given as text. The models are built directly from
 * literals, while the flag cases go through the shared configuration map and reset it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from 'kivu/package/app_config.ts';
import { UserConfig } from '../config/user_config.ts';
import { AuthorizationToken, TokenWithoutExpiryError } from './authorization_token.ts';
import { User } from './user.ts';

describe('User', () => {
  it('reads a numeric server id as its text and writes the six members in order', () => {
    const user = User.fromJson({
      id: 42,
      email: 'a@b.co',
      fullName: 'Lan',
      avatar: null,
      username: 'a@b.co',
    });
    expect(user.id).toBe('42');
    // Comparing the entries as a list also fixes their order, which an object comparison would
    // ignore. `socialOnly` was absent from the input and is still written, as null.
    expect(Object.entries(user.toJson())).toEqual([
      ['id', '42'],
      ['email', 'a@b.co'],
      ['fullName', 'Lan'],
      ['avatar', null],
      ['username', 'a@b.co'],
      ['socialOnly', null],
    ]);
  });

  it('compares all six fields', () => {
    const a = new User({ id: '1', email: 'a@b.co', fullName: 'A' });
    expect(a.equals(new User({ id: '1', email: 'a@b.co', fullName: 'A' }))).toBe(true);
    expect(a.equals(new User({ id: '1', email: 'c@b.co', fullName: 'A' }))).toBe(false);
  });

  it.each([
    ['email', { email: 3 }],
    ['socialOnly', { socialOnly: 'yes' }],
  ])('fails the read when "%s" has the wrong kind', (_name, map) => {
    // Only the id is converted; a wrong kind in these members fails the whole read instead of
    // becoming null.
    expect(() => User.fromJson(map)).toThrow(TypeError);
  });

  // The empty own address is passed over, the first provider entry is no address, so the second
  // one is taken and serves as the username too.
  it('takes the first valid provider e-mail of a Firebase user without one of its own', () => {
    const user = User.fromFirebase({
      uid: 'u1',
      email: '',
      displayName: 'G',
      photoURL: null,
      providerData: [{ email: 'not-an-address' }, { email: 'g@example.com' }],
    });
    expect(user).toMatchObject({
      id: 'u1',
      email: 'g@example.com',
      username: 'g@example.com',
      socialOnly: true,
    });
  });
});

describe('AuthorizationToken', () => {
  const expiringAt = (offsetMs: number, now: Date) =>
    new AuthorizationToken('a', 'r', new Date(now.getTime() + offsetMs), 'Bearer');

  // The difference is cut to whole seconds towards zero: -400 ms becomes 0 and is still valid,
  // -1200 ms becomes -1 and is expired.
  it.each([
    [-400, false],
    [-1200, true],
    [5000, false],
  ])('a token that expires %i ms from now is expired: %s', (offset, expired) => {
    // One fixed time serves both the expiry and the check, so the real clock cannot shift a
    // result.
    const now = new Date(2026, 11, 24, 10);
    expect(expiringAt(offset, now).isExpired(now)).toBe(expired);
  });

  // An unreadable expiry does not fail the read; the error comes only when the token is turned
  // into JSON for storing.
  it('cannot be stored without an expiry, and an unparsable expiry leaves none', () => {
    const token = AuthorizationToken.fromJson({ access_token: 'a', refresh_token: 'r', expires_at: 'soon' });
    expect(token.expiresAt).toBeNull();
    expect(() => token.toJson()).toThrow(TokenWithoutExpiryError);
  });

  it('never shows its texts when printed', () => {
    const token = new AuthorizationToken('access-secret', 'refresh-secret', new Date(0), 'Bearer');
    // `String()` goes through `toString`, and both texts contain the word searched for, so a leak
    // of either one fails the case.
    expect(String(token)).not.toMatch(/secret/);
  });
});

describe('UserConfig', () => {
  afterEach(() => {
    AppConfig.configs = {};
    // Without this the next case would still see the flags cached by the last one.
    UserConfig.resetForTesting();
  });

  it('reads "true" and booleans, "yes" as false, other kinds as the default', () => {
    AppConfig.configs = {
      user_client__enableFirebase: 'yes',
      user_client__enableGzipSyncData: 'true',
      user_client__enableAppSync: 1,
      user_client__enableNormalUser: false,
    };
    expect(UserConfig.enableFirebase).toBe(false);
    expect(UserConfig.enableGzipSyncData).toBe(true);
    // The number 1 is neither a boolean nor a text, so the default of true applies.
    expect(UserConfig.enableAppSync).toBe(true);
    expect(UserConfig.enableNormalUser).toBe(false);
    expect(UserConfig.appleClientId).toBe('');
  });

  it('keeps what it read first for the life of the process', () => {
    expect(UserConfig.enableFirebase).toBe(true);
    AppConfig.configs = { user_client__enableFirebase: false };
    // The first read built the instance, so the new map is not consulted.
    expect(UserConfig.enableFirebase).toBe(true);
  });
});
