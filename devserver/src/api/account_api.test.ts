/*
 * Exercises the development server's account API over real HTTP: sign-in and tokens, social
 * sign-in, backups and notifications. One server on a free port serves the whole run. Before each
 * test the request log and the failure switches are deleted through the `/__dev/` routes, while
 * accounts stay, so tests take fresh addresses instead of relying on an empty server. Small
 * helpers build the requests and mostly return the raw response, so a test can check refusals as
 * well as successes. A typical test registers an account, carries its token into further calls and
 * compares status codes or JSON bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS } from 'kivu/config/build_settings.ts';
import { base64OfLatin1 } from 'kivu/helper/codec/base64.ts';
import { createDevServer } from '../index.ts';
import type { DevServer, LoggedRequest } from '../index.ts';

/**
 * The app's own credentials, "clientId:clientSecret" in Base64. They go in the same header as a
 * learner's bearer token, so a request carries one or the other.
 */
const BASIC =
  'Basic ' + base64OfLatin1(`${DEVELOPMENT_SETTINGS.clientId}:${DEVELOPMENT_SETTINGS.clientSecret}`);
const APP_ID = DEVELOPMENT_SETTINGS.appId;

let server: DevServer;
/**
 * Shared by the tests and raised before use, so the first address is numbered 1. Accounts outlive
 * a test, and a repeated address would be answered 409.
 */
let serial = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  // The settings are spread into a new object, so assigning a top-level setting on the server's
  // side leaves the shared constant as it was.
  server = await createDevServer({
    port: 0,
    staticDir: '/nonexistent',
    settings: { ...DEVELOPMENT_SETTINGS },
  });
});
afterAll(() => server.close());
// Both calls are awaited, so a test starts only after the server has answered them. A refusal left
// armed by one test would otherwise hit an upload in the next.
beforeEach(async () => {
  await fetch(`${server.url}/__dev/requests`, { method: 'DELETE' });
  await fetch(`${server.url}/__dev/fail`, { method: 'DELETE' });
});

interface Token {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_at: string;
}

/**
 * The default applies only when the argument is left out: passing '' sends an empty Authorization
 * header, which is how tests call without credentials.
 */
const postJson = (path: string, body: unknown, authorization = BASIC) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });

const bearer = (token: Token) => `Bearer ${token.access_token}`;

/**
 * The default address is worked out anew on each call, so `serial` moves only when no address is
 * given. The 201 check makes a failed set-up stop here rather than as a puzzling 401 later.
 */
async function register(email = `learner${++serial}@example.com`, password = 'secret-1'): Promise<Token> {
  const res = await postJson('/api/auth/register', {
    username: email,
    password,
    email,
    name: 'Lan',
    avatar: '',
  });
  expect(res.status).toBe(201);
  return (await res.json()) as Token;
}

/**
 * The token route is sent a form, not JSON. The body is turned into a string and its content type
 * set by hand; `URLSearchParams` escapes characters in the token that would break the form.
 */
const refresh = (refreshToken: string) =>
  fetch(`${server.url}/auth/token`, {
    method: 'POST',
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
  });

/**
 * Leaves out the tests' own control calls, such as the clearing before each test and the reading
 * of the log itself.
 */
const log = async () =>
  ((await (await fetch(`${server.url}/__dev/requests`)).json()) as LoggedRequest[]).filter(
    (r) => !r.path.startsWith('/__dev/'),
  );

describe('sign-in and tokens', () => {
  it('registers, signs in with the password, and answers the user in "data"', async () => {
    const email = `lan${++serial}@example.com`;
    const token = await register(email);
    // `toEqual` also fails on an extra member, so this pins the whole token answer. Elsewhere the
    // `Token` type is only a cast and checks nothing at run time.
    expect(token).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'Bearer',
      expires_at: expect.stringMatching(/Z$/),
    });
    const login = await postJson('/api/auth/login', { grant_type: 'password', email, password: 'secret-1' });
    expect(login.status).toBe(200);
    // Asks with the token from the password sign-in, not the one from registration, so the sign-in
    // itself must yield a working token.
    const me = await fetch(`${server.url}/api/auth/me`, {
      headers: { authorization: bearer(await login.json()) },
    });
    expect(await me.json()).toEqual({
      data: {
        id: expect.any(Number),
        email,
        fullName: 'Lan',
        avatar: '',
        username: email,
        socialOnly: false,
      },
    });
  });

  // No test registers these addresses, so the rows need no account. The last row has valid app
  // credentials, which leaves the grant type as the reason for its 400 instead of 401.
  it.each([
    ['a wrong password', { grant_type: 'password', email: 'nobody@example.com', password: 'x' }, BASIC, 401],
    ['no app credentials', { grant_type: 'password', email: 'a@example.com', password: 'x' }, '', 401],
    ['another grant', { grant_type: 'client', email: 'a@example.com', password: 'x' }, BASIC, 400],
  ])('refuses a sign-in with %s', async (_name, body, authorization, status) => {
    expect((await postJson('/api/auth/login', body, authorization)).status).toBe(status);
  });

  it('refuses a second account with the same e-mail', async () => {
    const email = `twice${++serial}@example.com`;
    await register(email);
    const again = await postJson('/api/auth/register', {
      username: email,
      password: 'secret-2',
      email,
      name: 'B',
      avatar: '',
    });
    expect(again.status).toBe(409);
  });

  it('rotates the refresh token: the old one is spent, and presenting it again revokes the account', async () => {
    const first = await register();
    const renewed = await refresh(first.refresh_token);
    expect(renewed.status).toBe(200);
    const second = (await renewed.json()) as Token;
    expect(second.access_token).not.toBe(first.access_token);
    // The spent refresh token comes back: someone else holds it, so every token stops.
    expect((await refresh(first.refresh_token)).status).toBe(401);
    // This access token was never spent or replaced. Its 401 shows that replaying the old refresh
    // token reaches tokens issued later, so the check has to come after the replay.
    const me = await fetch(`${server.url}/api/auth/me`, { headers: { authorization: bearer(second) } });
    expect(me.status).toBe(401);
  });

  it('checks the expiry of the access token on every call', async () => {
    const token = await register();
    await fetch(`${server.url}/__dev/expire-access-tokens`, { method: 'POST' });
    const me = await fetch(`${server.url}/api/auth/me`, { headers: { authorization: bearer(token) } });
    expect(me.status).toBe(401);
    // The refresh token must survive the forced expiry: it still buys a new access token, and that
    // one is accepted.
    const renewed = (await (await refresh(token.refresh_token)).json()) as Token;
    const again = await fetch(`${server.url}/api/auth/me`, { headers: { authorization: bearer(renewed) } });
    expect(again.status).toBe(200);
  });

  it('signs out: the access token stops working', async () => {
    const token = await register();
    const out = await fetch(`${server.url}/api/auth/logout`, { headers: { authorization: bearer(token) } });
    expect(await out.json()).toEqual({ data: { status: true } });
    expect(
      (await fetch(`${server.url}/api/auth/me`, { headers: { authorization: bearer(token) } })).status,
    ).toBe(401);
  });

  it('logs path, method, body shape and whether a bearer came, never a value', async () => {
    // A fixed address and a distinctive password, so the log can be searched for the password
    // below. The address may be registered only once per server.
    const token = await register('shape@example.com', 'hunter22');
    // Sends the refresh token in a request body, so the search for it below covers a request that
    // really carried it.
    await refresh(token.refresh_token);
    const entries = await log();
    const registration = entries.find((r) => r.path === '/api/auth/register')!;
    expect(registration).toMatchObject({
      method: 'POST',
      bearer: false,
      authorization: 'valid',
      bodyShape: {
        kind: 'json',
        members: {
          username: 'string',
          password: 'string',
          email: 'string',
          name: 'string',
          avatar: 'string',
        },
      },
    });
    expect(entries.find((r) => r.path === '/auth/token')!.bodyShape).toEqual({
      kind: 'form',
      members: { grant_type: 'string', refresh_token: 'string' },
    });
    // Searching the whole log as text finds a leaked value in whichever field it might sit.
    const text = JSON.stringify(entries);
    expect(text).not.toContain('hunter22');
    expect(text).not.toContain(token.refresh_token);
  });
});

describe('social sign-in through the stand-in provider', () => {
  // Gets a provider token from the development route, with no app credentials. Members such as
  // `audience` or `ttlSeconds` let a test mint one that must be refused.
  const mint = async (body: Record<string, unknown>) =>
    ((await (await postJson('/__dev/social-token', body, '')).json()) as { token: string }).token;
  const social = (type: string, accessToken: string) =>
    postJson('/api/auth/social', { auth_type: type, access_token: accessToken, isIOS: false, appId: APP_ID });

  it('signs in with a provider token issued for this app', async () => {
    const token = await mint({ provider: 'google', email: 'g@example.com', name: 'G' });
    const res = await social('google', token);
    expect(res.status).toBe(200);
    const me = await fetch(`${server.url}/api/auth/me`, {
      headers: { authorization: bearer(await res.json()) },
    });
    // The account came from a provider and never had a password, hence true here and false for a
    // registered one.
    expect(((await me.json()) as { data: unknown }).data).toMatchObject({
      email: 'g@example.com',
      socialOnly: true,
    });
  });

  // Every row signs in as "google", so the facebook token fails on its provider. A lifetime of -5
  // seconds is already over when the token is made, so the test need not wait.
  it.each([
    ['another audience', { provider: 'google', email: 'g@example.com', audience: 'com.other.app' }, 'google'],
    ['another provider', { provider: 'facebook', email: 'g@example.com' }, 'google'],
    ['an expired token', { provider: 'google', email: 'g@example.com', ttlSeconds: -5 }, 'google'],
  ])('refuses %s', async (_name, body, type) => {
    expect((await social(type, await mint(body))).status).toBe(401);
  });

  it('refuses a forged token', async () => {
    const token = await mint({ provider: 'google', email: 'g@example.com' });
    // Keeps the part before the dot and replaces the rest: "abc.xyz" would become "abc.forged".
    // The payload is genuine, so the refusal must come from the second part.
    const [payload] = token.split('.');
    expect((await social('google', `${payload}.forged`)).status).toBe(401);
  });
});

describe('backups', () => {
  // `extra` is spread last, so it can add a member (`id`) or replace a valid one (`appId`,
  // `syncTime`, `syncData`).
  const upload = (token: Token, syncTime: string, extra: Record<string, unknown> = {}) =>
    postJson(
      '/api/user/app_sync',
      { syncTime, deviceName: 'App android - 14', syncData: '{"a":1}', appId: APP_ID, ...extra },
      bearer(token),
    );
  const syncTime = async (token: Token) =>
    (await (
      await fetch(`${server.url}/api/user/sync_time?appId=${APP_ID}`, {
        headers: { authorization: bearer(token) },
      })
    ).json()) as { data: { syncTime: string | null } };

  it('answers a null time before the first upload, then exactly the uploaded "syncTime"', async () => {
    const token = await register();
    expect(await syncTime(token)).toEqual({ data: { syncTime: null } });
    // The time has no zone and must come back character for character, milliseconds included.
    const res = await upload(token, '2026-12-24T10:11:12.345');
    expect(await res.json()).toEqual({ data: { status: true } });
    expect(await syncTime(token)).toEqual({ data: { syncTime: '2026-12-24T10:11:12.345' } });
    const record = await fetch(`${server.url}/api/user/app_sync?appId=${APP_ID}`, {
      headers: { authorization: bearer(token) },
    });
    expect(((await record.json()) as { data: unknown }).data).toMatchObject({
      id: expect.any(Number),
      syncTime: '2026-12-24T10:11:12.345',
      deviceName: 'App android - 14',
      syncData: '{"a":1}',
    });
  });

  it('keeps one backup per account: another account sees none', async () => {
    const first = await register();
    await upload(first, '2026-12-24T10:00:00.000');
    const second = await register();
    expect(await syncTime(second)).toEqual({ data: { syncTime: null } });
    const record = await fetch(`${server.url}/api/user/app_sync?appId=${APP_ID}`, {
      headers: { authorization: bearer(second) },
    });
    // With no backup the record route answers 404, while the time route answers normally with
    // null.
    expect(record.status).toBe(404);
  });

  it('does not accept an upload older than the stored one, nor one the switch refuses', async () => {
    const token = await register();
    await upload(token, '2026-12-24T10:00:00.000');
    expect(await (await upload(token, '2026-12-24T09:00:00.000')).json()).toEqual({
      data: { status: false },
    });
    // The next upload is a day newer than the stored one and would pass on its time, so its false
    // status comes from this switch. `times: 1` limits it to one upload.
    await postJson('/__dev/fail', { route: 'app_sync', mode: 'refuse', times: 1 }, '');
    expect(await (await upload(token, '2026-12-25T09:00:00.000')).json()).toEqual({
      data: { status: false },
    });
    // Neither refused upload may touch the stored backup: the time is still 10:00 on the 24th, not
    // 09:00 or the 25th.
    expect(await syncTime(token)).toEqual({ data: { syncTime: '2026-12-24T10:00:00.000' } });
  });

  // Each row changes one thing in an otherwise valid upload, so the status belongs to that change.
  it.each([
    ['an "id"', { id: 3 }, 400],
    ['another app id', { appId: 'com.other' }, 404],
    ['a time with an offset', { syncTime: '2026-12-24T10:00:00Z' }, 400],
    ['no members text', { syncData: { a: 1 } }, 400],
  ])('refuses an upload with %s', async (_name, extra, status) => {
    const token = await register();
    expect((await upload(token, '2026-12-24T10:00:00.000', extra)).status).toBe(status);
  });

  it('needs a bearer token', async () => {
    const res = await fetch(`${server.url}/api/user/sync_time?appId=${APP_ID}`, {
      headers: { authorization: BASIC },
    });
    expect(res.status).toBe(401);
  });
});

describe('server notifications', () => {
  // Without a token no Authorization header is sent at all. `query` is joined to an existing query
  // string, so it must start with "&".
  const list = async (token: Token | null, query = '') =>
    fetch(`${server.url}/api/notifications?appId=${APP_ID}${query}`, {
      headers: token ? { authorization: bearer(token) } : {},
    });
  const page = async (token: Token, query = '') =>
    (
      (await (await list(token, query)).json()) as {
        data: {
          notifications: Array<{ id: number; title: string; isRead: boolean }>;
          total: number;
          totalUnread: number;
        };
      }
    ).data;

  it('pages the list newest first, with the counts of the whole list', async () => {
    const token = await register();
    const first = await page(token, '&count=2');
    expect(first.notifications.map((n) => n.id)).toEqual([5, 4]);
    expect(first).toMatchObject({ total: 5, totalUnread: 5 });
    // Of ids 5, 4, 3, 2, 1 an offset of 4 skips the first four, so one is left although two were
    // asked for. An offset equal to the total gives an empty list, not an error.
    expect((await page(token, '&count=2&offset=4')).notifications.map((n) => n.id)).toEqual([1]);
    expect((await page(token, '&offset=5')).notifications).toEqual([]);
  });

  it("searches titles ignoring accents and case, and keeps each learner's read marks apart", async () => {
    const token = await register();
    const other = await register();
    expect((await page(token, '&query=CAFE')).notifications.map((n) => n.title)).toEqual([
      'Café, croissant, crêpe: food words are in',
    ]);
    const view = await postJson('/api/notifications/view', { appId: APP_ID, id: 4 }, bearer(token));
    expect(await view.json()).toEqual({ data: { status: true } });
    // One of five is now read, so 4 remain unread for this learner; the other learner must still
    // have 5.
    expect(await page(token)).toMatchObject({ totalUnread: 4 });
    expect((await page(token)).notifications.find((n) => n.id === 4)?.isRead).toBe(true);
    expect(await page(other)).toMatchObject({ totalUnread: 5 });
  });

  it.each([
    ['no bearer', null, '', 401],
    ['a count out of bounds', 'token', '&count=0', 400],
    ['an offset that is no number', 'token', '&offset=x', 400],
  ])('refuses %s', async (_label, withToken, query, status) => {
    // "token" in the table is only a flag. The rows are built before `beforeAll` has started the
    // server, so the account has to be registered here.
    const token = withToken ? await register() : null;
    expect((await list(token, query)).status).toBe(status);
  });

  it('refuses to mark an unknown notification or a bad id', async () => {
    const token = await register();
    expect((await postJson('/api/notifications/view', { appId: APP_ID, id: 99 }, bearer(token))).status).toBe(
      404,
    );
    // Notification 4 exists, but the id is sent as text: the type is refused with 400, where the
    // unknown number 99 gives 404.
    expect(
      (await postJson('/api/notifications/view', { appId: APP_ID, id: '4' }, bearer(token))).status,
    ).toBe(400);
  });
});
