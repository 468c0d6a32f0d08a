// The SQLite set-up that the app's on-device stores share: a database that lives in the
// origin-private file system through an "opfs-sahpool" VFS of its own (falling back to memory
// where OPFS is missing), owned by a module worker that the main thread talks to with comlink.
// Each store keeps its own pool directory, so two stores never share files.
import type { Remote } from 'comlink';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export interface SqliteFileSpec {
  /** Path of the database file inside the pool ("/media_cache.sqlite3"). */
  readonly file: string;
  readonly pool: { readonly name: string; readonly directory: string };
  /** Named in the console note when the store has to fall back to memory. */
  readonly label: string;
}

/** Inside a worker: the database on OPFS, or in memory for this session where that fails. */
export async function openWorkerDatabase(sqlite3: Sqlite3Static, spec: SqliteFileSpec): Promise<Database> {
  try {
    // When another tab holds the pool, opening fails: keep its files instead of clearing them.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ ...spec.pool, preserveOnInitFailure: true });
    return new pool.OpfsSAHPoolDb(spec.file);
  } catch (error) {
    console.info(`${spec.label}: OPFS is unavailable, the data is kept in memory for this session.`, error);
    return new sqlite3.oo1.DB(':memory:', 'c');
  }
}

/** Where no worker exists (Node tests): an in-memory database on this thread. */
export async function openInlineDatabase(): Promise<Database> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  return new sqlite3.oo1.DB(':memory:', 'c');
}

/** True where stores should run in a worker (the browser). */
export function canUseSqliteWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof window !== 'undefined';
}

/** The api a store's worker exposes at least. */
export interface SqliteWorkerApi {
  ready(): Promise<true>;
  close(): Promise<void>;
}

export interface ConnectedWorker<Api> {
  readonly remote: Remote<Api>;
  /** Closes the database in the worker, then ends the worker. */
  close(): Promise<void>;
}

/**
 * Talks to a store's worker once it has opened its database. The caller makes the Worker
 * (`new Worker(new URL('./x_worker.ts', import.meta.url), { type: 'module' })`, written out so
 * the bundler finds it); a worker that fails to load or open fails here and is ended.
 */
export async function connectSqliteWorker<Api extends SqliteWorkerApi>(
  worker: Worker,
  label: string,
): Promise<ConnectedWorker<Api>> {
  const Comlink = await import('comlink');
  // A worker that fails to load never answers; turn its error event into a failed open.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener(
      'error',
      (event) => reject(new Error(`${label} worker failed: ${event.message}`)),
      {
        once: true,
      },
    );
  });
  const remote = Comlink.wrap<Api>(worker);
  try {
    await Promise.race([remote.ready(), failed]);
  } catch (error) {
    remote[Comlink.releaseProxy]();
    worker.terminate();
    throw error;
  }
  return {
    remote,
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
