// The account and backup API: sign-in, social sign-in, registration, token renewal (the one
// form-encoded call, at "/auth/token" without the "/api" prefix), sign-out, the profile, and
// the backup's time and record. Answers are plain JSON; payloads sit in "data".
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FailRoute, FailSwitches } from '../control/fail_switches.ts';
import type { FailMode } from '../control/fail_switches.ts';
import type { AuthorizationSeen, BodyShape } from '../control/request_log.ts';
import { BodyTooLargeError, CORS_HEADERS, readBody, sendError, sendJson } from '../http/respond.ts';
import { AccountStore, EmailTakenError, type AccountUser } from './account_store.ts';
import { NotificationList } from './notification_list.ts';
import {
  SOCIAL_PROVIDERS,
  SocialStandIn,
  SocialTokenError,
  type SocialProviderName,
} from './social_stand_in.ts';

/**
 * 16,384 bytes. This is the limit jsonBody uses unless told otherwise, and the form-encoded token
 * call passes it too.
 */
export const ACCOUNT_BODY_LIMIT = 16 * 1024;
/** A backup of 20,000 words compresses to a few megabytes; this leaves ample room. */
export const BACKUP_BODY_LIMIT = 32 * 1024 * 1024;

/**
 * May be synchronous or asynchronous, as handleAccount awaits the result either way. A handler
 * reports a client mistake by throwing BadRequest and writes its own answer on success.
 */
type Handler = (call: AccountCall) => Promise<void> | void;

interface Route {
  /**
   * The single method handleAccount accepts, except for "/api/auth/me" and "/api/user/app_sync":
   * these are declared GET here, but handleAccount lets POST through as well and their handlers
   * branch on req.method.
   */
  method: 'GET' | 'POST';
  /**
   * "basic" needs the app's own credentials and leaves the call without a user. "bearer" needs a
   * live access token, so such a handler may rely on user and accessToken being set.
   */
  auth: 'basic' | 'bearer';
  /** The failure switch of the route, when it has one. */
  fail?: FailRoute;
  handle: Handler;
}

export interface AccountContext {
  /**
   * Besides holding users, tokens and backups, this instance is the key under which the
   * notification list is found, so a new store starts with a new list.
   */
  accounts: AccountStore;
  social: SocialStandIn;
  switches: FailSwitches;
  appId: string;
  /**
   * Used by the "slow" failure mode. When it resolves to false, handleAccount stops without
   * running the handler or writing an answer.
   */
  delay(ms: number): Promise<boolean>;
}

export interface AccountRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The Basic check against the app's client id and secret. */
  authorization: AuthorizationSeen;
  noteFailMode(mode: FailMode): void;
  noteBodyShape(shape: BodyShape): void;
}

/**
 * What a handler receives: the request, the shared context and the outcome of the bearer check. On
 * "basic" routes user and accessToken stay null.
 */
interface AccountCall extends AccountRequest {
  context: AccountContext;
  user: AccountUser | null;
  accessToken: string | null;
  /** The upload is answered as not accepted (a failure switch). */
  refuse?: boolean;
}

/**
 * The one error type handleAccount turns into an answer, with this status and message. Anything
 * else a handler throws goes on to the caller of handleAccount, so expected failures must be
 * converted to this class first.
 */
class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function shapeOf(value: unknown): BodyShape['members'] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      member === null ? 'null' : Array.isArray(member) ? 'array' : typeof member,
    ]),
  );
}

/**
 * Reads and parses a body that must be a JSON object. It answers 415 for another content type, 413
 * above the limit, and 400 for broken JSON or for an array, null or a bare value.
 */
async function jsonBody(call: AccountCall, limit = ACCOUNT_BODY_LIMIT): Promise<Record<string, unknown>> {
  if (!(call.req.headers['content-type'] ?? '').toLowerCase().includes('application/json')) {
    throw new BadRequest('The body must be sent as application/json', 415);
  }
  let body: unknown;
  try {
    body = JSON.parse((await readBody(call.req, limit)).toString('utf8'));
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new BadRequest('The body is too large', 413);
    throw new BadRequest('The body is not JSON');
  }
  // Noted before the object check, so a rejected body such as [] still leaves its shape, with no
  // members.
  call.noteBodyShape({ kind: 'json', members: shapeOf(body) });
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * Without "optional" the result is a non-empty string or the call throws, which is why callers may
 * put "!" after it. With "optional", a missing or null member gives null, while an empty string is
 * kept as an empty string.
 */
function text(
  body: Record<string, unknown>,
  key: string,
  { optional = false, max = 512 } = {},
): string | null {
  const value = body[key];
  if ((value === undefined || value === null) && optional) return null;
  // The length counts UTF-16 units, so a character outside the basic plane, such as an emoji,
  // counts as two.
  if (typeof value !== 'string' || (!optional && value === '') || value.length > max) {
    throw new BadRequest(`"${key}" must be a text of at most ${max} characters`);
  }
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Names each member that goes out, so a field added to AccountUser is not sent until it is added
 * here too.
 */
function userJson(user: AccountUser) {
  return {
    id: user.id,
    email: user.email,
    fullName: user.fullName,
    avatar: user.avatar,
    username: user.username,
    socialOnly: user.socialOnly,
  };
}

/**
 * Takes unknown because the id comes from a JSON member in some routes and from the query in
 * others. A missing or empty id is answered with 400, one that differs from the configured id with
 * 404.
 */
function appIdOf(call: AccountCall, given: unknown): string {
  if (typeof given !== 'string' || given === '') throw new BadRequest('Give "appId"');
  if (given !== call.context.appId) throw new BadRequest(`Unknown app id "${given}"`, 404);
  return given;
}

// One notification list (with its read marks) per account store, that is per server.
const notificationLists = new WeakMap<AccountStore, NotificationList>();
/**
 * Makes the list on first use. The weak key lets the list be collected together with its store.
 */
function notificationListOf(context: AccountContext): NotificationList {
  let list = notificationLists.get(context.accounts);
  if (!list) notificationLists.set(context.accounts, (list = new NotificationList()));
  return list;
}

/** A whole number from the query, within its bounds; missing gives the default. */
function queryInt(call: AccountCall, key: string, fallback: number, min: number, max: number): number {
  const raw = call.url.searchParams.get(key);
  if (raw === null || raw === '') return fallback;
  // Number gives NaN for text such as "ten", which the whole-number test then rejects. With bounds
  // 1 to 50, "50" gives 50, while "51" and "2.5" are answered with 400.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Seconds are required and a fraction of one to six digits may follow. A zone is not accepted:
 * "T09:30:00.25" at the end matches, "T09:30:00Z" does not.
 */
const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d{1,6})?$/;

/**
 * Keyed by the exact path, without the query. An entry added here is picked up by isAccountPath,
 * but a second method also has to be listed in handleAccount.
 */
const routes: Record<string, Route> = {
  '/api/auth/login': {
    method: 'POST',
    auth: 'basic',
    async handle(call) {
      const body = await jsonBody(call);
      if (body.grant_type !== 'password') throw new BadRequest('"grant_type" must be "password"');
      const email = text(body, 'email')!;
      const user = await call.context.accounts.checkPassword(email, text(body, 'password')!);
      // An unknown address and a wrong password get the same answer, so the reply does not tell
      // which of the two it was.
      if (!user) throw new BadRequest('Wrong e-mail or password', 401);
      sendJson(call.res, 200, call.context.accounts.issueToken(user.id), CORS_HEADERS);
    },
  },
  '/api/auth/register': {
    method: 'POST',
    auth: 'basic',
    async handle(call) {
      const body = await jsonBody(call);
      const email = text(body, 'email', { max: 254 })!;
      if (!EMAIL.test(email)) throw new BadRequest('"email" is not an e-mail address');
      const password = text(body, 'password', { max: 256 })!;
      if (password.length < 6) throw new BadRequest('The password needs at least 6 characters');
      // The optional members are read inside the try, before register runs. Their BadRequest is
      // not an EmailTakenError, so it is thrown on unchanged.
      try {
        const user = await call.context.accounts.register({
          email,
          password,
          fullName: text(body, 'name', { optional: true }),
          avatar: text(body, 'avatar', { optional: true, max: 2048 }),
          username: text(body, 'username', { optional: true, max: 254 }),
        });
        sendJson(call.res, 201, call.context.accounts.issueToken(user.id), CORS_HEADERS);
      } catch (error) {
        // The store knows nothing of HTTP statuses; its error becomes a 409 here.
        if (error instanceof EmailTakenError) throw new BadRequest('An account with this e-mail exists', 409);
        throw error;
      }
    },
  },
  '/api/auth/social': {
    method: 'POST',
    auth: 'basic',
    async handle(call) {
      const body = await jsonBody(call);
      const type = body.auth_type;
      // The cast only satisfies the compiler. The test itself works on any value, so a missing or
      // non-text auth_type is rejected too.
      if (!SOCIAL_PROVIDERS.includes(type as SocialProviderName)) {
        throw new BadRequest(`"auth_type" must be one of ${SOCIAL_PROVIDERS.join(', ')}`);
      }
      if (typeof body.isIOS !== 'boolean') throw new BadRequest('"isIOS" must be a boolean');
      appIdOf(call, body.appId);
      try {
        const claims = call.context.social.verify(
          type as SocialProviderName,
          text(body, 'access_token', { max: 4096 })!,
          call.context.appId,
        );
        // The claims come from the verified token, not from the request body. The provider name
        // and the subject together identify the account.
        const user = call.context.accounts.socialUser(type as string, claims.sub, claims.email, claims.name);
        sendJson(call.res, 200, call.context.accounts.issueToken(user.id), CORS_HEADERS);
      } catch (error) {
        if (error instanceof SocialTokenError) throw new BadRequest(error.message, 401);
        throw error;
      }
    },
  },
  '/auth/token': {
    method: 'POST',
    auth: 'basic',
    fail: 'auth_token',
    async handle(call) {
      if (!(call.req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
        throw new BadRequest('The body must be form-encoded', 415);
      }
      let form: URLSearchParams;
      try {
        form = new URLSearchParams((await readBody(call.req, ACCOUNT_BODY_LIMIT)).toString('utf8'));
      } catch {
        throw new BadRequest('The body is too large', 413);
      }
      // Form values are strings by nature, so the names alone carry information. A repeated key
      // appears once in the shape.
      call.noteBodyShape({
        kind: 'form',
        members: Object.fromEntries([...form.keys()].map((key) => [key, 'string'])),
      });
      if (form.get('grant_type') !== 'refresh_token')
        throw new BadRequest('"grant_type" must be "refresh_token"');
      // Null covers an unknown, an expired and an already spent token, and the client gets the
      // same 401 for each. Success returns a whole new pair, so the client must replace its
      // refresh token as well.
      const token = call.context.accounts.rotate(form.get('refresh_token') ?? '');
      if (!token) throw new BadRequest('The refresh token is not valid', 401);
      sendJson(call.res, 200, token, CORS_HEADERS);
    },
  },
  '/api/auth/logout': {
    method: 'GET',
    auth: 'bearer',
    handle(call) {
      // The bearer check has already matched this token to a user, so it is not null here.
      call.context.accounts.revoke(call.accessToken!);
      sendJson(call.res, 200, { data: { status: true } }, CORS_HEADERS);
    },
  },
  '/api/auth/me': {
    method: 'GET',
    auth: 'bearer',
    fail: 'me',
    async handle(call) {
      let user = call.user!;
      // POST edits the profile, then shares the answer with GET. Both columns are written each
      // time: a "name" or "avatar" left out arrives as null and clears the stored value.
      if (call.req.method === 'POST') {
        const body = await jsonBody(call);
        user = call.context.accounts.updateProfile(
          user.id,
          text(body, 'name', { optional: true }),
          text(body, 'avatar', { optional: true, max: 2048 }),
        );
      }
      sendJson(call.res, 200, { data: userJson(user) }, CORS_HEADERS);
    },
  },
  '/api/user/sync_time': {
    method: 'GET',
    auth: 'bearer',
    fail: 'sync_time',
    handle(call) {
      const appId = appIdOf(call, call.url.searchParams.get('appId'));
      const backup = call.context.accounts.backup(call.user!.id, appId);
      // No backup yet is a normal answer with a null syncTime, unlike the download in app_sync,
      // which answers 404.
      sendJson(call.res, 200, { data: { syncTime: backup?.syncTime ?? null } }, CORS_HEADERS);
    },
  },
  // The app's server notifications: a page of them by count, offset and title query, with the
  // counts of the whole list for this learner, and marking one read.
  '/api/notifications': {
    method: 'GET',
    auth: 'bearer',
    fail: 'notifications',
    handle(call) {
      appIdOf(call, call.url.searchParams.get('appId'));
      const query = call.url.searchParams.get('query');
      // Measured before trimming, so surrounding spaces count. A query of spaces alone is trimmed
      // to nothing and passed on as null, the same as no query.
      if (query !== null && query.length > 200)
        throw new BadRequest('"query" may have at most 200 characters');
      const page = notificationListOf(call.context).page(call.user!.id, {
        count: queryInt(call, 'count', 10, 1, 50),
        offset: queryInt(call, 'offset', 0, 0, 1_000_000),
        query: query?.trim() || null,
      });
      sendJson(call.res, 200, { data: page }, CORS_HEADERS);
    },
  },
  '/api/notifications/view': {
    method: 'POST',
    auth: 'bearer',
    async handle(call) {
      const body = await jsonBody(call);
      appIdOf(call, body.appId);
      if (!Number.isSafeInteger(body.id)) throw new BadRequest('"id" must be a whole number');
      // False from markRead means there is no notification with this id for the learner's list,
      // which becomes a 404.
      if (!notificationListOf(call.context).markRead(call.user!.id, body.id as number)) {
        throw new BadRequest('No such notification', 404);
      }
      sendJson(call.res, 200, { data: { status: true } }, CORS_HEADERS);
    },
  },
  '/api/user/app_sync': {
    method: 'GET',
    auth: 'bearer',
    fail: 'app_sync',
    async handle(call) {
      // GET downloads the stored record along with the user; the rest of the handler is the POST
      // upload.
      if (call.req.method === 'GET') {
        const appId = appIdOf(call, call.url.searchParams.get('appId'));
        const backup = call.context.accounts.backup(call.user!.id, appId);
        if (!backup) throw new BadRequest('This account has no backup of the app', 404);
        return sendJson(call.res, 200, { data: { ...backup, user: userJson(call.user!) } }, CORS_HEADERS);
      }
      // The text is kept as received, because saveBackup stores it next to the parsed fields.
      // Parsing and serialising again could change spacing or number forms.
      const raw = await readBodyText(call, BACKUP_BODY_LIMIT);
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        throw new BadRequest('The body is not JSON');
      }
      // shapeOf accepts any value, so this may run before the object check, although the cast
      // above already calls the body a record.
      call.noteBodyShape({ kind: 'json', members: shapeOf(body) });
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new BadRequest('Not an object');
      const appId = appIdOf(call, body.appId);
      if (Object.hasOwn(body, 'id')) throw new BadRequest('A backup is sent without "id"');
      const syncTime = text(body, 'syncTime', { max: 64 })!;
      if (!LOCAL_TIME.test(syncTime)) throw new BadRequest('"syncTime" must be a local ISO-8601 date-time');
      const syncData = text(body, 'syncData', { max: BACKUP_BODY_LIMIT })!;
      const deviceName = text(body, 'deviceName', { optional: true, max: 256 });
      const stored = call.context.accounts.backup(call.user!.id, appId);
      // A backup older than the stored one (a device with a clock behind) is not accepted.
      const stale = stored !== null && syncTime <= stored.syncTime;
      // An equal syncTime counts as stale, so sending the same backup twice stores it once. A
      // refusal is a 200 with status false, not an error, and leaves the stored record as it was.
      const refused = call.refuse || stale;
      if (!refused) {
        call.context.accounts.saveBackup(call.user!.id, appId, { syncTime, deviceName, syncData }, raw);
      }
      sendJson(call.res, 200, { data: { status: !refused } }, CORS_HEADERS);
    },
  },
};

/**
 * Does the content-type and size checks of jsonBody but returns the text unparsed, for the upload
 * that needs the exact body.
 */
async function readBodyText(call: AccountCall, limit: number): Promise<string> {
  if (!(call.req.headers['content-type'] ?? '').toLowerCase().includes('application/json')) {
    throw new BadRequest('The body must be sent as application/json', 415);
  }
  try {
    return (await readBody(call.req, limit)).toString('utf8');
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new BadRequest('The backup is too large', 413);
    throw error;
  }
}

/**
 * handleAccount looks its route up without a check for a missing one, so a path has to pass this
 * test first.
 */
export function isAccountPath(path: string): boolean {
  return Object.hasOwn(routes, path);
}

/**
 * The "Bearer " prefix is matched with exactly this case. A header with nothing but spaces after
 * it counts as no token.
 */
function bearerOf(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() || null : null;
}

/** Whether the request carried a bearer token (for the request log; never its value). */
export function carriesBearer(req: IncomingMessage): boolean {
  return bearerOf(req) !== null;
}

/**
 * Checks run in a fixed order: method, credentials, failure switch, handler. A call with a wrong
 * method or bad credentials therefore gets its 405 or 401 whatever switch is set.
 */
export async function handleAccount(context: AccountContext, request: AccountRequest): Promise<void> {
  const { req, res, url } = request;
  const route = routes[url.pathname];
  const methods =
    url.pathname === '/api/auth/me' || url.pathname === '/api/user/app_sync'
      ? ['GET', 'POST']
      : [route.method];
  if (!methods.includes(req.method ?? '')) {
    return sendError(res, 405, `Use ${methods.join(' or ')}`, { ...CORS_HEADERS, allow: methods.join(', ') });
  }
  const call: AccountCall = { ...request, context, user: null, accessToken: null };
  if (route.auth === 'basic' && request.authorization !== 'valid') {
    return sendError(res, 401, 'The app credentials are missing or wrong', CORS_HEADERS);
  }
  if (route.auth === 'bearer') {
    call.accessToken = bearerOf(req);
    // Looked up on each request, so a token that was revoked or rotated, or has expired, stops
    // working at once.
    call.user = call.accessToken ? context.accounts.userOfAccessToken(call.accessToken) : null;
    if (!call.user)
      return sendError(res, 401, 'The access token is missing, unknown or expired', CORS_HEADERS);
  }
  const failSwitch = route.fail ? context.switches.take(route.fail, { ownOnly: true }) : undefined;
  if (failSwitch) {
    request.noteFailMode(failSwitch.mode);
    // Closes the connection without any HTTP answer, so the client sees a network failure and not
    // a status.
    if (failSwitch.mode === 'down') return void req.socket.destroy();
    if (failSwitch.mode === 'status500') return sendError(res, 500, 'Simulated server failure', CORS_HEADERS);
    if (failSwitch.mode === 'slow' && !(await context.delay(failSwitch.delayMs))) return;
    // Read by the app_sync upload, which then answers status false without saving. The request
    // otherwise goes through its normal checks.
    if (failSwitch.mode === 'refuse') call.refuse = true;
  }
  try {
    await route.handle(call);
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error;
    sendError(res, error.status, error.message, CORS_HEADERS);
  }
}
