// The media cache's tables over one SQLite connection; the same class runs in the cache worker
// (browser) and inline (Node), so both share one schema.
//
// The bytes sit in SQLite too, as a BLOB in a table of their own beside the index: one
// transaction writes or drops an object whole, so the index never names a file that is gone
// and no file outlives its row; eviction is one DELETE; and the opfs-sahpool VFS that holds the
// database already gives the worker fast synchronous file access. Pictures and recordings are
// small (tens of KB), well within what SQLite keeps in BLOBs. Index scans (eviction, purge)
// read only the narrow index table.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { MediaIndexEntry, StoredMedia } from './media_cache_store.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS media_object (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS media_object_by_last_use ON media_object (last_used_at, stored_at);
CREATE TABLE IF NOT EXISTS media_bytes (
  key TEXT PRIMARY KEY NOT NULL,
  bytes BLOB NOT NULL
);`;

export class MediaCacheDb {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  lookup(key: string, url: string, now: number, staleBefore: number): StoredMedia | null {
    const row = this.db.selectObject('SELECT * FROM media_object WHERE key = ?', [key]);
    if (!row) return null;
    const bytes = this.db.selectValue('SELECT bytes FROM media_bytes WHERE key = ?', [key]);
    const entry: MediaIndexEntry = {
      key,
      url: String(row.url),
      contentType: String(row.content_type),
      size: Number(row.size),
      storedAt: Number(row.stored_at),
      lastUsedAt: now,
    };
    const whole = bytes instanceof Uint8Array && bytes.byteLength === entry.size;
    // A row whose bytes are missing or cut, or (beyond belief) another address with this hash,
    // is worth nothing: drop it and let the caller download again.
    if (!whole || entry.url !== url || Number(row.last_used_at) < staleBefore) {
      this.remove(key);
      return null;
    }
    this.db.exec({ sql: 'UPDATE media_object SET last_used_at = ? WHERE key = ?', bind: [now, key] });
    return { entry, bytes };
  }

  put(entry: MediaIndexEntry, bytes: Uint8Array, maxObjects: number): void {
    if (!Number.isInteger(maxObjects) || maxObjects < 1)
      throw new RangeError(`The media cache must hold at least one object, not ${maxObjects}`);
    this.db.transaction(() => {
      this.db.exec({
        sql: `INSERT OR REPLACE INTO media_object (key, url, content_type, size, stored_at, last_used_at)
              VALUES (?, ?, ?, ?, ?, ?)`,
        bind: [entry.key, entry.url, entry.contentType, bytes.byteLength, entry.storedAt, entry.lastUsedAt],
      });
      this.db.exec({
        sql: 'INSERT OR REPLACE INTO media_bytes (key, bytes) VALUES (?, ?)',
        bind: [entry.key, bytes],
      });
      const excess = this.count() - maxObjects;
      if (excess > 0) {
        const oldest = this.db.selectValues(
          'SELECT key FROM media_object ORDER BY last_used_at ASC, stored_at ASC, key ASC LIMIT ?',
          [excess],
        );
        for (const key of oldest) this.removeRow(String(key));
      }
    });
  }

  remove(key: string): void {
    this.db.transaction(() => this.removeRow(key));
  }

  purgeStale(staleBefore: number): number {
    return this.db.transaction(() => {
      const stale = this.db.selectValues('SELECT key FROM media_object WHERE last_used_at < ?', [
        staleBefore,
      ]);
      for (const key of stale) this.removeRow(String(key));
      return stale.length;
    });
  }

  clear(): void {
    this.db.transaction(() => {
      this.db.exec('DELETE FROM media_object');
      this.db.exec('DELETE FROM media_bytes');
    });
  }

  count(): number {
    return Number(this.db.selectValue('SELECT count(*) FROM media_object') ?? 0);
  }

  close(): void {
    this.db.close();
  }

  private removeRow(key: string): void {
    this.db.exec({ sql: 'DELETE FROM media_object WHERE key = ?', bind: [key] });
    this.db.exec({ sql: 'DELETE FROM media_bytes WHERE key = ?', bind: [key] });
  }
}
