// The SQLite set-up that the app's on-device stores share: a database that lives in the
// origin-private file system through an "opfs-sahpool" VFS of its own (falling back to memory
// where OPFS is missing or held elsewhere), owned by a module worker that the main thread talks
// to with comlink. Each store keeps its own pool directory, so two stores never share files.
//
// A pool's files can be open in one place only. A page being reloaded may still hold them for a
// moment, so opening waits and retries for a few seconds; the owner closes its store when the
// page hides, which gives the handles back at once.
import type { Remote } from 'comlink';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export interface SqliteFileSpec {
  /** Path of the database file inside the pool ("/media_cache.sqlite3"). */
  readonly file: string;
  readonly pool: { readonly name: string; readonly directory: string };
  /** Names the store in console notes. */
  readonly label: string;
}

/** Where a worker's database ended up. */
export type SqliteStorage =
  | { readonly kind: 'device' }
  /** `busy`: the pool's files are held by another tab; `unavailable`: no OPFS here. */
  | { readonly kind: 'memory'; readonly reason: 'busy' | 'unavailable'; readonly detail: string };

export interface WorkerDatabase {
  readonly db: Database;
  readonly storage: SqliteStorage;
  /** Closes the database and gives the pool's file handles back. */
  close(): void;
}

/** How long opening waits for handles that another page still holds. */
export const HANDLE_WAIT_MS = 3000;
const FIRST_RETRY_MS = 50;
const LONGEST_RETRY_MS = 400;

export interface OpenWorkerDatabaseOptions {
  readonly waitMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

/** Inside a worker: the database on OPFS, or in memory for this session where that fails. */
export async function openWorkerDatabase(
  sqlite3: Sqlite3Static,
  spec: SqliteFileSpec,
  options: OpenWorkerDatabaseOptions = {},
): Promise<WorkerDatabase> {
  const { waitMs = HANDLE_WAIT_MS, now = Date.now } = options;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  // Keep the files when opening fails (they are someone else's for now), and try afresh instead
  // of answering the cached failure (an option the library's types do not list yet).
  const poolOptions = { ...spec.pool, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  const deadline = now() + waitMs;
  for (let pause = FIRST_RETRY_MS; ; pause = Math.min(pause * 2, LONGEST_RETRY_MS)) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      // A pool paused by an earlier close in this worker takes its handles back.
      await pool.unpauseVfs();
      const db = new pool.OpfsSAHPoolDb(spec.file);
      return {
        db,
        storage: { kind: 'device' },
        close() {
          db.close();
          pool.pauseVfs();
        },
      };
    } catch (error) {
      const busy = handlesAreHeld(error);
      if (busy && now() + pause <= deadline) {
        await sleep(pause);
        continue;
      }
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      return {
        db,
        storage: { kind: 'memory', reason: busy ? 'busy' : 'unavailable', detail: String(error) },
        close: () => db.close(),
      };
    }
  }
}

/** The error OPFS gives while another page or tab holds a file's access handle. */
function handlesAreHeld(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

let fallbackNoted = false;

/**
 * One console note per page when a store keeps its data in memory, however many stores do: a
 * second tab of the app cannot have the storage and says so once.
 */
export function noteStorage(storage: SqliteStorage): void {
  if (storage.kind === 'device' || fallbackNoted) return;
  fallbackNoted = true;
  if (storage.reason === 'busy') {
    console.info(
      'Another tab of this app holds its on-device storage: this tab keeps pictures and answers in memory and loads them from the network.',
      storage.detail,
    );
  } else {
    console.info('OPFS is unavailable, the data is kept in memory for this session.', storage.detail);
  }
}

/** For tests: the next fall-back is noted again. */
export function resetStorageNoteForTests(): void {
  fallbackNoted = false;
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
  ready(): Promise<SqliteStorage>;
  close(): Promise<void>;
}

export interface ConnectedWorker<Api> {
  /**
   * Calls the worker; after `close` has begun every call fails at once instead of waiting for
   * an answer that an ended worker never sends.
   */
  call<T>(operation: (remote: Remote<Api>) => Promise<T>): Promise<T>;
  /** Closes the database in the worker (giving its file handles back), then ends the worker. */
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
    noteStorage((await Promise.race([remote.ready(), failed])) as SqliteStorage);
  } catch (error) {
    remote[Comlink.releaseProxy]();
    worker.terminate();
    throw error;
  }
  let closing: Promise<void> | null = null;
  return {
    call(operation) {
      if (closing) return Promise.reject(new Error(`${label} is closed`));
      return operation(remote);
    },
    close() {
      closing ??= (async () => {
        try {
          await remote.close();
        } finally {
          remote[Comlink.releaseProxy]();
          worker.terminate();
        }
      })();
      return closing;
    },
  };
}
