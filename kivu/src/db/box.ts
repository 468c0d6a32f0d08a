// A named box of records. All records live in memory from the moment the box opens, so reads
// are synchronous; every change is applied in memory at once, told to the listeners, and
// written through to IndexedDB by the record store's one write queue, in call order.
//
// Other tabs of the origin write to the same database. So that no tab overwrites what another
// stored: added records get their keys inside the write's transaction (after the highest key
// on disk, not the highest this tab has seen), a read-modify-write (modify) applies its change
// again to the record as stored, inside its transaction, and the store tells this box of the
// other tabs' commits so its memory follows the disk.
import { BinaryReader, BinaryWriter, RecordStoreError } from './binary.ts';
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
  /** New records under provisional keys; the transaction gives each the next free key on disk. */
  | { readonly kind: 'add'; readonly entries: ReadonlyArray<readonly [number, Uint8Array]> }
  /** A change of one record, made again inside the transaction on the stored bytes (if any). */
  | {
      readonly kind: 'modify';
      readonly key: BoxKey;
      readonly apply: (stored: Uint8Array | undefined) => Uint8Array;
    }
  | { readonly kind: 'delete'; readonly keys: readonly BoxKey[] }
  | { readonly kind: 'clear' }
  | { readonly kind: 'replace'; readonly entries: ReadonlyArray<readonly [BoxKey, Uint8Array]> };

/** What the transaction decided for a write: the keys an add got, the bytes a modify stored. */
export interface WriteOutcome {
  readonly keys?: readonly number[];
  readonly bytes?: Uint8Array;
}

/** The side of a box that its store's write queue talks to. */
export interface QueuedBox {
  readonly name: string;
  /** Called by the store once the write is committed (possibly after the caller was told it failed). */
  writeCommitted(write: BoxWrite, outcome: WriteOutcome): void;
}

/** What a box needs of its store. */
export interface BoxBackend {
  readonly registry: AdapterRegistry;
  /** Queues the write behind every earlier one; resolves when it is committed. */
  enqueueWrite(box: QueuedBox, write: BoxWrite): Promise<WriteOutcome>;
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

/** Keys a write changes on disk; null for the writes that touch the whole box. */
export function keysOfWrite(write: BoxWrite): readonly BoxKey[] | null {
  switch (write.kind) {
    case 'put':
    case 'add':
      return write.entries.map(([key]) => key);
    case 'modify':
      return [write.key];
    case 'delete':
      return write.keys;
    case 'clear':
    case 'replace':
      return null;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class Box<T> implements QueuedBox {
  private readonly entries = new Map<BoxKey, T>();
  private sortedKeys: BoxKey[] | null = null;
  private readonly unreadable: BoxKey[];
  private nextKey = 0;
  private readonly listeners = new Set<BoxListener<T>>();
  private readonly inFlight = new Set<Promise<unknown>>();
  /** Keys with writes not yet committed, and how many; their memory is newer than the disk. */
  private readonly pendingKeys = new Map<BoxKey, number>();
  /** Uncommitted clears and replaces: until they land, the whole memory is newer than the disk. */
  private pendingWholeBox = 0;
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
      return this.enqueue({ kind: 'put', entries: encoded }).then(() => undefined);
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
      const pairs = keys.map((key, i) => [key, values[i]] as const);
      const encoded = this.encodeAll(pairs, false) as Array<readonly [number, Uint8Array]>;
      for (const [key, value] of pairs) this.setInMemory(key, value);
      this.changed(pairs.map(([key, value]) => ({ key, value, deleted: false })));
      // The keys are provisional: the transaction may move them past another tab's records.
      return this.enqueue({ kind: 'add', entries: encoded }).then((outcome) => [...(outcome.keys ?? keys)]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Changes the record under `key` with `change` (which mutates the record or answers its new
   * value): at once in memory, then again inside the write's transaction on the record as
   * stored, so a change another tab committed meanwhile is kept. `change` must therefore
   * depend only on the record it is given.
   */
  modify(key: BoxKey, change: (value: T) => T | void): Promise<void> {
    try {
      this.checkOpen();
      const current = this.entries.get(key);
      if (current === undefined && !this.entries.has(key)) {
        throw new RecordStoreError(`Box "${this.name}" has no record under key ${String(key)}`);
      }
      const changed = (change(current as T) ?? current) as T;
      const [[, encoded]] = this.encodeAll([[key, changed]], false);
      this.setInMemory(key, changed);
      this.changed([{ key, value: changed, deleted: false }]);
      const apply = (stored: Uint8Array | undefined): Uint8Array => {
        if (!stored) return encoded;
        let fresh: T;
        try {
          fresh = this.decode(stored);
        } catch {
          return encoded;
        }
        return this.encode(key, (change(fresh) ?? fresh) as T);
      };
      return this.enqueue({ kind: 'modify', key, apply }).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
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
      return this.enqueue({ kind: 'delete', keys: present }).then(() => undefined);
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
      return this.enqueue({ kind: 'replace', entries: encoded }).then(() => undefined);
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
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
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

  /** Called by the store when a write of this box is committed. */
  writeCommitted(write: BoxWrite, outcome: WriteOutcome): void {
    const keys = keysOfWrite(write);
    if (keys === null) this.pendingWholeBox--;
    else for (const key of keys) this.settleKey(key);
    if (this.closed) return;
    if (write.kind === 'add' && outcome.keys) {
      write.entries.forEach(([provisional], i) => {
        const final = (outcome.keys as readonly number[])[i];
        if (final !== provisional) this.rekey(provisional, final);
      });
    }
    if (write.kind === 'modify' && outcome.bytes && !this.isPending(write.key)) {
      // The stored record held another tab's change too: memory takes the merged record.
      this.takeStored([[write.key, outcome.bytes]], false);
    }
  }

  /**
   * Brings memory to what another tab stored: each given key's bytes (undefined: deleted), or
   * the whole content when `complete`. Keys with writes of this tab still on their way keep
   * their memory value: those writes land later and win on disk too.
   */
  takeStored(stored: ReadonlyArray<readonly [BoxKey, Uint8Array | undefined]>, complete: boolean): void {
    if (this.closed) return;
    if (complete && this.pendingWholeBox > 0) return;
    const events: BoxEvent<T>[] = [];
    const seen = new Set<BoxKey>();
    for (const [key, bytes] of stored) {
      seen.add(key);
      if (this.isPending(key)) continue;
      if (bytes === undefined) {
        if (this.entries.has(key)) {
          this.dropFromMemory(key);
          events.push({ key, value: undefined, deleted: true });
        }
        this.removeFromCorrupt([key]);
        continue;
      }
      if (this.entries.has(key) && this.holds(key, bytes)) continue;
      let value: T;
      try {
        value = this.decode(bytes);
      } catch {
        if (this.entries.has(key)) this.dropFromMemory(key);
        if (!this.unreadable.includes(key)) this.unreadable.push(key);
        this.bumpNextKey(key);
        continue;
      }
      this.replaceInMemory(key, value);
      this.removeFromCorrupt([key]);
      events.push({ key, value, deleted: false });
    }
    if (complete) {
      for (const key of this.keys) {
        if (seen.has(key) || this.isPending(key)) continue;
        this.dropFromMemory(key);
        events.push({ key, value: undefined, deleted: true });
      }
    }
    this.changed(events);
  }

  /** Moves a record from the key it was given here to the key its transaction gave it. */
  private rekey(from: BoxKey, to: BoxKey): void {
    if (!this.entries.has(from)) return;
    const value = this.entries.get(from) as T;
    this.dropFromMemory(from);
    this.setInMemory(to, value);
    // Writes queued after the add follow the record to its new key (the store moved them).
    const pending = this.pendingKeys.get(from);
    if (pending !== undefined) {
      this.pendingKeys.delete(from);
      this.pendingKeys.set(to, (this.pendingKeys.get(to) ?? 0) + pending);
    }
    this.changed([
      { key: from, value: undefined, deleted: true },
      { key: to, value, deleted: false },
    ]);
  }

  private replaceInMemory(key: BoxKey, value: T): void {
    // A new object: holders of the old one find it out of the box and look it up again.
    if (this.entries.has(key)) this.dropFromMemory(key);
    this.setInMemory(key, value);
  }

  private holds(key: BoxKey, bytes: Uint8Array): boolean {
    try {
      return sameBytes(this.encode(key, this.entries.get(key) as T), bytes);
    } catch {
      return false;
    }
  }

  private isPending(key: BoxKey): boolean {
    return this.pendingWholeBox > 0 || (this.pendingKeys.get(key) ?? 0) > 0;
  }

  private settleKey(key: BoxKey): void {
    const left = (this.pendingKeys.get(key) ?? 0) - 1;
    if (left > 0) this.pendingKeys.set(key, left);
    else this.pendingKeys.delete(key);
  }

  private decode(bytes: Uint8Array): T {
    return new BinaryReader(bytes, this.backend.registry).read() as T;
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

  private enqueue(write: BoxWrite): Promise<WriteOutcome> {
    const keys = keysOfWrite(write);
    if (keys === null) this.pendingWholeBox++;
    else for (const key of keys) this.pendingKeys.set(key, (this.pendingKeys.get(key) ?? 0) + 1);
    const done = this.backend.enqueueWrite(this, write).catch((cause: unknown) => {
      const error =
        cause instanceof RecordStoreError
          ? cause
          : new RecordStoreError(`Writing to box "${this.name}" failed: ${describe(cause)}`, { cause });
      this.failure ??= error;
      throw error;
    });
    const tracked = done.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(tracked);
    void tracked.finally(() => this.inFlight.delete(tracked));
    return done;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
