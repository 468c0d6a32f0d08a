// A long-lived cache of downloaded pictures and sounds. Each object is found by the SHA-256 hex
// of its address; only absolute http(s) addresses are taken. An object not used for the stale
// period is dropped (and downloaded again when asked for); beyond the object limit the least
// recently used go first. Views get an object as an object URL, counted per user.
import { addCalendarDays } from '../../helper/dates.ts';
import { openMediaCacheStore } from './open_media_cache_store.ts';
import type { MediaCacheStore, MediaIndexEntry } from './media_cache_store.ts';
import { isHttpUrl } from '../../helper/extension/string_ex.ts';

export interface MediaCacheConfig {
  /** Names the cache's database; letters, digits, "_" and "-". */
  readonly cacheKey: string;
  /** Objects not used for this many calendar days are stale. */
  readonly stalePeriodDays: number;
  readonly maxObjects: number;
  /** Larger downloads are refused; a picture or a word recording is far smaller. */
  readonly maxObjectBytes?: number;
}

export interface MediaFile {
  readonly url: string;
  /** The SHA-256 hex of the address. */
  readonly key: string;
  readonly contentType: string;
  readonly size: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly storedAt: number;
  readonly lastUsedAt: number;
}

/** An object URL for one user; `release()` once the picture or sound is no longer shown. */
export interface MediaObjectUrl {
  readonly src: string;
  release(): void;
}

export class MediaCacheError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MediaCacheError';
  }
}

export type MediaFetch = (
  url: string,
) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'> & { headers: Pick<Headers, 'get'> }>;

export interface MediaFileCacheOptions {
  openStore?: (cacheKey: string) => Promise<MediaCacheStore>;
  fetch?: MediaFetch;
  now?: () => number;
  /** Makes and revokes object URLs (the browser's URL by default). */
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

const DEFAULT_MAX_OBJECT_BYTES = 20 * 1024 * 1024;

/** The address when it is an absolute http(s) URL; a MediaCacheError otherwise. */
export function checkMediaUrl(url: string): string {
  if (!isHttpUrl(url) || url.trim() !== url)
    throw new MediaCacheError(`Only http(s) addresses are cached, not ${JSON.stringify(url)}`);
  return url;
}

export async function mediaKeyOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function contentTypeOf(header: string | null): string {
  const type = (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return type === '' ? 'application/octet-stream' : type;
}

export class MediaFileCache {
  readonly config: Required<MediaCacheConfig>;
  private readonly openStore: (cacheKey: string) => Promise<MediaCacheStore>;
  private readonly fetchMedia: MediaFetch;
  private readonly now: () => number;
  private readonly objectUrls: NonNullable<MediaFileCacheOptions['objectUrls']>;
  private store: Promise<MediaCacheStore | null> | null = null;
  private suspended = false;
  private readonly downloads = new Map<string, Promise<MediaFile>>();
  private readonly shared = new Map<string, { src: Promise<string>; users: number }>();

  constructor(config: MediaCacheConfig, options: MediaFileCacheOptions = {}) {
    this.config = { maxObjectBytes: DEFAULT_MAX_OBJECT_BYTES, ...config };
    this.openStore = options.openStore ?? openMediaCacheStore;
    this.fetchMedia = options.fetch ?? ((url) => fetch(url, { credentials: 'omit' }));
    this.now = options.now ?? Date.now;
    this.objectUrls = options.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    };
  }

  /** The cached file of an address, downloaded into the cache first when it holds no current copy. */
  async getSingleFile(url: string): Promise<MediaFile> {
    checkMediaUrl(url);
    const key = await mediaKeyOf(url);
    const cached = await this.lookup(key, url);
    if (cached) return cached;
    return this.download(key, url);
  }

  /** The cached file, or null; never downloads. */
  async getFileFromCache(url: string): Promise<MediaFile | null> {
    checkMediaUrl(url);
    return this.lookup(await mediaKeyOf(url), url);
  }

  /** Downloads the address again and replaces the cached copy. */
  async downloadFile(url: string): Promise<MediaFile> {
    checkMediaUrl(url);
    return this.download(await mediaKeyOf(url), url);
  }

  /**
   * An object URL of the cached file; users of one address share one URL, revoked when the last
   * of them releases it.
   */
  async acquireObjectUrl(url: string): Promise<MediaObjectUrl> {
    checkMediaUrl(url);
    const key = await mediaKeyOf(url);
    let entry = this.shared.get(key);
    if (!entry) {
      const src = this.getSingleFile(url).then((file) =>
        this.objectUrls.create(new Blob([file.bytes], { type: file.contentType })),
      );
      entry = { src, users: 0 };
      this.shared.set(key, entry);
      // A failed download leaves nothing behind, so the next view tries again.
      src.catch(() => {
        if (this.shared.get(key) === entry) this.shared.delete(key);
      });
    }
    const mine = entry;
    mine.users += 1;
    let src: string;
    try {
      src = await mine.src;
    } catch (error) {
      mine.users -= 1;
      throw error;
    }
    let released = false;
    return {
      src,
      release: () => {
        if (released) return;
        released = true;
        mine.users -= 1;
        if (mine.users === 0 && this.shared.get(key) === mine) {
          this.shared.delete(key);
          this.objectUrls.revoke(src);
        }
      },
    };
  }

  async removeFile(url: string): Promise<void> {
    checkMediaUrl(url);
    await (await this.openedStore())?.remove(await mediaKeyOf(url));
  }

  async emptyCache(): Promise<void> {
    await (await this.openedStore())?.clear();
  }

  /** Number of cached objects. */
  async count(): Promise<number> {
    return (await (await this.openedStore())?.count()) ?? 0;
  }

  async close(): Promise<void> {
    const store = this.store;
    this.store = null;
    await (await store)?.close();
  }

  /**
   * Closes the store and keeps it closed (files are downloaded but not kept) until `resume`:
   * while the page is hidden its file handles belong to whichever page comes next.
   */
  async suspend(): Promise<void> {
    this.suspended = true;
    await this.close();
  }

  resume(): void {
    this.suspended = false;
  }

  private staleBefore(now: number): number {
    return addCalendarDays(new Date(now), -this.config.stalePeriodDays).getTime();
  }

  // Opens once; a store that cannot open (no worker, no SQLite) leaves the cache working
  // without storing, so pictures still show.
  private openedStore(): Promise<MediaCacheStore | null> {
    if (this.suspended) return Promise.resolve(null);
    this.store ??= (async () => {
      try {
        const store = await this.openStore(this.config.cacheKey);
        await store.purgeStale(this.staleBefore(this.now()));
        return store;
      } catch (error) {
        console.warn(`Media cache "${this.config.cacheKey}" could not open; files are not kept.`, error);
        return null;
      }
    })();
    return this.store;
  }

  private async lookup(key: string, url: string): Promise<MediaFile | null> {
    const store = await this.openedStore();
    if (!store) return null;
    const now = this.now();
    const found = await store.lookup(key, url, now, this.staleBefore(now));
    return found && { ...found.entry, bytes: new Uint8Array(found.bytes) };
  }

  // One download per address at a time; callers that ask meanwhile share it.
  private download(key: string, url: string): Promise<MediaFile> {
    let running = this.downloads.get(key);
    if (!running) {
      running = this.fetchAndStore(key, url).finally(() => this.downloads.delete(key));
      this.downloads.set(key, running);
    }
    return running;
  }

  private async fetchAndStore(key: string, url: string): Promise<MediaFile> {
    let response: Awaited<ReturnType<MediaFetch>>;
    try {
      response = await this.fetchMedia(url);
    } catch (error) {
      throw new MediaCacheError(`Could not download ${url}`, { cause: error });
    }
    if (!response.ok) throw new MediaCacheError(`Could not download ${url}: HTTP ${response.status}`);
    const contentType = contentTypeOf(response.headers.get('content-type'));
    // A host that answers a missing file with its index page has not sent a picture or a sound.
    if (contentType === 'text/html')
      throw new MediaCacheError(`Could not download ${url}: the host answered with a page`);
    const limit = this.config.maxObjectBytes;
    const announced = Number(response.headers.get('content-length'));
    if (announced > limit) throw new MediaCacheError(`${url} is larger than ${limit} bytes`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limit) throw new MediaCacheError(`${url} is larger than ${limit} bytes`);

    const now = this.now();
    const entry: MediaIndexEntry = {
      key,
      url,
      contentType,
      size: bytes.byteLength,
      storedAt: now,
      lastUsedAt: now,
    };
    const store = await this.openedStore();
    if (store) {
      try {
        await store.put(entry, bytes, this.config.maxObjects);
      } catch (error) {
        // The file came down fine; a full or broken store costs the copy, not the picture.
        console.warn(`Media cache "${this.config.cacheKey}" could not keep ${url}`, error);
      }
    }
    return { ...entry, bytes };
  }
}
