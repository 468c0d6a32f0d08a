// The record store: one IndexedDB database holding one object store per box (the box's name).
// A box's records are the tagged bytes of binary.ts under their int or text key, so a box can
// be loaded with one getAll and cleared or replaced without touching its neighbours.
//
// A new box needs a new object store, which IndexedDB only allows in a version change: the
// store closes its connection and reopens with version + 1 (one such change at a time). When
// another tab asks for a version change, this connection closes itself and the next write
// reconnects, so neither side stays blocked.
//
// All boxes share one write queue: the writes made in one task, whichever boxes they touch,
// commit together in one transaction (a word and its topic are stored together or not at
// all). A failed transaction is tried once more; if that fails too its writes are kept and
// tried again with the next ones (their values stay in memory), and the store's failure
// listeners hear of it. After each commit the other tabs of the origin are told which keys
// changed (a BroadcastChannel per database), and they read those keys again.
import { deleteDB, openDB, unwrap, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { BinaryReader, RecordStoreError } from './binary.ts';
import {
  Box,
  keysOfWrite,
  type BoxBackend,
  type BoxKey,
  type BoxWrite,
  type QueuedBox,
  type WriteOutcome,
} from './box.ts';
import { AdapterRegistry, type TypeAdapter } from './type_adapter.ts';

export const DEFAULT_RECORD_DATABASE = 'kivu_records';

type Database = IDBPDatabase<unknown>;

/** Decodes one stored record; the registry supplies the adapters of typed records. */
export function decodeRecord(bytes: Uint8Array, registry: AdapterRegistry): unknown {
  return new BinaryReader(bytes, registry).read();
}

function isVersionError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'VersionError';
}

function isInvalidState(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

const MAX_INT_KEY = 0xffffffff;

interface QueuedWrite {
  readonly box: QueuedBox;
  write: BoxWrite;
  readonly resolve: (outcome: WriteOutcome) => void;
  readonly reject: (error: unknown) => void;
}

/** What one tab tells the others after a commit. */
interface ChangeMessage {
  readonly box: string;
  /** The keys written; null when the whole box was cleared or replaced. */
  readonly keys: BoxKey[] | null;
}

/** An added record's own key was taken on disk (by another tab). */
class KeyTakenError extends Error {}

interface BatchResult {
  readonly outcomes: WriteOutcome[];
  /** Each write as applied (keys moved after added records). */
  readonly applied: BoxWrite[];
  /** Per box: provisional keys of added records → the keys they got. */
  readonly moved: Map<string, Map<BoxKey, BoxKey>>;
}

export type WriteFailureListener = (error: unknown) => void;

/** Resolves with the request's result; awaiting it keeps the transaction alive. */
function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function asBytes(raw: unknown): Uint8Array | undefined {
  if (raw instanceof Uint8Array) return raw;
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  return undefined;
}

/** The write with its keys moved where the transaction put the added records. */
function remapWrite(write: BoxWrite, moved: ReadonlyMap<BoxKey, BoxKey>): BoxWrite {
  if (moved.size === 0) return write;
  const at = (key: BoxKey) => moved.get(key) ?? key;
  switch (write.kind) {
    case 'put':
      return { kind: 'put', entries: write.entries.map(([key, bytes]) => [at(key), bytes] as const) };
    case 'modify':
      return { ...write, key: at(write.key) };
    case 'delete':
      return { kind: 'delete', keys: write.keys.map(at) };
    default:
      return write;
  }
}

export class RecordStore implements BoxBackend {
  static readonly instance = new RecordStore();

  readonly registry = new AdapterRegistry();
  private databaseName: string | null = null;
  private connection: Promise<Database> | null = null;
  private currentDb: Database | null = null;
  private readonly closing = new WeakSet<Database>();
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private schemaChanges: Promise<unknown> = Promise.resolve();
  private queue: QueuedWrite[] = [];
  /** Writes whose transaction failed twice; tried again in front of the next ones. */
  private held: QueuedWrite[] = [];
  private draining: Promise<void> | null = null;
  private readonly failureListeners = new Set<WriteFailureListener>();
  private channel: BroadcastChannel | null = null;
  /** Bumped by close(), so a box still loading from an earlier session is not kept. */
  private session = 0;
  /**
   * Boxes whose storage this connection made and no other tab has written to since: they hold
   * nothing, so they open without a read (a first start opens all its boxes so).
   */
  private readonly madeEmpty = new Set<string>();

  /**
   * Opens the database (the origin's IndexedDB is the app's documents place). A database that
   * does not exist yet (a first start) is made with the storage of `boxNames` in the same open, so
   * the boxes a start opens next need no version change of their own.
   */
  async init(
    databaseName: string = DEFAULT_RECORD_DATABASE,
    boxNames: readonly string[] = [],
  ): Promise<void> {
    if (this.databaseName === databaseName && this.connection) {
      await this.connection;
      return;
    }
    if (this.databaseName !== null) await this.close();
    this.databaseName = databaseName;
    this.listenToOtherTabs(databaseName);
    this.connection ??= this.connect(undefined, boxNames);
    await this.connection;
  }

  /** Heard when writes could not be stored even after a second try; answers the unsubscribe. */
  onWriteFailure(listener: WriteFailureListener): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  /** Writes that could not be stored yet (their values are in memory only). */
  get unsavedWrites(): number {
    return this.held.length;
  }

  get isInitialised(): boolean {
    return this.databaseName !== null;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, typeName: string): void {
    this.registry.register(adapter, typeName);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens a box and loads all its records; opening an open box (or one being opened) gives it. */
  openBox<T>(name: string): Promise<Box<T>> {
    if (typeof name !== 'string' || name.length === 0) {
      return Promise.reject(new RecordStoreError('A box needs a non-empty name'));
    }
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open as Box<T>);
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.loadBox(name).finally(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending as Promise<Box<T>>;
  }

  box<T>(name: string): Box<T> {
    const open = this.boxes.get(name);
    if (!open) throw new RecordStoreError(`Box "${name}" is not open; open it with openBox() first`);
    return open as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Waits for every box's writes, then closes the boxes and the database. */
  async close(): Promise<void> {
    this.session++;
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    this.madeEmpty.clear();
    const results = await Promise.allSettled(boxes.map((box) => box.flush()));
    for (const result of results) {
      if (result.status === 'rejected')
        console.error('A record store write failed before closing', result.reason);
    }
    for (const box of boxes) box.markClosed();
    this.held = [];
    this.channel?.close();
    this.channel = null;
    const pending = this.connection;
    this.connection = null;
    this.currentDb = null;
    this.databaseName = null;
    if (pending) {
      const db = await pending.catch(() => null);
      if (db) this.dropConnection(db);
    }
  }

  /** Closes and deletes the whole database (tests, and a full reset). */
  async deleteFromDisk(): Promise<void> {
    const name = this.databaseName;
    if (name === null) throw new RecordStoreError('The record store is not initialised');
    await this.close();
    await deleteDB(name, {
      blocked: () => console.warn(`Deleting the record store "${name}" waits for another tab to close it`),
    });
  }

  enqueueWrite(box: QueuedBox, write: BoxWrite): Promise<WriteOutcome> {
    return new Promise<WriteOutcome>((resolve, reject) => {
      this.queue.push({ box, write, resolve, reject });
      this.draining ??= this.drain();
    });
  }

  private async drain(): Promise<void> {
    try {
      // Let the calls of the current task join the first transaction.
      await Promise.resolve();
      while (this.queue.length > 0) {
        const batch = this.queue;
        this.queue = [];
        await this.commit(batch);
      }
    } finally {
      this.draining = null;
    }
  }

  /**
   * Commits the held writes with the batch; else the new writes alone (a second try); else
   * holds them all. Each list grows by the writes queued while its transaction runs.
   */
  private async commit(batch: QueuedWrite[]): Promise<void> {
    const held = this.held;
    const first = [...held, ...batch];
    if ((await this.attempt(first)) === null) {
      this.held = [];
      return;
    }
    const fresh = first.slice(held.length);
    const failure = await this.attempt(fresh);
    if (failure === null) return;
    this.held = [...held, ...fresh];
    for (const queued of fresh) queued.reject(failure);
    for (const listener of [...this.failureListeners]) {
      try {
        listener(failure);
      } catch (error) {
        console.error('A write failure listener failed', error);
      }
    }
  }

  /** Writes the list in one transaction; answers null once committed, else the failure. */
  private async attempt(writes: QueuedWrite[]): Promise<unknown> {
    let outcomes: WriteOutcome[];
    try {
      outcomes = await this.writeBatch(writes);
    } catch (error) {
      return error ?? new RecordStoreError('The write failed');
    }
    writes.forEach((queued, i) => {
      queued.box.writeCommitted(queued.write, outcomes[i]);
      queued.resolve(outcomes[i]);
    });
    this.tellOtherTabs(writes, outcomes);
    return null;
  }

  /**
   * Applies the writes in order in one transaction over every box they touch; resolves with
   * each write's outcome once it is committed. An add takes keys after the highest integer key
   * on disk, and later writes to its provisional keys follow it (in this batch and queued).
   */
  async writeBatch(writes: QueuedWrite[]): Promise<WriteOutcome[]> {
    let result: BatchResult;
    try {
      result = await this.runBatch(writes, false);
    } catch (error) {
      // An added record met another tab's record under its key: look up the free keys.
      if (!(error instanceof KeyTakenError)) throw error;
      result = await this.runBatch(writes, true);
    }
    const { outcomes, applied, moved } = result;
    // Committed: the box hears of each write in the form the transaction applied it, and
    // writes still queued follow the added records to their keys.
    writes.forEach((queued, i) => {
      queued.write = applied[i];
    });
    for (const queued of this.queue) {
      const keys = moved.get(queued.box.name);
      if (keys) queued.write = remapWrite(queued.write, keys);
    }
    for (const [name, keys] of moved) {
      // What another tab stored under the provisional keys belongs in memory too.
      if (keys.size > 0) void this.refreshFromDisk(name, [...keys.keys()]);
    }
    return outcomes;
  }

  /**
   * One attempt at the batch. Added records first try their own keys (no read before the
   * write, so the commit is asked for at once and a closing page still lands it); with
   * `allocate` they take the keys after the highest one on disk instead.
   */
  private async runBatch(writes: QueuedWrite[], allocate: boolean): Promise<BatchResult> {
    // Over every open box, so writes queued while it runs can join it.
    const names = [...new Set([...this.boxes.keys(), ...writes.map((queued) => queued.box.name)])];
    const tx = await this.transaction(names, 'readwrite');
    const moved = new Map<string, Map<BoxKey, BoxKey>>(names.map((name) => [name, new Map()]));
    const nextFree = new Map<string, number>();
    const outcomes: WriteOutcome[] = [];
    const applied: BoxWrite[] = [];
    let keyTaken = false;
    // The raw stores: requests without promise wrappers, the transaction's outcome says it all.
    const storeOf = (name: string) => unwrap(tx.objectStore(name)) as IDBObjectStore;
    // What each key holds at this point of the transaction, as far as it was written or read.
    const known = new Map<string, Map<BoxKey, Uint8Array | undefined>>(names.map((n) => [n, new Map()]));
    const wiped = new Set<string>();
    const knownOf = (name: string) => known.get(name) as Map<BoxKey, Uint8Array | undefined>;
    const isKnown = (name: string, key: BoxKey) => wiped.has(name) || knownOf(name).has(key);
    /** Reads the records every modify from `from` on needs, all at once: one round trip. */
    const readAhead = async (from: number) => {
      const wanted: Array<readonly [string, BoxKey]> = [];
      for (const { box, write } of writes.slice(from)) {
        if (write.kind === 'modify' && !isKnown(box.name, write.key)) wanted.push([box.name, write.key]);
      }
      const values = await Promise.all(wanted.map(([name, key]) => requested(storeOf(name).get(key))));
      wanted.forEach(([name, key], i) => {
        if (!knownOf(name).has(key)) knownOf(name).set(key, asBytes(values[i]));
      });
    };
    const work = (async () => {
      for (let i = 0; i < writes.length; i++) {
        const queued = writes[i];
        const name = queued.box.name;
        const store = storeOf(name);
        const write = remapWrite(queued.write, moved.get(name) as Map<BoxKey, BoxKey>);
        applied.push(write);
        switch (write.kind) {
          case 'put':
            for (const [key, bytes] of write.entries) {
              store.put(bytes, key);
              knownOf(name).set(key, bytes);
            }
            outcomes.push({});
            break;
          case 'add': {
            if (!allocate) {
              for (const [key, bytes] of write.entries) {
                store.add(bytes, key).addEventListener('error', (event) => {
                  if ((event.target as IDBRequest).error?.name === 'ConstraintError') keyTaken = true;
                });
                knownOf(name).set(key, bytes);
              }
              outcomes.push({ keys: write.entries.map(([key]) => key) });
              break;
            }
            let free: number | undefined = nextFree.get(name);
            if (free === undefined) {
              const last = await requested(store.openKeyCursor(IDBKeyRange.upperBound(MAX_INT_KEY), 'prev'));
              free = last ? (last.key as number) + 1 : 0;
            }
            const keys: number[] = [];
            for (const [provisional, bytes] of write.entries) {
              const key: number = provisional >= free ? provisional : free;
              if (key > MAX_INT_KEY) throw new RecordStoreError(`Box "${name}" has run out of integer keys`);
              if (key !== provisional) (moved.get(name) as Map<BoxKey, BoxKey>).set(provisional, key);
              store.put(bytes, key);
              knownOf(name).set(key, bytes);
              keys.push(key);
              free = key + 1;
            }
            nextFree.set(name, free);
            outcomes.push({ keys });
            break;
          }
          case 'modify': {
            if (!isKnown(name, write.key)) await readAhead(i);
            const bytes = write.apply(knownOf(name).get(write.key));
            store.put(bytes, write.key);
            knownOf(name).set(write.key, bytes);
            outcomes.push({ bytes });
            break;
          }
          case 'delete':
            for (const key of write.keys) {
              store.delete(key);
              knownOf(name).set(key, undefined);
            }
            outcomes.push({});
            break;
          case 'clear':
          case 'replace':
            store.clear();
            knownOf(name).clear();
            wiped.add(name);
            if (write.kind === 'replace') {
              for (const [key, bytes] of write.entries) {
                store.put(bytes, key);
                knownOf(name).set(key, bytes);
              }
            }
            outcomes.push({});
            break;
        }
        // Writes queued meanwhile join while the transaction is still active (one less
        // commit for a closing page to wait for).
        if (i === writes.length - 1) {
          while (this.queue.length > 0 && names.includes(this.queue[0].box.name)) {
            writes.push(this.queue.shift() as QueuedWrite);
          }
        }
      }
      // Every request is placed: commit without waiting for their answers to come back.
      (unwrap(tx) as IDBTransaction).commit?.();
    })();
    try {
      await work;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already ended.
      }
      await tx.done.catch(() => undefined);
      throw keyTaken ? new KeyTakenError() : error;
    }
    try {
      await tx.done;
    } catch (error) {
      throw keyTaken ? new KeyTakenError() : error;
    }
    return { outcomes, applied, moved };
  }

  private listenToOtherTabs(databaseName: string): void {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(`kivu_records:${databaseName}`);
    channel.onmessage = (event: MessageEvent<ChangeMessage>) => {
      const message = event.data;
      if (!message || typeof message.box !== 'string') return;
      // Made empty here, written there: the box's first open reads it after all.
      this.madeEmpty.delete(message.box);
      void this.refreshFromDisk(message.box, Array.isArray(message.keys) ? message.keys : null);
    };
    this.channel = channel;
  }

  private tellOtherTabs(writes: readonly QueuedWrite[], outcomes: readonly WriteOutcome[]): void {
    const channel = this.channel;
    if (!channel) return;
    const changed = new Map<string, Set<BoxKey> | null>();
    writes.forEach(({ box, write }, i) => {
      const keys = write.kind === 'add' ? (outcomes[i].keys ?? null) : keysOfWrite(write);
      const known = changed.has(box.name) ? changed.get(box.name) : new Set<BoxKey>();
      if (keys === null || known === null) changed.set(box.name, null);
      else changed.set(box.name, new Set([...(known as Set<BoxKey>), ...keys]));
    });
    for (const [box, keys] of changed) {
      try {
        channel.postMessage({ box, keys: keys ? [...keys] : null } satisfies ChangeMessage);
      } catch (error) {
        console.warn('The other tabs could not be told of a record change', error);
      }
    }
  }

  /** Reads the keys (null: the whole box) of an open box again and hands them to it. */
  private async refreshFromDisk(name: string, keys: BoxKey[] | null): Promise<void> {
    const box = this.boxes.get(name);
    if (!box) return;
    try {
      const tx = await this.transaction([name], 'readonly');
      const store = tx.objectStore(name);
      let stored: Array<readonly [BoxKey, Uint8Array | undefined]>;
      if (keys === null) {
        const [allKeys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
        stored = allKeys.map((key, i) => [key as BoxKey, asBytes(values[i])] as const);
      } else {
        const values = await Promise.all(keys.map((key) => store.get(key)));
        stored = keys.map((key, i) => [key, asBytes(values[i])] as const);
      }
      await tx.done;
      if (this.boxes.get(name) === box) box.takeStored(stored, keys === null);
    } catch (error) {
      console.warn(`Box "${name}" could not take another tab's change`, error);
    }
  }

  private async loadBox(name: string): Promise<Box<unknown>> {
    const session = this.session;
    await this.ensureObjectStores([name]);
    if (this.madeEmpty.delete(name)) {
      if (session !== this.session)
        throw new RecordStoreError(`The record store closed while box "${name}" opened`);
      const box = new Box(name, this, this.registry.adapterForTypeName(name), [], []);
      this.boxes.set(name, box);
      return box;
    }
    const tx = await this.transaction([name], 'readonly');
    const store = tx.objectStore(name);
    const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
    await tx.done;
    if (session !== this.session)
      throw new RecordStoreError(`The record store closed while box "${name}" opened`);

    const loaded: Array<readonly [BoxKey, unknown]> = [];
    const corrupt: BoxKey[] = [];
    let firstError: unknown = null;
    keys.forEach((key, i) => {
      if (typeof key !== 'number' && typeof key !== 'string') {
        firstError ??= new RecordStoreError(`Unexpected key type ${typeof key}`);
        return;
      }
      try {
        const raw = values[i];
        const bytes =
          raw instanceof Uint8Array ? raw : raw instanceof ArrayBuffer ? new Uint8Array(raw) : null;
        if (!bytes) throw new RecordStoreError('Stored value is not bytes');
        loaded.push([key, decodeRecord(bytes, this.registry)]);
      } catch (error) {
        corrupt.push(key);
        firstError ??= error;
      }
    });
    if (firstError !== null) {
      const shown = corrupt.slice(0, 10).map(String).join(', ');
      console.warn(
        `Box "${name}": ${corrupt.length} stored record(s) could not be read and were left on disk` +
          (shown ? ` (keys ${shown}${corrupt.length > 10 ? ', ...' : ''})` : ''),
        firstError,
      );
    }
    const box = new Box(name, this, this.registry.adapterForTypeName(name), loaded, corrupt);
    this.boxes.set(name, box);
    return box;
  }

  private database(): Promise<Database> {
    if (this.databaseName === null) {
      return Promise.reject(new RecordStoreError('The record store is not initialised; call init() first'));
    }
    this.connection ??= this.connect();
    return this.connection;
  }

  private connect(version?: number, newStores: readonly string[] = []): Promise<Database> {
    const name = this.databaseName as string;
    let opened: Database | null = null;
    const made: string[] = [];
    const attempt = openDB(name, version, {
      upgrade(db) {
        for (const store of newStores) {
          if (db.objectStoreNames.contains(store)) continue;
          db.createObjectStore(store);
          made.push(store);
        }
      },
      blocked: () => console.warn(`The record store "${name}" waits for another tab to let it change`),
      blocking: () => {
        // Another connection wants a version change: step aside, reconnect on the next write.
        if (opened) this.dropConnection(opened);
      },
      terminated: () => {
        if (opened) this.dropConnection(opened);
      },
    }).then(
      (db) => {
        opened = db;
        if (this.connection === attempt) {
          this.currentDb = db;
          for (const store of made) this.madeEmpty.add(store);
        }
        return db;
      },
      (error) => {
        if (this.connection === attempt) this.connection = null;
        throw error;
      },
    );
    return attempt;
  }

  private dropConnection(db: Database): void {
    this.closing.add(db);
    db.close();
    if (this.currentDb === db) {
      this.currentDb = null;
      this.connection = null;
    }
  }

  /**
   * Creates the storage of every named box that lacks it, in one version change: the boxes a
   * first start opens one after another then cost one upgrade instead of one each.
   */
  prepareBoxes(names: readonly string[]): Promise<void> {
    return this.ensureObjectStores(names);
  }

  /** Creates the boxes' object stores when missing; schema changes run one at a time. */
  private ensureObjectStores(names: readonly string[]): Promise<void> {
    const change = async (): Promise<void> => {
      for (let attempt = 0; attempt < 5; attempt++) {
        const db = await this.database();
        const missing = names.filter((name) => !db.objectStoreNames.contains(name));
        if (missing.length === 0) return;
        this.closing.add(db);
        this.currentDb = null;
        const reopened = this.connect(db.version + 1, missing);
        this.connection = reopened;
        db.close();
        try {
          await reopened;
          return;
        } catch (error) {
          // Another tab moved the version on meanwhile: reconnect at the latest and look again.
          if (!isVersionError(error)) throw error;
        }
      }
      throw new RecordStoreError(
        `Could not create the storage of ${names.map((n) => `box "${n}"`).join(', ')}`,
      );
    };
    const result = this.schemaChanges.then(change, change);
    this.schemaChanges = result.catch(() => undefined);
    return result;
  }

  private async transaction(
    boxNames: string[],
    mode: IDBTransactionMode,
  ): Promise<IDBPTransaction<unknown, string[], IDBTransactionMode>> {
    for (let attempt = 0; ; attempt++) {
      const db = await this.database();
      try {
        if (this.closing.has(db)) throw new DOMException('closing', 'InvalidStateError');
        return db.transaction(boxNames, mode, { durability: 'strict' });
      } catch (error) {
        // The connection was closing for a version change: take the new one.
        if (!isInvalidState(error) || attempt >= 5) {
          throw new RecordStoreError(
            `Cannot reach box "${boxNames.join('", "')}": ${(error as Error).message}`,
            {
              cause: error,
            },
          );
        }
        if (this.currentDb === db) this.dropConnection(db);
        await this.schemaChanges;
      }
    }
  }
}
