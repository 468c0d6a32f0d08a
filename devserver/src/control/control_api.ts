// Test controls under "/__dev/": the request log, the failure switches and the stored reports.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ReportStore } from '../api/report_store.ts';
import { BodyTooLargeError, CORS_HEADERS, readBody, send, sendError, sendJson } from '../http/respond.ts';
import { FailSwitchError, parseFailSwitch } from './fail_switches.ts';
import type { FailSwitches } from './fail_switches.ts';
import type { RequestLog } from './request_log.ts';

export interface ControlContext {
  log: RequestLog;
  switches: FailSwitches;
  reports: ReportStore;
}

const CONTROL_BODY_LIMIT = 4 * 1024;

async function setFailSwitch(context: ControlContext, req: IncomingMessage, res: ServerResponse) {
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, CONTROL_BODY_LIMIT)).toString('utf8'));
  } catch (error) {
    const tooLarge = error instanceof BodyTooLargeError;
    return sendError(
      res,
      tooLarge ? 413 : 400,
      tooLarge ? 'Body too large' : 'Body is not JSON',
      CORS_HEADERS,
    );
  }
  try {
    const failSwitch = parseFailSwitch(body);
    context.switches.set(failSwitch);
    sendJson(res, 200, failSwitch, CORS_HEADERS);
  } catch (error) {
    if (!(error instanceof FailSwitchError)) throw error;
    sendError(res, 400, error.message, CORS_HEADERS);
  }
}

async function hideLanguage(context: ControlContext, req: IncomingMessage, res: ServerResponse) {
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, CONTROL_BODY_LIMIT)).toString('utf8'));
  } catch {
    return sendError(res, 400, 'Body is not JSON', CORS_HEADERS);
  }
  const langCode = (body as { langCode?: unknown } | null)?.langCode;
  if (typeof langCode !== 'string' || langCode === '') {
    return sendError(res, 400, 'Give "langCode" as a text', CORS_HEADERS);
  }
  context.switches.hiddenLanguages.add(langCode);
  sendJson(res, 200, { hidden: [...context.switches.hiddenLanguages] }, CORS_HEADERS);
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
      return sendJson(res, 200, context.log.list(), CORS_HEADERS);
    case 'DELETE /__dev/requests':
      context.log.clear();
      return send(res, 204, null, CORS_HEADERS);
    case 'GET /__dev/fail':
      return sendJson(res, 200, context.switches.list(), CORS_HEADERS);
    case 'POST /__dev/fail':
      return setFailSwitch(context, req, res);
    case 'DELETE /__dev/fail':
      context.switches.clear();
      return send(res, 204, null, CORS_HEADERS);
    case 'POST /__dev/hide-language':
      return hideLanguage(context, req, res);
    case 'GET /__dev/reports':
      return sendJson(res, 200, context.reports.list(), CORS_HEADERS);
    case 'DELETE /__dev/reports':
      context.reports.clear();
      return send(res, 204, null, CORS_HEADERS);
    default:
      return sendError(res, 404, 'Unknown control endpoint', CORS_HEADERS);
  }
}
