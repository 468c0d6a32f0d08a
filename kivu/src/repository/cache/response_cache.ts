// The process-wide HTTP response cache, as a pair of axios interceptors over a persistent store.
//
// Rules (kept deliberately small):
// - only requests marked with a cache mark take part; only GETs; never a request that carries a
//   bearer token (a learner's private answer must not land in a shared cache);
// - a marked GET is answered from the store while the stored answer is younger than its maximum
//   age (and not marked for refresh); otherwise it goes to the server;
// - an answer is stored only when its status is 200, 201 or 202 AND the mark's `accept` check
//   (e.g. "it deciphers") passes, so a 203/204 or a broken 200 never replaces a good copy;
// - when the server cannot be reached or answers 5xx, a stored answer younger than its maximum
//   staleness is returned instead.
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { CachedAnswer, ResponseCacheStore } from './response_cache_store.ts';
import { openSqliteResponseCacheStore } from './sqlite_cache_store.ts';

/** 10 days. */
export const DEFAULT_MAX_AGE_SECONDS = 864_000;
/** 100 days. */
export const DEFAULT_MAX_STALE_SECONDS = 8_640_000;

export interface CacheMarkOptions {
  /**
   * Runs on a fresh 200/201/202 answer before it is stored; throwing keeps it out of the store
   * and fails the request with that error.
   */
  accept?: (response: AxiosResponse) => unknown;
}

export interface CacheMark extends CacheMarkOptions {
  maxAgeMs: number;
  maxStaleMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by HttpClientEx.enableCache; requests without it bypass the cache. */
    responseCache?: CacheMark;
  }
}

const STORABLE_STATUS = new Set([200, 201, 202]);

interface Lookup {
  key: string;
  /** The stored answer found when the request went out (fresh or stale), if any. */
  stored: CachedAnswer | null;
  servedFromStore: boolean;
}

export class ResponseCacheManager {
  private storeOpening: Promise<ResponseCacheStore | null> | null = null;
  private warned = false;
  private suspended = false;
  private readonly installed = new WeakSet<AxiosInstance>();
  // Keyed by the per-request mark: axios copies the config on its way to the adapter, the
  // mark object travels along unchanged.
  private readonly lookups = new WeakMap<CacheMark, Lookup>();

  constructor(
    private readonly openStore: () => Promise<ResponseCacheStore> = openSqliteResponseCacheStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Adds the cache's interceptors to a client (once per client). */
  install(client: AxiosInstance): void {
    if (this.installed.has(client)) return;
    this.installed.add(client);
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onFailure(error),
    );
  }

  /**
   * Marks every request of `client` for the cache. Axios runs request interceptors last-added
   * first, so the mark is set before the cache's own interceptor looks for it.
   */
  mark(
    client: AxiosInstance,
    maxAgeSeconds: number,
    maxStaleSeconds: number,
    options: CacheMarkOptions = {},
  ): void {
    this.install(client);
    const maxAgeMs = maxAgeSeconds * 1000;
    const maxStaleMs = maxStaleSeconds * 1000;
    client.interceptors.request.use((config) => {
      config.responseCache = { maxAgeMs, maxStaleMs, accept: options.accept };
      return config;
    });
  }

  /** Empties the store. */
  async clear(): Promise<void> {
    const store = await this.store();
    await store?.clear();
  }

  /**
   * Marks every stored answer as due for refresh (a launched start asks the server afresh) but
   * keeps it, so an offline start still has its copy. Requests made after this call wait for it.
   */
  async markAllForRefresh(): Promise<void> {
    const marking = this.store().then(async (store) => {
      if (store) await this.safely(() => store.markAllForRefresh());
      return store;
    });
    this.storeOpening = marking;
    await marking;
  }

  /** Closes the store (and its worker); the next use opens it again. */
  async close(): Promise<void> {
    const opening = this.storeOpening;
    this.storeOpening = null;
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
    this.storeOpening ??= this.openStore().then(
      async (store) => {
        await this.safely(() => store.purgeExpired(this.now()));
        return store;
      },
      (error: unknown) => {
        // Without a store the app still works, just uncached.
        this.warn('HTTP response cache is unavailable; requests go to the server.', error);
        return null;
      },
    );
    return this.storeOpening;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const mark = config.responseCache;
    if (!mark || !isCacheable(config)) return config;
    const store = await this.store();
    if (!store) return config;
    const key = cacheKeyOf(config);
    let stored = await this.safely(() => store.get(key));
    const age = stored ? this.now() - stored.storedAt : 0;
    if (stored && age > mark.maxStaleMs) {
      await this.safely(() => store.remove(key));
      stored = null;
    }
    // The stored maximum age is 0 for an answer marked for refresh.
    const fresh = stored !== null && age < Math.min(mark.maxAgeMs, stored.maxAgeMs);
    this.lookups.set(mark, { key, stored, servedFromStore: fresh });
    if (fresh) {
      const answer = stored!;
      config.adapter = (adapterConfig) => Promise.resolve(responseOf(answer, adapterConfig));
      // The stored body is already the server's text; decode it ourselves, once.
      config.transformResponse = [];
    }
    return config;
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const mark = response.config.responseCache;
    const lookup = mark ? this.lookups.get(mark) : undefined;
    if (!mark || !lookup || lookup.servedFromStore) return response;
    if (response.status >= 500 && lookup.stored) return responseOf(lookup.stored, response.config);
    if (!STORABLE_STATUS.has(response.status) || !isCacheable(response.config)) return response;
    const body = bodyTextOf(response.data);
    if (body === null) return response;
    if (mark.accept) await mark.accept(response);
    const store = await this.store();
    if (store) {
      await this.safely(() =>
        store.put({
          key: lookup.key,
          status: response.status,
          statusText: response.statusText ?? '',
          headers: storableHeaders(response.headers),
          body,
          storedAt: this.now(),
          maxAgeMs: mark.maxAgeMs,
          maxStaleMs: mark.maxStaleMs,
        }),
      );
    }
    return response;
  }

  private async onFailure(error: unknown): Promise<AxiosResponse> {
    if (axios.isAxiosError(error) && error.config && !axios.isCancel(error)) {
      const mark = error.config.responseCache;
      const lookup = mark ? this.lookups.get(mark) : undefined;
      const serverFailed = !error.response || error.response.status >= 500;
      if (lookup?.stored && serverFailed) return responseOf(lookup.stored, error.config);
    }
    throw error;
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

function isCacheable(config: InternalAxiosRequestConfig): boolean {
  if ((config.method ?? 'get').toLowerCase() !== 'get') return false;
  const authorization = AxiosHeaders.from(config.headers).get('authorization');
  return !(typeof authorization === 'string' && /^bearer\b/i.test(authorization.trim()));
}

function cacheKeyOf(config: InternalAxiosRequestConfig): string {
  return `GET ${axios.getUri(config)}`;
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

function storableHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (name.toLowerCase() === 'set-cookie' || value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** A stored answer as an axios response, its body decoded the way axios would have. */
function responseOf(answer: CachedAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: decodeBody(answer.body, config),
    status: answer.status,
    statusText: answer.statusText,
    headers: new AxiosHeaders(answer.headers),
    config,
    request: undefined,
  };
}

function decodeBody(body: string, config: InternalAxiosRequestConfig): unknown {
  const type = config.responseType;
  if (type && type !== 'json') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
