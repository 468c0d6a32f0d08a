// A refusal of the account server, and the short words a screen shows for any account failure.
// The whole error (with the request's method and path) goes to the crash reporter; the learner
// sees only the server's own reason, or the first line of the failure, never request details.
import { HttpStatusError } from 'kivu/repository/basic_base_api_client.ts';

const MAX_SHORT_TEXT = 120;

export class AccountRefusedError extends HttpStatusError {
  constructor(
    status: number,
    /** The server's reason ("error" of its answer), when it gave one. */
    readonly serverMessage: string | null,
    /** "POST /api/auth/login": for the crash report. */
    readonly request: string,
  ) {
    super(status);
    this.name = 'AccountRefusedError';
    this.message = `Error code: ${status} (${request})${serverMessage ? `: ${serverMessage}` : ''}`;
  }
}

/** The "error" text of a refusal's body, when it has one. */
export function serverReasonOf(body: unknown): string | null {
  const reason = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  return typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
}

/** What an error sheet shows for a failure: short, one line, without addresses. */
export function shortErrorText(error: unknown): string {
  if (error instanceof AccountRefusedError) return error.serverMessage ?? `Error code: ${error.status}`;
  if (error instanceof HttpStatusError) return `Error code: ${error.status}`;
  const text = error instanceof Error ? error.message : String(error);
  const line = (text.split('\n')[0] ?? '').replace(/\bhttps?:\/\/\S+/g, '').trim();
  return line.length > MAX_SHORT_TEXT ? `${line.slice(0, MAX_SHORT_TEXT - 1)}…` : line;
}
