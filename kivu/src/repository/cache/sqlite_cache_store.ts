// Opens the response cache's SQLite store: in a module worker where Web Workers exist (the
// browser), inline with an in-memory database elsewhere (Node tests). Both load SQLite lazily,
// so it stays out of the initial bundle.
import { canUseSqliteWorker, connectSqliteWorker, openInlineDatabase } from './sqlite_host.ts';
import type { ResponseCacheStore } from './response_cache_store.ts';
import type { ResponseCacheWorkerApi } from './sqlite_worker.ts';

export async function openSqliteResponseCacheStore(): Promise<ResponseCacheStore> {
  return canUseSqliteWorker() ? openInWorker() : openInline();
}

async function openInWorker(): Promise<ResponseCacheStore> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  const { call, close } = await connectSqliteWorker<ResponseCacheWorkerApi>(worker, 'The cache');
  return {
    get: (key) => call((remote) => remote.get(key)),
    put: (answer) => call((remote) => remote.put(answer)),
    remove: (key) => call((remote) => remote.remove(key)),
    clear: () => call((remote) => remote.clear()),
    markAllForRefresh: () => call((remote) => remote.markAllForRefresh()),
    purgeExpired: (now) => call((remote) => remote.purgeExpired(now)),
    close,
  };
}

async function openInline(): Promise<ResponseCacheStore> {
  const { ResponseCacheDb } = await import('./response_cache_db.ts');
  const db = new ResponseCacheDb(await openInlineDatabase());
  return {
    get: async (key) => db.get(key),
    put: async (answer) => db.put(answer),
    remove: async (key) => db.remove(key),
    clear: async () => db.clear(),
    markAllForRefresh: async () => db.markAllForRefresh(),
    purgeExpired: async (now) => db.purgeExpired(now),
    close: async () => db.close(),
  };
}
