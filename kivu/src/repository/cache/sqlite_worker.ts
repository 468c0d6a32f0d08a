// Module worker that owns the response cache's SQLite database. In the browser the file lives
// in the origin-private file system through the "opfs-sahpool" VFS; where OPFS is missing
// (old browsers, a second tab holding the pool) the cache falls back to memory.
import * as Comlink from 'comlink';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ResponseCacheDb } from './response_cache_db.ts';
import type { CachedAnswer } from './response_cache_store.ts';
import { openWorkerDatabase, type SqliteStorage } from './sqlite_host.ts';

// A pool of our own, so other SQLite users of the app (media cache) never share its directory.
const DATABASE = {
  file: '/http_response_cache.sqlite3',
  pool: { name: 'http-cache-sahpool', directory: '.http-cache-sahpool' },
  label: 'HTTP response cache',
};

async function openDatabase() {
  const database = await openWorkerDatabase(await sqlite3InitModule(), DATABASE);
  return { cache: new ResponseCacheDb(database.db), database };
}

const opening = openDatabase();
const opened = opening.then(({ cache }) => cache);

const api = {
  async ready(): Promise<SqliteStorage> {
    return (await opening).database.storage;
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
  async markAllForRefresh(): Promise<void> {
    (await opened).markAllForRefresh();
  },
  async purgeExpired(now: number): Promise<void> {
    (await opened).purgeExpired(now);
  },
  async close(): Promise<void> {
    (await opening).database.close();
  },
};

export type ResponseCacheWorkerApi = typeof api;

Comlink.expose(api);
