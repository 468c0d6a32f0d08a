/*
 * Checks the Firebase account client against an in-memory SDK, so accounts and backups can be
 * tested without a Firebase project. The SDK is injected through the constructor, which keeps the
 * real loader out of the way, and tests compare the client's answers with the SDK's recorded calls
 * and documents. Everything is rebuilt before each test. The backup tests register a user first,
 * because document paths contain the uid of whoever is signed in. A separate group checks which
 * client class the configuration selects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from 'kivu/package/app_config.ts';
import { platform, resetPlatformServices } from 'kivu/platform/services.ts';
import type { StandInSocialSignIn } from 'kivu/platform/social_sign_in.ts';
import { defaultSyncTime } from '../../local_storage/user_local_storage.ts';
import { User } from '../../models/user.ts';
import { UserAppSync } from '../../models/user_app_sync.ts';
import { decodeSyncMembers } from '../../models/sync_bundle_codec.ts';
import { applicationOf, freshAccountPlatform, type TestPlatform } from '../../testing/sync_fixtures.ts';
import { createUserApiClient } from './create_user_api_client.ts';
import { InMemoryFirebaseSdk } from './firebase_sdk.ts';
import { UserApiClient } from './user_api_client.ts';
import { UserApiClientFirebase } from './user_api_client_firebase.ts';

let sdk: InMemoryFirebaseSdk;
let client: UserApiClientFirebase;
let device: TestPlatform;
/**
 * Needed by the constructors only; the Firebase methods under test do not read them.
 */
const settings = { baseUrl: '', clientId: 'id', clientSecret: 'secret' };

beforeEach(() => {
  device = freshAccountPlatform();
  AppConfig.configs = { user_client__enableGzipSyncData: true };
  sdk = new InMemoryFirebaseSdk();
  client = new UserApiClientFirebase(applicationOf([]), settings, sdk);
  // Uploads log a line on success, which would clutter the test output; restoreAllMocks gives the
  // console back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.configs = {};
  resetPlatformServices();
});

describe('the configuration switch', () => {
  it.each([
    [true, UserApiClientFirebase],
    [false, UserApiClient],
  ])('enableFirebase %s selects %s', async (enableFirebase, type) => {
    // The order matters: the switch is set, UserConfig is reset, and only then is the client
    // created, so the choice cannot rest on settings read earlier.
    AppConfig.configs = { user_client__enableFirebase: enableFirebase };
    const { UserConfig } = await import('../../config/user_config.ts');
    UserConfig.resetForTesting();
    expect(createUserApiClient(applicationOf([]), settings)).toBeInstanceOf(type);
  });
});

describe('accounts', () => {
  it('registers with a display name, and a photo only when the avatar is not null', async () => {
    await client.register(new User({ email: 'a@example.com', fullName: 'A', avatar: null }), 'pw');
    // An empty avatar is not null, so photoURL is passed along with the name; only null leaves it
    // out.
    await client.register(new User({ email: 'b@example.com', fullName: 'B', avatar: '' }), 'pw');
    expect(sdk.calls.filter((c) => c.startsWith('updateProfile'))).toEqual([
      'updateProfile:displayName',
      'updateProfile:displayName,photoURL',
    ]);
    // Registering also signs the new account in, so the second registration has replaced the first
    // as the current user.
    expect(await client.getMe()).toMatchObject({ email: 'b@example.com', fullName: 'B', socialOnly: true });
  });

  it('signs in with a password and fails a wrong one with the SDK error', async () => {
    await client.register(new User({ email: 'a@example.com', fullName: 'A' }), 'pw');
    // Registration leaves the user signed in, so without this sign-out the later sign-in would
    // prove nothing.
    await client.logout();
    await expect(client.getMe()).rejects.toThrow('Nobody is signed in');
    await expect(client.auth('a@example.com', 'nope')).rejects.toThrow('auth/invalid-credential');
    expect(await client.auth('a@example.com', 'pw')).toBe(true);
  });

  it('answers false for Apple without opening any sign-in', async () => {
    // Apple has no branch in this client and answers false, whereas UserApiClient throws when it
    // gets no provider token.
    expect(await client.authToken('apple')).toBe(false);
    expect((platform().socialSignIn as StandInSocialSignIn).calls).toEqual([]);
  });

  it('signs in with Google through the provider answer, and fails a cancelled Facebook login', async () => {
    const social = platform().socialSignIn as StandInSocialSignIn;
    social.queue('google', 'google-token');
    // A queued null stands for a cancelled login: there is no access token, so authToken throws
    // before calling the SDK.
    social.queue('facebook', null);
    expect(await client.authToken('google')).toBe(true);
    expect((await client.getMe()).email).toBe('google@example.com');
    await expect(client.authToken('facebook')).rejects.toThrow('Error has occured No auth from social');
  });

  it('never touches the account token store', async () => {
    await client.register(new User({ email: 'a@example.com', fullName: 'A' }), 'pw');
    await client.logout();
    // The client inherits token methods from its base classes; an empty call list shows that
    // neither registration nor sign-out used them.
    expect(device.secureStore.calls).toEqual([]);
  });
});

describe('the backup documents', () => {
  // The promise is returned, so each test waits until the user is signed in.
  beforeEach(() => client.register(new User({ email: 'a@example.com', fullName: 'A' }), 'pw'));

  it('has no backup and the default time before the first upload', async () => {
    // A missing document is null and not an empty record, so callers can tell "no backup" from
    // "empty backup".
    expect(await client.getSyncData()).toBeNull();
    expect((await client.getSyncTime()).getTime()).toBe(defaultSyncTime().getTime());
  });

  it('writes the record and its UTC time under users/<uid>/user, and reads them back', async () => {
    const time = new Date(2026, 11, 24, 10, 30);
    await client.syncDataToServer(
      new UserAppSync({
        syncTime: time,
        syncData: { kivu_core: { appLocale: 'vi' } },
        deviceName: 'App ios - 18',
      }),
    );
    const uid = (await client.getMe()).id;
    const record = sdk.documents.get(`users/${uid}/user/syncData`)!;
    // Neither "id" nor "appId" is stored; the REST client, by contrast, adds the appId to its
    // upload.
    expect(Object.keys(record)).toEqual(['syncTime', 'deviceName', 'syncData']);
    const members = JSON.parse(record.syncData as string) as Record<string, unknown>;
    expect(Object.keys(members)).toEqual(['syncDataEncode']);
    expect(await decodeSyncMembers(members)).toEqual({ kivu_core: { appLocale: 'vi' } });
    // The separate time is in UTC: at UTC+7, 10:30 local time is stored as 03:30 with a "Z".
    // Reading it back gives the same instant in any zone.
    expect(sdk.documents.get(`users/${uid}/user/syncTime`)).toEqual({ syncTime: time.toISOString() });
    expect((await client.getSyncTime()).getTime()).toBe(time.getTime());
    expect((await client.getSyncData())?.deviceName).toBe('App ios - 18');
  });
});
