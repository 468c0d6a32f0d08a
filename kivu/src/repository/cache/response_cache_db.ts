// The response cache's table over one SQLite connection. The same class runs inside the
// cache worker (browser) and inline (Node), so both sides share one schema.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CachedAnswer } from './response_cache_store.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS http_response (
  key TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL,
  status_text TEXT NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  max_age_ms INTEGER NOT NULL,
  max_stale_ms INTEGER NOT NULL
)`;

export class ResponseCacheDb {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  get(key: string): CachedAnswer | null {
    const row = this.db.selectObject('SELECT * FROM http_response WHERE key = ?', [key]);
    if (!row) return null;
    let headers: Record<string, string>;
    try {
      headers = JSON.parse(String(row.headers)) as Record<string, string>;
    } catch {
      // A damaged row is worth nothing; drop it instead of failing the request.
      this.remove(key);
      return null;
    }
    return {
      key,
      status: Number(row.status),
      statusText: String(row.status_text),
      headers,
      body: String(row.body),
      storedAt: Number(row.stored_at),
      maxAgeMs: Number(row.max_age_ms),
      maxStaleMs: Number(row.max_stale_ms),
    };
  }

  put(answer: CachedAnswer): void {
    this.db.exec({
      sql: `INSERT OR REPLACE INTO http_response
            (key, status, status_text, headers, body, stored_at, max_age_ms, max_stale_ms)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      bind: [
        answer.key,
        answer.status,
        answer.statusText,
        JSON.stringify(answer.headers),
        answer.body,
        answer.storedAt,
        answer.maxAgeMs,
        answer.maxStaleMs,
      ],
    });
  }

  remove(key: string): void {
    this.db.exec({ sql: 'DELETE FROM http_response WHERE key = ?', bind: [key] });
  }

  clear(): void {
    this.db.exec('DELETE FROM http_response');
  }

  // A stored maximum age of 0 is the mark: no request finds such a copy fresh, while its
  // maximum staleness (and so its use when the server cannot be reached) stays as it was.
  markAllForRefresh(): void {
    this.db.exec('UPDATE http_response SET max_age_ms = 0');
  }

  purgeExpired(now: number): void {
    this.db.exec({ sql: 'DELETE FROM http_response WHERE stored_at + max_stale_ms < ?', bind: [now] });
  }

  close(): void {
    this.db.close();
  }
}
