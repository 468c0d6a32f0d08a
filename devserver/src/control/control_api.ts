// Test controls under "/__dev/": the request log, the failure switches and the stored reports.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountStore } from '../api/account_store.ts';
import type { ReportStore } from '../api/report_store.ts';
import { SOCIAL_PROVIDERS, type SocialProviderName, type SocialStandIn } from '../api/social_stand_in.ts';
import { BodyTooLargeError, readBody, send, sendError, sendJson } from '../http/respond.ts';
import { FailSwitchError, parseFailSwitch } from './fail_switches.ts';
import type { FailSwitches } from './fail_switches.ts';
import type { RequestLog } from './request_log.ts';

/**
 * Handlers change these objects in place, so a switch set by one call meets the next only if the
 * caller passes the same instances again.
 */
export interface ControlContext {
  log: RequestLog;
  switches: FailSwitches;
  reports: ReportStore;
  accounts: AccountStore;
  social: SocialStandIn;
  appId: string;
}

/**
 * In bytes; a body of exactly 4096 still passes, as readBody rejects only above the limit.
 */
const CONTROL_BODY_LIMIT = 4 * 1024;

/**
 * Looked up after the port is cut and the case lowered, so entries must be lower case and without
 * a port; the IPv6 address keeps the brackets it has in a Host header.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a control call comes from this server's own origin (its pages, or a tool that sends
 * no Origin, as the journeys' request context does): never from another site's page, whose
 * browser sends its Origin, nor through a foreign host name pointed at this address.
 */
export function isOwnControlRequest(req: IncomingMessage, ownOrigin: string, listenHost: string): boolean {
  // "LOCALHOST:8080" becomes "localhost" and "[::1]:8080" becomes "[::1]". A missing Host becomes
  // an empty string, which is not a loopback name.
  const hostName = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  // Must stand apart from the Origin test: a page loaded under a foreign name that resolves here
  // sends a Host and Origin that agree with each other.
  if (!LOOPBACK_NAMES.has(hostName) && hostName !== listenHost.toLowerCase()) return false;
  const origin = req.headers.origin;
  // Compares scheme, host and port as one string, so port 9999 does not match port 8080. A missing
  // Origin is left to the next test.
  if (origin !== undefined && origin !== ownOrigin) return false;
  // Covers browser requests that carry no Origin. Tools send no such header, and "none" marks a
  // navigation the user started; "same-site" and "cross-site" are refused.
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

async function setFailSwitch(context: ControlContext, req: IncomingMessage, res: ServerResponse) {
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, CONTROL_BODY_LIMIT)).toString('utf8'));
  } catch (error) {
    const tooLarge = error instanceof BodyTooLargeError;
    return sendError(res, tooLarge ? 413 : 400, tooLarge ? 'Body too large' : 'Body is not JSON');
  }
  try {
    // {route: 'topics', mode: 'down', times: 2} is stored and echoed with remaining 2 and delayMs
    // 3000; without times, remaining is null and the switch lasts until cleared or replaced.
    const failSwitch = parseFailSwitch(body);
    context.switches.set(failSwitch);
    sendJson(res, 200, failSwitch);
  } catch (error) {
    // Only FailSwitchError messages are written for the caller; anything else rejects through
    // handleControl.
    if (!(error instanceof FailSwitchError)) throw error;
    sendError(res, 400, error.message);
  }
}

async function hideLanguage(context: ControlContext, req: IncomingMessage, res: ServerResponse) {
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, CONTROL_BODY_LIMIT)).toString('utf8'));
  } catch {
    return sendError(res, 400, 'Body is not JSON');
  }
  // Valid JSON can still be null, a number or an array; each gives undefined here and so ends in
  // the 400 below.
  const langCode = (body as { langCode?: unknown } | null)?.langCode;
  if (typeof langCode !== 'string' || langCode === '') {
    return sendError(res, 400, 'Give "langCode" as a text');
  }
  context.switches.hiddenLanguages.add(langCode);
  sendJson(res, 200, { hidden: [...context.switches.hiddenLanguages] });
}

/** Mints a stand-in provider token: {provider, email, name?, audience?, ttlSeconds?}. */
async function mintSocialToken(context: ControlContext, req: IncomingMessage, res: ServerResponse) {
  let body: Record<string, unknown>;
  try {
    body = JSON.parse((await readBody(req, CONTROL_BODY_LIMIT)).toString('utf8')) as Record<string, unknown>;
  } catch {
    return sendError(res, 400, 'Body is not JSON');
  }
  // A body of null would make the destructuring throw; the empty object sends it to the provider
  // error instead.
  const { provider, email, name, audience, ttlSeconds } = body ?? {};
  if (!SOCIAL_PROVIDERS.includes(provider as SocialProviderName)) {
    return sendError(res, 400, `"provider" must be one of ${SOCIAL_PROVIDERS.join(', ')}`);
  }
  if (typeof email !== 'string' || email === '') return sendError(res, 400, 'Give "email" as a text');
  // Optional fields of the wrong type count as missing and are not refused: a ttlSeconds of "60"
  // is passed on as undefined.
  const token = context.social.mint(provider as SocialProviderName, {
    email,
    name: typeof name === 'string' ? name : null,
    audience: typeof audience === 'string' ? audience : context.appId,
    ttlSeconds: typeof ttlSeconds === 'number' ? ttlSeconds : undefined,
  });
  sendJson(res, 200, { token });
}

/**
 * Matches method and path exactly, so the path must come without its query string. It does not run
 * isOwnControlRequest, so the caller has to do that first.
 */
export async function handleControl(
  context: ControlContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const key = `${req.method} ${path}`;
  switch (key) {
    case 'GET /__dev/requests':
      return sendJson(res, 200, context.log.list());
    case 'DELETE /__dev/requests':
      // The sequence counter runs on: after three logged requests and a clear, the next entry is
      // number 4.
      context.log.clear();
      return send(res, 204, null);
    case 'GET /__dev/fail':
      return sendJson(res, 200, context.switches.list());
    case 'POST /__dev/fail':
      return setFailSwitch(context, req, res);
    case 'DELETE /__dev/fail':
      // Also empties the hidden languages, which have no delete call of their own.
      context.switches.clear();
      return send(res, 204, null);
    case 'POST /__dev/hide-language':
      return hideLanguage(context, req, res);
    case 'GET /__dev/reports':
      return sendJson(res, 200, context.reports.list());
    case 'POST /__dev/social-token':
      return mintSocialToken(context, req, res);
    case 'GET /__dev/backups':
      return sendJson(res, 200, context.accounts.listBackups());
    case 'POST /__dev/expire-access-tokens':
      context.accounts.expireAccessTokens();
      return send(res, 204, null);
    case 'DELETE /__dev/reports':
      context.reports.clear();
      return send(res, 204, null);
    default:
      return sendError(res, 404, 'Unknown control endpoint');
  }
}
