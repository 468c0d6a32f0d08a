// The process-wide HTTP response cache, as a plugin of the HTTP client over a persistent store.
//
// Rules (kept deliberately small):
// - only requests marked with a cache mark take part; only GETs; never a request that carries a
//   bearer token (a learner's private answer must not land in a shared cache);
// - a marked GET is answered from the store while the stored answer is younger than its maximum
//   age (and not marked for refresh); otherwise it goes to the server. A request never waits for
//   the store to open: until it is ready, only answers of this session not yet written count;
// - answers are written back in the background; the store opens for that once start-up's
//   requests have gone quiet, so SQLite stays off the first screen's path;
// - an answer is stored only when its status is 200, 201 or 202 AND the mark's `accept` check
//   (e.g. "it deciphers") passes, so a 203/204 or a broken 200 never replaces a good copy;
// - when the server cannot be reached, does not answer in time, answers 5xx or sends an answer
//   the `accept` check refuses, a stored answer younger than its maximum staleness is returned
//   instead (the store is opened for it if need be).
import {
  headerOf,
  isAbortedByCaller,
  requestUrlOf,
  type HttpClient,
  type HttpPlugin,
  type HttpRequestConfig,
  type HttpResponse,
} from '../http_client.ts';
import type { CachedAnswer, ResponseCacheStore } from './response_cache_store.ts';
import { whenIdle } from '../../platform/idle.ts';

/** The SQLite store, its code loaded when the store first opens (never on the first screen's path). */
const openSqliteStore = () =>
  import('./sqlite_cache_store.ts').then(({ openSqliteResponseCacheStore }) =>
    openSqliteResponseCacheStore(),
  );

/** 10 days. */
export const DEFAULT_MAX_AGE_SECONDS = 864_000;
/** 100 days. */
export const DEFAULT_MAX_STALE_SECONDS = 8_640_000;

export interface CacheMarkOptions {
  /**
   * Runs on a fresh 200/201/202 answer before it is stored; throwing keeps it out of the store
   * and fails the request with that error.
   */
  accept?: (response: HttpResponse) => unknown;
}

export interface CacheMark extends CacheMarkOptions {
  maxAgeMs: number;
  maxStaleMs: number;
}

/** A request as the cache sees it. */
interface MarkedRequest extends HttpRequestConfig {
  /** Set by HttpClientEx.enableCache; requests without it bypass the cache. */
  responseCache?: CacheMark;
}

const STORABLE_STATUS = new Set([200, 201, 202]);

/** Runs deferred store work (opening it for write-backs) at a moment start-up can spare. */
export type StoreWorkScheduler = (work: () => void) => void;

// The store (a worker with its SQLite) opens for write-backs only once the network has been
// quiet for this long and then the page is idle, so it never competes with the first screen
// (its requests, or the rows it builds after its first paint) for the network or the CPU.
const QUIET_BEFORE_STORE_MS = 2000;
const IDLE_WAIT_MS = 5000;

/** In a page: once marked requests have been quiet for a while. Elsewhere (Node tests): at once. */
function quietPeriodScheduler(): StoreWorkScheduler {
  if (typeof window === 'undefined') return (work) => queueMicrotask(work);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle = () => {};
  return (work) => {
    clearTimeout(timer);
    cancelIdle();
    timer = setTimeout(() => {
      cancelIdle = whenIdle(work, IDLE_WAIT_MS);
    }, QUIET_BEFORE_STORE_MS);
  };
}

export class ResponseCacheManager {
  private storeOpening: Promise<ResponseCacheStore | null> | null = null;
  /** The store once open and not busy with a marking; requests consult it only then. */
  private readyStore: ResponseCacheStore | null = null;
  /** Answers received but not yet in the store; they count as stored for later requests. */
  private readonly unwritten = new Map<string, CachedAnswer>();
  private refreshOnOpen = false;
  private warned = false;
  private suspended = false;
  private readonly installed = new WeakSet<HttpClient>();

  constructor(
    private readonly openStore: () => Promise<ResponseCacheStore> = openSqliteStore,
    private readonly now: () => number = () => Date.now(),
    private readonly scheduleStoreWork: StoreWorkScheduler = quietPeriodScheduler(),
  ) {}
  /** Adds the cache to a client (once per client), around the client's transport. */
  install(client: HttpClient): void {
    if (this.installed.has(client)) return;
    this.installed.add(client);
    client.plugins.use(this.plugin);
  }

  /** Marks every request of `client` for the cache. */
  mark(
    client: HttpClient,
    maxAgeSeconds: number,
    maxStaleSeconds: number,
    options: CacheMarkOptions = {},
  ): void {
    this.install(client);
    const maxAgeMs = maxAgeSeconds * 1000;
    const maxStaleMs = maxStaleSeconds * 1000;
    client.interceptors.request.use((config) => {
      (config as MarkedRequest).responseCache = { maxAgeMs, maxStaleMs, accept: options.accept };
      return config;
    });
  }

  /** Empties the store, and drops the answers still waiting to be written. */
  async clear(): Promise<void> {
    this.unwritten.clear();
    const store = await this.store();
    await store?.clear();
  }

  /**
   * Marks every stored answer as due for refresh (a launched start asks the server afresh) but
   * keeps it, so an offline start still has its copy. A store not open yet is marked as it
   * opens; until the marking is done no request is answered from the store.
   */
  async markAllForRefresh(): Promise<void> {
    for (const answer of this.unwritten.values()) answer.maxAgeMs = 0;
    if (!this.storeOpening) {
      this.refreshOnOpen = true;
      return;
    }
    this.readyStore = null;
    const marking = this.storeOpening.then(async (store) => {
      if (store) await this.safely(() => store.markAllForRefresh());
      return store;
    });
    await this.settle(marking);
  }

  /** Writes the answers still waiting for the store now; resolves when they are stored. */
  async flush(): Promise<void> {
    const store = await this.store();
    if (!store) return;
    const waiting = [...this.unwritten.values()];
    await Promise.all(waiting.map((answer) => this.write(store, answer)));
  }

  /** Closes the store (and its worker); the next use opens it again. */
  async close(): Promise<void> {
    const opening = this.storeOpening;
    this.storeOpening = null;
    this.readyStore = null;
    const store = await opening;
    await store?.close();
  }

  /**
   * Closes the store and keeps it closed (requests go to the server uncached) until `resume`:
   * while the page is hidden its file handles belong to whichever page comes next.
   */
  async suspend(): Promise<void> {
    this.suspended = true;
    await this.close();
  }

  resume(): void {
    this.suspended = false;
  }

  private store(): Promise<ResponseCacheStore | null> {
    if (this.suspended) return Promise.resolve(null);
    if (this.storeOpening) return this.storeOpening;
    const refresh = this.refreshOnOpen;
    this.refreshOnOpen = false;
    const opening = this.openStore().then(
      async (store) => {
        await this.safely(() => store.purgeExpired(this.now()));
        if (refresh) await this.safely(() => store.markAllForRefresh());
        return store;
      },
      (error: unknown) => {
        // Without a store the app still works, just uncached.
        this.warn('HTTP response cache is unavailable; requests go to the server.', error);
        return null;
      },
    );
    void this.settle(opening);
    return opening;
  }

  /** Makes `opening` the current store promise; the store counts as ready once it is done. */
  private async settle(opening: Promise<ResponseCacheStore | null>): Promise<void> {
    this.storeOpening = opening;
    const store = await opening;
    if (this.storeOpening === opening) this.readyStore = store;
    this.flushUnwritten();
  }

  /** The copy for `key` within `maxStaleMs`, from the answers not yet written or the store. */
  private async storedCopy(key: string, maxStaleMs: number, store: ResponseCacheStore | null) {
    let stored = this.unwritten.get(key) ?? (store ? await this.safely(() => store.get(key)) : null);
    if (stored && this.now() - stored.storedAt > maxStaleMs) {
      this.unwritten.delete(key);
      if (store) await this.safely(() => store.remove(key));
      stored = null;
    }
    return stored;
  }

  private readonly plugin: HttpPlugin = (send) => (config) => {
    const mark = (config as MarkedRequest).responseCache;
    if (!mark || !isCacheable(config)) return send(config);
    return this.cachedRequest(config, mark, send);
  };

  // Never waits for the store to open: a store that is not ready yet is left out, and the
  // request goes to the server.
  private async cachedRequest(
    config: HttpRequestConfig,
    mark: CacheMark,
    send: (config: HttpRequestConfig) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    const key = cacheKeyOf(config);
    const stored = await this.storedCopy(key, mark.maxStaleMs, this.readyStore);
    const age = stored ? this.now() - stored.storedAt : 0;
    // The stored maximum age is 0 for an answer marked for refresh.
    if (stored && age < Math.min(mark.maxAgeMs, stored.maxAgeMs)) return responseOf(stored, config);

    // The copy that answers for a failed call (no connection, a timeout, a 5xx, an answer that
    // cannot be read): the one seen on the way out, else whatever the store holds, opened now.
    const fallback = async () => {
      const copy = stored ?? (await this.storedCopy(key, mark.maxStaleMs, await this.store()));
      return copy ? responseOf(copy, config) : null;
    };

    let response: HttpResponse;
    try {
      response = await send(config);
    } catch (error) {
      if (!isAbortedByCaller(error)) {
        const copy = await fallback();
        if (copy) return copy;
      }
      throw error;
    }
    if (response.status >= 500) return (await fallback()) ?? response;
    if (!STORABLE_STATUS.has(response.status)) return response;
    const body = bodyTextOf(response.data);
    if (body === null) return response;
    if (mark.accept) {
      try {
        await mark.accept(response);
      } catch (error) {
        // An answer that cannot be read is a failed call: it is not stored, a copy answers.
        const copy = await fallback();
        if (copy) return copy;
        throw error;
      }
    }
    this.writeBack({
      key,
      status: response.status,
      statusText: response.statusText ?? '',
      headers: storableHeaders(response.headers),
      body,
      storedAt: this.now(),
      maxAgeMs: mark.maxAgeMs,
      maxStaleMs: mark.maxStaleMs,
    });
    return response;
  }

  /** Keeps the answer for later requests at once; writes it to the store in the background. */
  private writeBack(answer: CachedAnswer): void {
    // While suspended nothing is kept: the next page owns the store.
    if (this.suspended) return;
    this.unwritten.set(answer.key, answer);
    if (this.readyStore) this.flushUnwritten();
    else this.scheduleStoreWork(() => void this.store());
  }

  private flushUnwritten(): void {
    const store = this.readyStore;
    if (!store) return;
    for (const answer of [...this.unwritten.values()]) void this.write(store, answer);
  }

  private async write(store: ResponseCacheStore, answer: CachedAnswer): Promise<void> {
    await this.safely(() => store.put(answer));
    // A newer answer for the same key may have arrived meanwhile; it stays queued.
    if (this.unwritten.get(answer.key) === answer) this.unwritten.delete(answer.key);
  }

  private async safely<T>(operation: () => Promise<T>): Promise<T | null> {
    try {
      return await operation();
    } catch (error) {
      this.warn('HTTP response cache operation failed.', error);
      return null;
    }
  }

  private warn(message: string, error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(message, error);
  }
}

function isCacheable(config: HttpRequestConfig): boolean {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return false;
  const authorization = headerOf(config, 'authorization');
  return !(authorization !== undefined && /^bearer\b/i.test(authorization.trim()));
}

/** "GET " and the full URL with its query: the key stored copies have always had. */
function cacheKeyOf(config: HttpRequestConfig): string {
  return `GET ${requestUrlOf(config)}`;
}

function bodyTextOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data === null || typeof data !== 'object' || Array.isArray(data) || isPlainObject(data)) {
    return JSON.stringify(data ?? null);
  }
  return null; // binary bodies (ArrayBuffer, Blob, streams) are not cached
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function storableHeaders(headers: Headers | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  headers?.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') out[name] = value;
  });
  return out;
}

/** Stored headers as fetch headers; a stored name or value fetch refuses is left out. */
function headersOf(stored: Record<string, string>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(stored)) {
    try {
      headers.append(name, value);
    } catch {
      // An older build stored it; it never mattered to a reader.
    }
  }
  return headers;
}

/** A stored answer as the client's response, its body decoded the way the client would have. */
function responseOf(answer: CachedAnswer, config: HttpRequestConfig): HttpResponse {
  const headers = headersOf(answer.headers);
  const request = config as HttpResponse['config'];
  return {
    data: decodeBody(answer.body, config),
    status: answer.status,
    statusText: answer.statusText,
    headers,
    config: request,
    request,
    response: new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers }),
  };
}

function decodeBody(body: string, config: HttpRequestConfig): unknown {
  const type = config.responseType;
  if (type && type !== 'json') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
