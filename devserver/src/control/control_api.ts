// Test controls under "/__dev/": the request log, the failure switches and the stored reports.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ReportStore } from '../api/report_store.ts';
import { BodyTooLargeError, readBody, send, sendError, sendJson } from '../http/respond.ts';
import { FailSwitchError, parseFailSwitch } from './fail_switches.ts';
import type { FailSwitches } from './fail_switches.ts';
import type { RequestLog } from './request_log.ts';

export interface ControlContext {
  log: RequestLog;
  switches: FailSwitches;
  reports: ReportStore;
}

const CONTROL_BODY_LIMIT = 4 * 1024;

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a control call comes from this server's own origin (its pages, or a tool that sends
 * no Origin, as the journeys' request context does): never from another site's page, whose
 * browser sends its Origin, nor through a foreign host name pointed at this address.
 */
export function isOwnControlRequest(req: IncomingMessage, ownOrigin: string, listenHost: string): boolean {
  const hostName = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  if (!LOOPBACK_NAMES.has(hostName) && hostName !== listenHost.toLowerCase()) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return false;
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
    const failSwitch = parseFailSwitch(body);
    context.switches.set(failSwitch);
    sendJson(res, 200, failSwitch);
  } catch (error) {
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
  const langCode = (body as { langCode?: unknown } | null)?.langCode;
  if (typeof langCode !== 'string' || langCode === '') {
    return sendError(res, 400, 'Give "langCode" as a text');
  }
  context.switches.hiddenLanguages.add(langCode);
  sendJson(res, 200, { hidden: [...context.switches.hiddenLanguages] });
}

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
      context.log.clear();
      return send(res, 204, null);
    case 'GET /__dev/fail':
      return sendJson(res, 200, context.switches.list());
    case 'POST /__dev/fail':
      return setFailSwitch(context, req, res);
    case 'DELETE /__dev/fail':
      context.switches.clear();
      return send(res, 204, null);
    case 'POST /__dev/hide-language':
      return hideLanguage(context, req, res);
    case 'GET /__dev/reports':
      return sendJson(res, 200, context.reports.list());
    case 'DELETE /__dev/reports':
      context.reports.clear();
      return send(res, 204, null);
    default:
      return sendError(res, 404, 'Unknown control endpoint');
  }
}
