// A bounded log of the requests devserver answered, read by tests through "/__dev/requests".
// It records whether an authorization came and whether it matched, never its value.

export type AuthorizationSeen = 'absent' | 'valid' | 'invalid';

/** The form of a request body: its kind and each top-level member's type, never a value. */
export interface BodyShape {
  kind: 'json' | 'form';
  members: Record<string, string>;
}

export interface LoggedRequest {
  seq: number;
  /** ISO time the request arrived. */
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: AuthorizationSeen;
  /** Whether an "authorization: Bearer ..." header came. */
  bearer: boolean;
  /** The body's shape, for the calls that read a body. */
  bodyShape: BodyShape | null;
  /** The "gzencode" header as sent, null when missing. */
  gzencode: string | null;
  /** Answer status; null when the connection was dropped on purpose or by the client. */
  status: number | null;
  durationMs: number;
  /** The failure switch that shaped the answer, if any. */
  failMode: string | null;
}

export const REQUEST_LOG_LIMIT = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, ...entry });
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry, query: { ...entry.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}
