// A named box of records. All records live in memory from the moment the box opens, so reads
// are synchronous; every change is applied in memory at once, told to the listeners, and
// written through to IndexedDB in call order (one write queue per box; writes queued while a
// transaction runs go together into the next one).
import { BinaryWriter, RecordStoreError } from './binary.ts';
import { HiveObject } from './hive_object.ts';
import type { AdapterRegistry, TypeAdapter } from './type_adapter.ts';

export type BoxKey = number | string;

export interface BoxEvent<T> {
  readonly key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** One write of the queue, as the store applies it inside a transaction. */
export type BoxWrite =
  | { readonly kind: 'put'; readonly entries: ReadonlyArray<readonly [BoxKey, Uint8Array]> }
  | { readonly kind: 'delete'; readonly keys: readonly BoxKey[] }
  | { readonly kind: 'clear' }
  | { readonly kind: 'replace'; readonly entries: ReadonlyArray<readonly [BoxKey, Uint8Array]> };

/** What a box needs of its store. */
export interface BoxBackend {
  readonly registry: AdapterRegistry;
  /** Applies the writes in order, in one transaction; resolves when it is committed. */
  writeBoxes(boxName: string, writes: readonly BoxWrite[]): Promise<void>;
}

const MAX_INT_KEY = 0xffffffff;
const MAX_STRING_KEY_LENGTH = 255;

export function checkBoxKey(key: unknown): BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return key;
    throw new RecordStoreError(`Integer keys must be whole numbers from 0 to ${MAX_INT_KEY}, got ${key}`);
  }
  if (typeof key === 'string') {
    if (key.length <= MAX_STRING_KEY_LENGTH) return key;
    throw new RecordStoreError(`Text keys may have at most ${MAX_STRING_KEY_LENGTH} characters`);
  }
  throw new RecordStoreError(`Keys are integers or texts, got ${typeof key}`);
}

/** Integers first in numeric order, then texts: the order IndexedDB keeps them in. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isRecordInstance(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value) || value instanceof Map || value instanceof Date) return false;
  const proto = Object.getPrototypeOf(value);
  return proto !== Object.prototype && proto !== null;
}

interface QueuedWrite {
  readonly write: BoxWrite;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

export class Box<T> {
  private readonly entries = new Map<BoxKey, T>();
  private sortedKeys: BoxKey[] | null = null;
  private readonly unreadable: BoxKey[];
  private nextKey = 0;
  private readonly listeners = new Set<BoxListener<T>>();
  private queue: QueuedWrite[] = [];
  private draining: Promise<void> | null = null;
  private failure: unknown = null;
  private closed = false;

  /** Made by the record store when it opens the box. */
  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly adapter: TypeAdapter<T> | undefined,
    loaded: ReadonlyArray<readonly [BoxKey, T]>,
    corruptKeys: readonly BoxKey[],
  ) {
    for (const [key, value] of loaded) {
      this.entries.set(key, value);
      if (value instanceof HiveObject) value.linkToBox(this, key);
      this.bumpNextKey(key);
    }
    this.unreadable = [...corruptKeys];
    // Corrupt records keep their keys: add() must never land on one of them.
    for (const key of corruptKeys) this.bumpNextKey(key);
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Keys of stored records that could not be read; they stay on disk untouched. */
  get corruptKeys(): readonly BoxKey[] {
    return this.unreadable;
  }

  get keys(): BoxKey[] {
    if (!this.sortedKeys) this.sortedKeys = [...this.entries.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  get values(): T[] {
    return this.keys.map((key) => this.entries.get(key) as T);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  keyAt(index: number): BoxKey | undefined {
    return this.keys[index];
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.keys.map((key) => [key, this.entries.get(key) as T]));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  /** Writes several entries in one transaction. */
  putAll(values: Map<BoxKey, T> | Record<string, T>): Promise<void> {
    try {
      this.checkOpen();
      const pairs: Array<readonly [BoxKey, T]> =
        values instanceof Map ? [...values] : Object.entries(values).map(([k, v]) => [k, v] as const);
      const encoded = this.encodeAll(pairs, false);
      for (const [key, value] of pairs) this.setInMemory(key, value);
      this.removeFromCorrupt(pairs.map(([key]) => key));
      this.changed(pairs.map(([key, value]) => ({ key, value, deleted: false })));
      return this.enqueue({ kind: 'put', entries: encoded });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Stores the value under the next free integer key and answers that key. */
  add(value: T): Promise<number> {
    return this.addAll([value]).then((keys) => keys[0]);
  }

  /** Stores the values under consecutive integer keys, in one transaction. */
  addAll(values: readonly T[]): Promise<number[]> {
    let keys: number[];
    try {
      this.checkOpen();
      if (this.nextKey + values.length - 1 > MAX_INT_KEY) {
        throw new RecordStoreError(`Box "${this.name}" has run out of integer keys`);
      }
      keys = values.map((_, i) => this.nextKey + i);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.putAll(new Map(keys.map((key, i) => [key, values[i]]))).then(() => keys);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: readonly BoxKey[]): Promise<void> {
    try {
      this.checkOpen();
      const present = [...new Set(keys)].filter(
        (key) => this.entries.has(key) || this.unreadable.includes(key),
      );
      if (present.length === 0) return Promise.resolve();
      const events: BoxEvent<T>[] = [];
      for (const key of present) {
        if (!this.entries.has(key)) continue;
        this.dropFromMemory(key);
        events.push({ key, value: undefined, deleted: true });
      }
      this.removeFromCorrupt(present);
      this.changed(events);
      return this.enqueue({ kind: 'delete', keys: present });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Deletes every record (unreadable ones too) and answers how many there were. */
  clear(): Promise<number> {
    try {
      this.checkOpen();
      const count = this.entries.size + this.unreadable.length;
      const events = this.dropEverything();
      this.changed(events);
      return this.enqueue({ kind: 'clear' }).then(() => count);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Replaces the whole content in one transaction: either every new value is stored or the box
   * stays as it was. A list is stored under the keys 0, 1, 2, ...
   */
  replaceAll(values: readonly T[] | Map<BoxKey, T>): Promise<void> {
    try {
      this.checkOpen();
      const pairs: Array<readonly [BoxKey, T]> = Array.isArray(values)
        ? values.map((value, i) => [i, value] as const)
        : [...(values as Map<BoxKey, T>)];
      // Encode and check everything before anything changes.
      const encoded = this.encodeAll(pairs, true);
      const events = this.dropEverything();
      this.nextKey = 0;
      for (const [key, value] of pairs) {
        this.setInMemory(key, value);
        events.push({ key, value, deleted: false });
      }
      this.changed(events);
      return this.enqueue({ kind: 'replace', entries: encoded });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Called on every change, once per key; answers the function that stops listening. */
  listen(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves when every write made so far is committed; rejects if one of them failed. */
  async flush(): Promise<void> {
    while (this.draining) await this.draining;
    if (this.failure !== null) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  /** Called by the record store when it closes. */
  markClosed(): void {
    this.closed = true;
    this.listeners.clear();
    for (const value of this.entries.values()) {
      if (value instanceof HiveObject) value.unlinkFromBox(this);
    }
  }

  private checkOpen(): void {
    if (this.closed) throw new RecordStoreError(`Box "${this.name}" is closed`);
  }

  /** Checks keys and record links and encodes every value; throws before anything changes. */
  private encodeAll(
    pairs: ReadonlyArray<readonly [BoxKey, T]>,
    replacing: boolean,
  ): Array<readonly [BoxKey, Uint8Array]> {
    const seenKeys = new Set<BoxKey>();
    const seenRecords = new Map<HiveObject, BoxKey>();
    return pairs.map(([rawKey, value]) => {
      const key = checkBoxKey(rawKey);
      if (seenKeys.has(key)) throw new RecordStoreError(`Key ${String(key)} is given twice`);
      seenKeys.add(key);
      if (value instanceof HiveObject) {
        if (seenRecords.has(value)) {
          throw new RecordStoreError(`One record cannot be stored under two keys (${String(key)})`);
        }
        seenRecords.set(value, key);
        const elsewhere = value.box !== null && (value.box !== this || (!replacing && value.key !== key));
        if (elsewhere) {
          throw new RecordStoreError(
            `This record is already stored under key ${String(value.key)} of box "${value.box?.name}"`,
          );
        }
      }
      return [key, this.encode(key, value)] as const;
    });
  }

  private encode(key: BoxKey, value: T): Uint8Array {
    const { registry } = this.backend;
    if (this.adapter && isRecordInstance(value) && !registry.adapterForValue(value)) {
      registry.noteRecordClass(this.adapter as TypeAdapter<unknown>, value);
    }
    const writer = new BinaryWriter(registry);
    try {
      writer.write(value);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new RecordStoreError(
        `Cannot encode the value for key ${String(key)} of box "${this.name}": ${reason}`,
        {
          cause: error,
        },
      );
    }
    return writer.toBytes();
  }

  private setInMemory(key: BoxKey, value: T): void {
    const old = this.entries.get(key);
    if (old !== value && old instanceof HiveObject) old.unlinkFromBox(this);
    if (!this.entries.has(key)) this.sortedKeys = null;
    this.entries.set(key, value);
    if (value instanceof HiveObject) value.linkToBox(this, key);
    this.bumpNextKey(key);
  }

  private dropFromMemory(key: BoxKey): void {
    const old = this.entries.get(key);
    if (old instanceof HiveObject) old.unlinkFromBox(this);
    this.entries.delete(key);
    this.sortedKeys = null;
  }

  private dropEverything(): BoxEvent<T>[] {
    const events: BoxEvent<T>[] = this.keys.map((key) => ({ key, value: undefined, deleted: true }));
    for (const value of this.entries.values()) {
      if (value instanceof HiveObject) value.unlinkFromBox(this);
    }
    this.entries.clear();
    this.sortedKeys = null;
    this.unreadable.length = 0;
    return events;
  }

  private removeFromCorrupt(keys: readonly BoxKey[]): void {
    if (this.unreadable.length === 0) return;
    const gone = new Set(keys);
    const kept = this.unreadable.filter((key) => !gone.has(key));
    this.unreadable.length = 0;
    this.unreadable.push(...kept);
  }

  private bumpNextKey(key: BoxKey): void {
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }

  private changed(events: readonly BoxEvent<T>[]): void {
    for (const event of events) {
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch (error) {
          // A faulty listener must not stop the others nor the write.
          console.error(`A listener of box "${this.name}" failed`, error);
        }
      }
    }
  }

  private enqueue(write: BoxWrite): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ write, resolve, reject });
      if (!this.draining) this.draining = this.drain();
    });
  }

  private async drain(): Promise<void> {
    try {
      // Let the calls of the current task join the first transaction.
      await Promise.resolve();
      while (this.queue.length > 0) {
        const batch = this.queue;
        this.queue = [];
        try {
          await this.backend.writeBoxes(
            this.name,
            batch.map((queued) => queued.write),
          );
          for (const queued of batch) queued.resolve();
        } catch (cause) {
          const error =
            cause instanceof RecordStoreError
              ? cause
              : new RecordStoreError(`Writing to box "${this.name}" failed: ${describe(cause)}`, { cause });
          this.failure ??= error;
          for (const queued of batch) queued.reject(error);
        }
      }
    } finally {
      this.draining = null;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
