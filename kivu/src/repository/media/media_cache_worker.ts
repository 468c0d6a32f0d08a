// Module worker that owns one media cache's SQLite database. The worker's name is the cache
// key, which names the database file and its pool directory in the origin-private file system.
import * as Comlink from 'comlink';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openWorkerDatabase, type SqliteStorage } from '../cache/sqlite_host.ts';
import { MediaCacheDb } from './media_cache_db.ts';
import { mediaCacheFileSpec } from './media_cache_files.ts';
import type { MediaIndexEntry, StoredMedia } from './media_cache_store.ts';

async function open() {
  const database = await openWorkerDatabase(await sqlite3InitModule(), mediaCacheFileSpec(self.name));
  return { cache: new MediaCacheDb(database.db), database };
}

const opening = open();
const opened = opening.then(({ cache }) => cache);

const api = {
  async ready(): Promise<SqliteStorage> {
    return (await opening).database.storage;
  },
  async lookup(key: string, url: string, now: number, staleBefore: number): Promise<StoredMedia | null> {
    const found = (await opened).lookup(key, url, now, staleBefore);
    // Hand the bytes over instead of copying them.
    return found ? Comlink.transfer(found, [found.bytes.buffer]) : null;
  },
  async put(entry: MediaIndexEntry, bytes: Uint8Array, maxObjects: number): Promise<void> {
    (await opened).put(entry, bytes, maxObjects);
  },
  async remove(key: string): Promise<void> {
    (await opened).remove(key);
  },
  async purgeStale(staleBefore: number): Promise<number> {
    return (await opened).purgeStale(staleBefore);
  },
  async clear(): Promise<void> {
    (await opened).clear();
  },
  async count(): Promise<number> {
    return (await opened).count();
  },
  async close(): Promise<void> {
    (await opening).database.close();
  },
};

export type MediaCacheWorkerApi = typeof api;

Comlink.expose(api);
