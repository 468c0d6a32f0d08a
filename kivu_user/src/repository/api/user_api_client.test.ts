/*
 * Exercises UserApiClient against a recording server, checking both what is sent over HTTP and
 * what ends up in the device's secure store. One server lives for the whole run, while the
 * platform, configuration, request list and client are renewed before each test. A test sets the
 * server's reply, calls the client and then reads server.requests; the setup installs no reply, so
 * a test that reaches the server must set its own. Stored tokens are seeded through the client's
 * own save method, and their expiry decides whether a call goes straight out, renews first or
 * fails early.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gunzipSync } from 'fflate';
import { AppConfig } from 'kivu/package/app_config.ts';
import { base64Decode } from 'kivu/helper/codec/base64.ts';
import { resetPlatformServices } from 'kivu/platform/services.ts';
import { startRecordingServer, type RecordingServer } from 'kivu/repository/testing/recording_server.ts';
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import { defaultSyncTime } from '../../local_storage/user_local_storage.ts';
import { AuthorizationToken } from '../../models/authorization_token.ts';
import { User } from '../../models/user.ts';
import { UserAppSync } from '../../models/user_app_sync.ts';
import {
  applicationOf,
  freshAccountPlatform,
  JSON_HEADERS,
  ME_ANSWER,
  tokenAnswer,
  type TestPlatform,
} from '../../testing/sync_fixtures.ts';
import { HttpStatusError } from 'kivu/repository/basic_base_api_client.ts';
import { shortErrorText } from '../account_refused_error.ts';
import { UnauthenticatedException } from '../unauthenticated_exception.ts';
import { APP_TOKEN_KEY } from './user_base_api_client.ts';
import { UserApiClient } from './user_api_client.ts';

let server: RecordingServer;
let client: UserApiClient;
let device: TestPlatform;
/**
 * Basic credentials are the base64 of "id:secret", so this text must stay in step with the
 * clientId and clientSecret given to the client in beforeEach.
 */
const BASIC = `Basic ${Buffer.from('com.zerlo.app:devsecrt').toString('base64')}`;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  device = freshAccountPlatform();
  // The appId sent with backup calls comes from this configuration, not from the clientId passed
  // to the client below, although both hold the same text here.
  AppConfig.configs = { client__appId: 'com.zerlo.app', user_client__enableGzipSyncData: true };
  ClientConfig.resetForTesting();
  // The server is shared by all tests, so its list is emptied in place; otherwise requests[0] and
  // the zero-length checks would see requests of earlier tests.
  server.requests.length = 0;
  client = new UserApiClient(applicationOf([]), {
    baseUrl: server.url,
    clientId: 'com.zerlo.app',
    clientSecret: 'devsecrt',
  });
});
afterEach(() => {
  AppConfig.configs = {};
  ClientConfig.resetForTesting();
  resetPlatformServices();
});

/**
 * A function rather than a constant, so that the hour (3,600,000 ms) counts from the moment a test
 * asks for it.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000);

/**
 * Leaving out the refresh token gives one derived from the access token: "acc" is stored with
 * "refresh-of-acc". Pass '' to store a token that cannot be renewed.
 */
async function storeToken(access: string, expiresAt: Date, refresh: string | null = `refresh-of-${access}`) {
  await client.saveTokenToSecureStorage(new AuthorizationToken(access, refresh, expiresAt, 'Bearer'));
}

describe('sign-in, registration and sign-out', () => {
  it('signs in with the password grant through the Basic client and stores the answered token', async () => {
    server.reply(() => ({ status: 200, body: tokenAnswer('acc-1', inAnHour()), headers: JSON_HEADERS }));
    expect(await client.auth('lan@example.com', 'pw-secret')).toBe(true);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/auth/login' });
    // Nobody is signed in yet, so the login is authorized with the app's own credentials instead
    // of a bearer.
    expect(request.headers.authorization).toBe(BASIC);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({
      grant_type: 'password',
      email: 'lan@example.com',
      password: 'pw-secret',
    });
    expect((await client.getTokenFromSecureStorage()).accessToken).toBe('acc-1');
  });

  // The same 201 is a failure for sign-in and a success for registration, because auth accepts
  // only 200 while register accepts 200 and 201. A 202 is still a 2xx, so it answers false instead
  // of throwing. The calls are wrapped in functions because the table is built before beforeEach
  // has created the client.
  it.each([
    ['sign-in answered 201', () => client.auth('a@b.co', 'pw'), 201, false],
    [
      'registration answered 201',
      () =>
        client.register(new User({ username: 'a@b.co', email: 'a@b.co', fullName: 'A', avatar: '' }), 'pw'),
      201,
      true,
    ],
    ['registration answered 202', () => client.register(new User({ email: 'a@b.co' }), 'pw'), 202, false],
  ])('%s answers %s and stores a token only then', async (_name, call, status, stored) => {
    server.reply(() => ({ status, body: tokenAnswer('acc-2', inAnHour()), headers: JSON_HEADERS }));
    expect(await call()).toBe(stored);
    expect(device.secureStore.values.has(APP_TOKEN_KEY)).toBe(stored);
  });

  it('sends the registration fields under the server names', async () => {
    server.reply(() => ({ status: 201, body: tokenAnswer('acc-3', inAnHour()), headers: JSON_HEADERS }));
    await client.register(
      new User({ username: 'a@b.co', email: 'a@b.co', fullName: 'Lan', avatar: '' }),
      'pw',
    );
    // The user's fullName travels as "name". The whole object is compared, so an additional field
    // in the body would fail the test too.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      username: 'a@b.co',
      password: 'pw',
      email: 'a@b.co',
      name: 'Lan',
      avatar: '',
    });
  });

  it('fails a wrong password with the status, the request and the server reason, and no password', async () => {
    server.reply(() => ({
      status: 401,
      body: '{"error":"Wrong e-mail or password"}',
      headers: JSON_HEADERS,
    }));
    // The rejection is caught as a value because several things are checked on the same error.
    const error = await client.auth('a@b.co', 'pw-secret').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(401);
    expect(String(error)).toBe(
      'AccountRefusedError: Error code: 401 (POST /api/auth/login): Wrong e-mail or password',
    );
    expect(shortErrorText(error)).toBe('Wrong e-mail or password');
    // Both forms are searched because they show different things: JSON.stringify reveals fields
    // kept on the error, such as a request configuration, while String gives only its name and
    // message.
    expect(JSON.stringify(error)).not.toContain('pw-secret');
    expect(String(error)).not.toContain('pw-secret');
  });

  it('does not store a token answered without an expiry, and keeps the one stored', async () => {
    await storeToken('old', inAnHour());
    // With no expiry in the answer, the sign-in throws before the store is written, which is why
    // "old" can still be read afterwards.
    server.reply(() => ({
      status: 200,
      body: '{"access_token":"new","refresh_token":"r"}',
      headers: JSON_HEADERS,
    }));
    await expect(client.auth('a@b.co', 'pw')).rejects.toThrow(/no expiry/);
    expect((await client.getTokenFromSecureStorage()).accessToken).toBe('old');
  });

  // "twitter" matches no provider branch, so the token stays null and authToken throws before it
  // posts anything.
  it('fails a social sign-in of an unknown type without any request', async () => {
    await expect(client.authToken('twitter')).rejects.toThrow('Error has occured No auth from social');
    expect(server.requests).toHaveLength(0);
  });

  it('deletes the token on sign-out whatever the server answers', async () => {
    await storeToken('acc', inAnHour());
    // The request fails here without a usable answer, so the removal can only come from the
    // finally block in logout.
    server.reply(() => 'drop');
    await expect(client.logout()).rejects.toThrow();
    expect(device.secureStore.values.has(APP_TOKEN_KEY)).toBe(false);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/auth/logout' });
    // The bearer shows that the token was read for the request before it was deleted.
    expect(server.requests[0].headers.authorization).toBe('Bearer acc');
  });
});

describe('the bearer token and its renewal', () => {
  it('fails without a stored token, before any request', async () => {
    await expect(client.getMe()).rejects.toBeInstanceOf(UnauthenticatedException);
    expect(server.requests).toHaveLength(0);
  });

  it('fails an expired token without a refresh token, before any request', async () => {
    // The token expired ten seconds ago, and an empty refresh token counts as none, so no renewal
    // is attempted.
    await storeToken('acc', new Date(Date.now() - 10_000), '');
    await expect(client.getMe()).rejects.toBeInstanceOf(UnauthenticatedException);
    expect(server.requests).toHaveLength(0);
  });

  it('renews an expired token once for several requests in flight; each then carries the new bearer', async () => {
    await storeToken('stale', new Date(Date.now() - 10_000), 'refresh-1');
    // Renewals and profile requests reach the same server, so the reply is chosen by path.
    server.reply((request) =>
      request.path === '/auth/token'
        ? { status: 200, body: tokenAnswer('fresh', inAnHour(), 'refresh-2'), headers: JSON_HEADERS }
        : { status: 200, body: ME_ANSWER, headers: JSON_HEADERS },
    );
    // The three calls start together and each finds the stale token, so without the shared renewal
    // promise "refresh-1" would be sent more than once.
    const users = await Promise.all([client.getMe(), client.getMe(), client.getMe()]);
    expect(users.every((user) => user.equals(users[0]))).toBe(true);
    const renewals = server.requests.filter((r) => r.path === '/auth/token');
    expect(renewals).toHaveLength(1);
    expect(renewals[0].headers.authorization).toBe(BASIC);
    // The renewal is form-encoded, unlike the JSON bodies of sign-in and registration.
    expect(renewals[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(renewals[0].body))).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
    });
    const me = server.requests.filter((r) => r.path === '/api/auth/me');
    expect(me.map((r) => r.headers.authorization)).toEqual(['Bearer fresh', 'Bearer fresh', 'Bearer fresh']);
    // The answer's refresh token replaces the old one. If "refresh-1" stayed in the store, the
    // next renewal would send a token that has already been exchanged.
    expect((await client.getTokenFromSecureStorage()).refreshToken).toBe('refresh-2');
  });

  it('keeps the stored token when the renewal is refused', async () => {
    await storeToken('stale', new Date(Date.now() - 10_000), 'refresh-1');
    server.reply(() => ({ status: 401, body: '{"error":"no"}', headers: JSON_HEADERS }));
    await expect(client.getMe()).rejects.toThrow('Error code: 401');
    // The status is checked before authCallBack saves anything, so a refused renewal leaves the
    // store untouched.
    expect((await client.getTokenFromSecureStorage()).accessToken).toBe('stale');
    // A later request tries again: the failed renewal is not shared with it.
    await expect(client.getMe()).rejects.toThrow('Error code: 401');
    // Two renewals for two calls: the pending promise is cleared on failure as well as on success.
    expect(server.requests.filter((r) => r.path === '/auth/token')).toHaveLength(2);
  });
});

describe('the backup calls', () => {
  // This runs after the outer beforeEach, so the client exists. The token is valid for an hour, so
  // no renewal is sent and requests[0] is the backup call itself.
  beforeEach(() => storeToken('acc', inAnHour()));

  // A null time falls back to the default. A time without a zone is read as local time, and the
  // expected Date is built from local parts too (month 11 is December), so the row holds in any
  // time zone.
  it.each([
    ['null', '{"data":{"syncTime":null}}', defaultSyncTime()],
    [
      'a local time',
      '{"data":{"syncTime":"2026-12-24T10:11:12.345"}}',
      new Date(2026, 11, 24, 10, 11, 12, 345),
    ],
  ])('reads a server sync time of %s', async (_name, body, expected) => {
    server.reply(() => ({ status: 200, body, headers: JSON_HEADERS }));
    expect((await client.getSyncTime()).getTime()).toBe(expected.getTime());
    expect(server.requests[0].query.get('appId')).toBe('com.zerlo.app');
  });

  it('uploads the record without "id", with "appId", and the members in the compressed form', async () => {
    server.reply(() => ({ status: 200, body: '{"data":{"status":true}}', headers: JSON_HEADERS }));
    const bundle = new UserAppSync({
      syncTime: new Date(2026, 11, 24, 10),
      syncData: { application_data: { a: 1 }, kivu_core: {} },
      deviceName: 'App android - 14',
    });
    expect(await client.syncDataToServer(bundle)).toBe(true);
    const body = JSON.parse(server.requests[0].body) as Record<string, unknown>;
    // The order is checked as well: the record's own keys come first, without "id", and "appId" is
    // appended last.
    expect(Object.keys(body)).toEqual(['syncTime', 'deviceName', 'syncData', 'appId']);
    expect(body.syncTime).toBe('2026-12-24T10:00:00.000');
    // syncData is JSON text inside the JSON body, so it takes a second parse. Its single member
    // holds base64 of the gzipped members, which the next lines undo in reverse order.
    const members = JSON.parse(body.syncData as string) as Record<string, string>;
    expect(Object.keys(members)).toEqual(['syncDataEncode']);
    const expanded = new TextDecoder().decode(gunzipSync(base64Decode(members.syncDataEncode)));
    expect(expanded).toBe('{"application_data":{"a":1},"kivu_core":{}}');
  });

  it('answers a refused upload as false', async () => {
    // A refusal arrives as a 200 with status false, so it is an answer and not an error.
    server.reply(() => ({ status: 200, body: '{"data":{"status":false}}', headers: JSON_HEADERS }));
    expect(await client.syncDataToServer(new UserAppSync({ syncTime: new Date(), syncData: {} }))).toBe(
      false,
    );
  });

  it('reads the server record with the user it carries', async () => {
    // Here syncData arrives as uncompressed JSON text and must still come back as an object, so
    // reading does not depend on the gzip setting used for uploads.
    server.reply(() => ({
      status: 200,
      body: JSON.stringify({
        data: {
          id: 3,
          syncTime: '2026-12-24T10:00:00.000',
          deviceName: 'App ios - 18',
          syncData: '{"kivu_core":{}}',
          user: JSON.parse(ME_ANSWER).data,
        },
      }),
      headers: JSON_HEADERS,
    }));
    const record = await client.getSyncData();
    expect(record).toMatchObject({ id: 3, deviceName: 'App ios - 18', syncData: { kivu_core: {} } });
    expect(record.user?.id).toBe('7');
  });
});
