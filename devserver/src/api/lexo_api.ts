// The content API under "/api/lexo": four enciphered GETs behind HTTP Basic, and the plain JSON
// word report. Failure switches are applied here, after the request itself has been accepted.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { categoriesFor, topicWordsFor, trendsFor, languageList } from '../content/content_store.ts';
import { languageById } from '../content/languages.ts';
import type { ServedLanguage } from '../content/languages.ts';
import type { FailMode, FailRoute, FailSwitches } from '../control/fail_switches.ts';
import type { AuthorizationSeen } from '../control/request_log.ts';
import { BodyTooLargeError, CORS_HEADERS, readBody, send, sendError } from '../http/respond.ts';
import { parseNewReport, ReportShapeError } from './report_store.ts';
import type { ReportStore } from './report_store.ts';
import { contentBody, plainBody } from './wire_answer.ts';
import type { CipherKeys } from './wire_answer.ts';

export const REPORT_BODY_LIMIT = 16 * 1024;
/** The longest a timer can wait (about 24 days): as good as never, for a client. */
const HANG_MS = 2 ** 31 - 1;

export interface ApiContext {
  keys: CipherKeys;
  switches: FailSwitches;
  reports: ReportStore;
  /** Waits `ms`, ending early (with false) when the server closes. */
  delay(ms: number): Promise<boolean>;
}

export interface ApiRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  authorization: AuthorizationSeen;
  /** "http://host:port" of this server as the client reached it; prefix of picture addresses. */
  origin: string;
  /** Set to the failure mode that shaped the answer, for the request log. */
  noteFailMode(mode: FailMode): void;
}

type Outcome = { status: 200; data: unknown } | { status: number; error: string };

const TOPIC_PATH = /^\/api\/lexo\/topics\/(\d{1,9})$/;

/** Which API route a path names, with the methods it takes. */
export function apiRouteOf(
  path: string,
): { route: FailRoute; method: 'GET' | 'POST'; topicId?: number } | undefined {
  switch (path) {
    case '/api/lexo/languages':
      return { route: 'languages', method: 'GET' };
    case '/api/lexo/categories':
      return { route: 'categories', method: 'GET' };
    case '/api/lexo/trends':
      return { route: 'trends', method: 'GET' };
    case '/api/lexo/reports':
      return { route: 'reports', method: 'POST' };
  }
  const topic = TOPIC_PATH.exec(path);
  return topic ? { route: 'topics', method: 'GET', topicId: Number(topic[1]) } : undefined;
}

function languageParam(url: URL, name: string): ServedLanguage | string {
  const text = url.searchParams.get(name);
  if (text === null || text === '') return `Missing "${name}"`;
  if (!/^\d{1,9}$/.test(text)) return `"${name}" must be a language id`;
  return languageById(Number(text)) ?? `Unknown language id ${text} in "${name}"`;
}

function contentOutcome(
  route: FailRoute,
  topicId: number | undefined,
  url: URL,
  origin: string,
  hidden: ReadonlySet<string>,
): Outcome {
  if (route === 'languages') {
    return { status: 200, data: languageList().filter((language) => !hidden.has(language.langCode)) };
  }
  const learn = languageParam(url, 'learnLang');
  if (typeof learn === 'string') return { status: 400, error: learn };
  const native = languageParam(url, 'nativeLang');
  if (typeof native === 'string') return { status: 400, error: native };
  if (route === 'categories') return { status: 200, data: categoriesFor(learn, native, origin) };
  if (route === 'trends') return { status: 200, data: trendsFor(learn, native, origin) };
  const words = topicWordsFor(topicId!, learn, native, origin);
  return words ? { status: 200, data: { words } } : { status: 404, error: `Unknown topic ${topicId}` };
}

async function reportOutcome(req: IncomingMessage, reports: ReportStore): Promise<Outcome> {
  if (!(req.headers['content-type'] ?? '').toLowerCase().includes('application/json')) {
    return { status: 415, error: 'The report must be sent as application/json' };
  }
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, REPORT_BODY_LIMIT)).toString('utf8'));
  } catch (error) {
    if (error instanceof BodyTooLargeError) return { status: 413, error: 'The report is larger than 16 KB' };
    return { status: 400, error: 'The report is not JSON' };
  }
  try {
    return { status: 200, data: reports.add(parseNewReport(body)) };
  } catch (error) {
    if (error instanceof ReportShapeError) return { status: 400, error: error.message };
    throw error;
  }
}

export async function handleApi(context: ApiContext, request: ApiRequest): Promise<void> {
  const { req, res, url } = request;
  const target = apiRouteOf(url.pathname);
  if (!target) return sendError(res, 404, 'Unknown API path', CORS_HEADERS);
  if (req.method !== target.method) {
    return sendError(res, 405, `Use ${target.method}`, { ...CORS_HEADERS, allow: target.method });
  }
  const isContent = target.route !== 'reports';
  if (isContent) {
    if (request.authorization !== 'valid') return sendError(res, 401, 'Unauthorized', CORS_HEADERS);
    if (req.headers.gzencode !== '1')
      return sendError(res, 400, 'The "gzencode" header must be 1', CORS_HEADERS);
  }

  const failSwitch = context.switches.take(target.route);
  const mode = failSwitch?.mode;
  if (mode) request.noteFailMode(mode);
  // These three answer without running the route, so a report sent under them is not stored.
  if (mode === 'down') {
    req.socket.destroy();
    return;
  }
  // Accepted, and never answered: the connection stays open until the client gives up or the
  // server closes.
  if (mode === 'hang') {
    await context.delay(HANG_MS);
    req.socket.destroy();
    return;
  }
  if (mode === 'status500') return sendError(res, 500, 'Simulated server failure', CORS_HEADERS);
  if (mode === 'status204') return send(res, 204, null, CORS_HEADERS);

  const outcome = isContent
    ? contentOutcome(target.route, target.topicId, url, request.origin, context.switches.hiddenLanguages)
    : await reportOutcome(req, context.reports);
  const close = outcome.status === 413 ? { connection: 'close' } : {};
  if ('error' in outcome) return sendError(res, outcome.status, outcome.error, { ...CORS_HEADERS, ...close });

  if (mode === 'slow' && !(await context.delay(failSwitch!.delayMs))) return;
  const status = mode === 'status203' ? 203 : 200;
  if (isContent) {
    const body = await contentBody(outcome.data, context.keys, mode);
    return send(res, status, body, { ...CORS_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
  }
  const { text, json } = plainBody(outcome.data, mode);
  send(res, status, text, {
    ...CORS_HEADERS,
    'content-type': json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
  });
}
