// What the HTTP response cache keeps per request, and the small store interface its
// backends (SQLite in a worker, SQLite inline in Node) implement.

/** One stored answer, as it came from the server. Times are epoch milliseconds. */
export interface CachedAnswer {
  /** Method and absolute URL with its query ("GET https://host/api/x?a=1"). */
  key: string;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body as the server sent it (JSON bodies as their JSON text). */
  body: string;
  storedAt: number;
  maxAgeMs: number;
  maxStaleMs: number;
}

export interface ResponseCacheStore {
  get(key: string): Promise<CachedAnswer | null>;
  put(answer: CachedAnswer): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Makes every stored answer due for refresh: the next request for it goes to the server, and
   * the copy still answers, within its maximum staleness, when the server cannot be reached.
   */
  markAllForRefresh(): Promise<void>;
  /** Drops answers older than their own maximum staleness. */
  purgeExpired(now: number): Promise<void>;
  close(): Promise<void>;
}
