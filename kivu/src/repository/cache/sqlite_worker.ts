// Module worker that owns the response cache's SQLite database. In the browser the file lives
// in the origin-private file system through the "opfs-sahpool" VFS; where OPFS is missing
// (old browsers, a second tab holding the pool) the cache falls back to memory.
import * as Comlink from 'comlink';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ResponseCacheDb } from './response_cache_db.ts';
import type { CachedAnswer } from './response_cache_store.ts';

const DATABASE_FILE = '/http_response_cache.sqlite3';
// A pool of our own, so other SQLite users of the app (media cache) never share its directory.
// When another tab holds the pool, opening fails: keep its files instead of clearing them.
const POOL = { name: 'http-cache-sahpool', directory: '.http-cache-sahpool', preserveOnInitFailure: true };

async function openDatabase(): Promise<ResponseCacheDb> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs(POOL);
    return new ResponseCacheDb(new pool.OpfsSAHPoolDb(DATABASE_FILE));
  } catch (error) {
    console.info(
      'HTTP response cache: OPFS is unavailable, answers are kept in memory for this session.',
      error,
    );
    return new ResponseCacheDb(new sqlite3.oo1.DB(':memory:', 'c'));
  }
}

const opened = openDatabase();

const api = {
  async ready(): Promise<true> {
    await opened;
    return true;
  },
  async get(key: string): Promise<CachedAnswer | null> {
    return (await opened).get(key);
  },
  async put(answer: CachedAnswer): Promise<void> {
    (await opened).put(answer);
  },
  async remove(key: string): Promise<void> {
    (await opened).remove(key);
  },
  async clear(): Promise<void> {
    (await opened).clear();
  },
  async purgeExpired(now: number): Promise<void> {
    (await opened).purgeExpired(now);
  },
  async close(): Promise<void> {
    (await opened).close();
  },
};

export type ResponseCacheWorkerApi = typeof api;

Comlink.expose(api);
