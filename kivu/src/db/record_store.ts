// The record store: one IndexedDB database holding one object store per box (the box's name).
// A box's records are the tagged bytes of binary.ts under their int or text key, so a box can
// be loaded with one getAll and cleared or replaced without touching its neighbours.
//
// A new box needs a new object store, which IndexedDB only allows in a version change: the
// store closes its connection and reopens with version + 1 (one such change at a time). When
// another tab asks for a version change, this connection closes itself and the next write
// reconnects, so neither side stays blocked.
import { deleteDB, openDB, unwrap, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { BinaryReader, RecordStoreError } from './binary.ts';
import { Box, type BoxBackend, type BoxKey, type BoxWrite } from './box.ts';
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
  /** Bumped by close(), so a box still loading from an earlier session is not kept. */
  private session = 0;

  /** Opens the database (the origin's IndexedDB is the app's documents place). */
  async init(databaseName: string = DEFAULT_RECORD_DATABASE): Promise<void> {
    if (this.databaseName === databaseName && this.connection) {
      await this.connection;
      return;
    }
    if (this.databaseName !== null) await this.close();
    this.databaseName = databaseName;
    await this.database();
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
    const results = await Promise.allSettled(boxes.map((box) => box.flush()));
    for (const result of results) {
      if (result.status === 'rejected')
        console.error('A record store write failed before closing', result.reason);
    }
    for (const box of boxes) box.markClosed();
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

  async writeBoxes(boxName: string, writes: readonly BoxWrite[]): Promise<void> {
    const tx = await this.transaction(boxName, 'readwrite');
    // The raw store: requests without promise wrappers, the transaction's outcome says it all.
    const store = unwrap(tx.objectStore(boxName)) as IDBObjectStore;
    for (const write of writes) {
      switch (write.kind) {
        case 'put':
          for (const [key, bytes] of write.entries) store.put(bytes, key);
          break;
        case 'delete':
          for (const key of write.keys) store.delete(key);
          break;
        case 'clear':
          store.clear();
          break;
        case 'replace':
          store.clear();
          for (const [key, bytes] of write.entries) store.put(bytes, key);
          break;
      }
    }
    await tx.done;
  }

  private async loadBox(name: string): Promise<Box<unknown>> {
    const session = this.session;
    await this.ensureObjectStores([name]);
    const tx = await this.transaction(name, 'readonly');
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
    const attempt = openDB(name, version, {
      upgrade(db) {
        for (const store of newStores) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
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
        if (this.connection === attempt) this.currentDb = db;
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
    boxName: string,
    mode: IDBTransactionMode,
  ): Promise<IDBPTransaction<unknown, [string], IDBTransactionMode>> {
    for (let attempt = 0; ; attempt++) {
      const db = await this.database();
      try {
        if (this.closing.has(db)) throw new DOMException('closing', 'InvalidStateError');
        return db.transaction(boxName, mode, { durability: 'strict' });
      } catch (error) {
        // The connection was closing for a version change: take the new one.
        if (!isInvalidState(error) || attempt >= 5) {
          throw new RecordStoreError(`Cannot reach box "${boxName}": ${(error as Error).message}`, {
            cause: error,
          });
        }
        if (this.currentDb === db) this.dropConnection(db);
        await this.schemaChanges;
      }
    }
  }
}
