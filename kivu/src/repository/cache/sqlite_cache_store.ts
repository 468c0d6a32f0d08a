// Opens the response cache's SQLite store: in a module worker where Web Workers exist (the
// browser), inline with an in-memory database elsewhere (Node tests). Both load SQLite lazily,
// so it stays out of the initial bundle.
import type { ResponseCacheStore } from './response_cache_store.ts';
import type { ResponseCacheWorkerApi } from './sqlite_worker.ts';

export async function openSqliteResponseCacheStore(): Promise<ResponseCacheStore> {
  if (typeof Worker !== 'undefined' && typeof window !== 'undefined') return openInWorker();
  return openInline();
}

async function openInWorker(): Promise<ResponseCacheStore> {
  const Comlink = await import('comlink');
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  // A worker that fails to load never answers; turn its error event into a failed open.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener(
      'error',
      (event) => reject(new Error(`The cache worker failed: ${event.message}`)),
      {
        once: true,
      },
    );
  });
  const remote = Comlink.wrap<ResponseCacheWorkerApi>(worker);
  try {
    await Promise.race([remote.ready(), failed]);
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    get: (key) => remote.get(key),
    put: (answer) => remote.put(answer),
    remove: (key) => remote.remove(key),
    clear: () => remote.clear(),
    purgeExpired: (now) => remote.purgeExpired(now),
    async close() {
      try {
        await remote.close();
      } finally {
        remote[Comlink.releaseProxy]();
        worker.terminate();
      }
    },
  };
}

async function openInline(): Promise<ResponseCacheStore> {
  const [{ default: sqlite3InitModule }, { ResponseCacheDb }] = await Promise.all([
    import('@sqlite.org/sqlite-wasm'),
    import('./response_cache_db.ts'),
  ]);
  const sqlite3 = await sqlite3InitModule();
  const db = new ResponseCacheDb(new sqlite3.oo1.DB(':memory:', 'c'));
  return {
    get: async (key) => db.get(key),
    put: async (answer) => db.put(answer),
    remove: async (key) => db.remove(key),
    clear: async () => db.clear(),
    purgeExpired: async (now) => db.purgeExpired(now),
    close: async () => db.close(),
  };
}
