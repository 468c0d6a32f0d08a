// What the media cache keeps per object, and the store that keeps it (a SQLite database in a
// worker in the browser, in memory in Node tests).

/** One index row: the object is found by the SHA-256 hex of its address, never by a path. */
export interface MediaIndexEntry {
  readonly key: string;
  readonly url: string;
  readonly contentType: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
  readonly lastUsedAt: number;
}

export interface StoredMedia {
  readonly entry: MediaIndexEntry;
  readonly bytes: Uint8Array;
}

export interface MediaCacheStore {
  /**
   * The object of `key` when it was last used at or after `staleBefore`; its last use becomes
   * `now`. A stale or damaged object is removed and answers null.
   */
  lookup(key: string, url: string, now: number, staleBefore: number): Promise<StoredMedia | null>;
  /** Stores (or replaces) an object, then drops the least recently used beyond `maxObjects`. */
  put(entry: MediaIndexEntry, bytes: Uint8Array, maxObjects: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every object last used before `staleBefore`; answers how many went. */
  purgeStale(staleBefore: number): Promise<number>;
  clear(): Promise<void>;
  count(): Promise<number>;
  close(): Promise<void>;
}
