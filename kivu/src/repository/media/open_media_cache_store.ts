// Opens a media cache's store: in its module worker in the browser, inline with an in-memory
// database elsewhere (Node tests). SQLite loads lazily, so it stays out of the first bundle.
import { canUseSqliteWorker, connectSqliteWorker, openInlineDatabase } from '../cache/sqlite_host.ts';
import { checkCacheKey } from './media_cache_files.ts';
import type { MediaCacheStore } from './media_cache_store.ts';
import type { MediaCacheWorkerApi } from './media_cache_worker.ts';

export async function openMediaCacheStore(cacheKey: string): Promise<MediaCacheStore> {
  checkCacheKey(cacheKey);
  return canUseSqliteWorker() ? openInWorker(cacheKey) : openInline();
}

async function openInWorker(cacheKey: string): Promise<MediaCacheStore> {
  const worker = new Worker(new URL('./media_cache_worker.ts', import.meta.url), {
    type: 'module',
    name: cacheKey,
  });
  const { call, close } = await connectSqliteWorker<MediaCacheWorkerApi>(worker, `Media cache "${cacheKey}"`);
  return {
    lookup: (key, url, now, staleBefore) => call((remote) => remote.lookup(key, url, now, staleBefore)),
    put: (entry, bytes, maxObjects) => call((remote) => remote.put(entry, bytes, maxObjects)),
    remove: (key) => call((remote) => remote.remove(key)),
    purgeStale: (staleBefore) => call((remote) => remote.purgeStale(staleBefore)),
    clear: () => call((remote) => remote.clear()),
    count: () => call((remote) => remote.count()),
    close,
  };
}

/** An in-memory store on this thread (Node, tests). */
export async function openInline(): Promise<MediaCacheStore> {
  const { MediaCacheDb } = await import('./media_cache_db.ts');
  const db = new MediaCacheDb(await openInlineDatabase());
  return {
    lookup: async (key, url, now, staleBefore) => db.lookup(key, url, now, staleBefore),
    put: async (entry, bytes, maxObjects) => db.put(entry, bytes, maxObjects),
    remove: async (key) => db.remove(key),
    purgeStale: async (staleBefore) => db.purgeStale(staleBefore),
    clear: async () => db.clear(),
    count: async () => db.count(),
    close: async () => db.close(),
  };
}
