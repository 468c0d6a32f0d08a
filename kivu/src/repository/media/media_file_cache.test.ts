/*
 * Runs MediaFileCache against a scripted download, a clock moved by hand and SQLite in memory, so
 * years of storage and evictions play out without network or waiting. makeCache wires these
 * together and returns the handles a test steers or inspects: answers set before a call, requests
 * and revoked URLs read after it. A request goes from the address check through hashing and store
 * lookup to the download, and the request log tells a cache hit from a download. Some tests use
 * MediaCacheDb directly to choose exact timestamps or limits.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { addCalendarDays } from '../../helper/dates.ts';
import { openInlineDatabase } from '../cache/sqlite_host.ts';
import {
  LIFETIME_CACHE_KEY,
  LIFETIME_MAX_OBJECTS,
  LIFETIME_STALE_PERIOD_DAYS,
  LifetimeCacheManager,
} from './lifetime_cache_manager.ts';
import { MediaCacheDb } from './media_cache_db.ts';
import type { MediaCacheStore } from './media_cache_store.ts';
import { MediaCacheError, MediaFileCache, type MediaFetch } from './media_file_cache.ts';
import { openInline } from './open_media_cache_store.ts';

const START = new Date(2024, 2, 30, 10, 0, 0).getTime();
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A download stand-in: a small body per address, and a log of every request. */
function fakeServer() {
  const requests: string[] = [];
  // Scripted replies by address. An Error entry makes the fetch reject, as a broken connection
  // would; an address without an entry gets a 200 with a PNG type and a body naming that address,
  // so a test can tell whose bytes it received.
  const answers = new Map<string, { status: number; type: string; body: string } | Error>();
  const fetch: MediaFetch = async (url) => {
    requests.push(url);
    const answer = answers.get(url) ?? { status: 200, type: 'image/png', body: `picture of ${url}` };
    if (answer instanceof Error) throw answer;
    const bytes = new TextEncoder().encode(answer.body);
    // Only content-type is sent. The cache reads the absent content-length as Number(null), which
    // is 0, so its size limit is decided by the bytes that arrive.
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: new Headers({ 'content-type': answer.type }),
      arrayBuffer: async () => bytes.buffer,
    };
  };
  return { requests, answers, fetch };
}

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so a cache is not closed again after
  // the next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

function makeCache(options: { maxObjects?: number; store?: () => Promise<MediaCacheStore> } = {}) {
  const server = fakeServer();
  const clock = { now: START };
  const revoked: string[] = [];
  let made = 0;
  const cache = new MediaFileCache(
    { cacheKey: 'testMedia', stalePeriodDays: 999, maxObjects: options.maxObjects ?? 1000 },
    {
      openStore: options.store ?? (() => openInline()),
      fetch: server.fetch,
      now: () => clock.now,
      objectUrls: { create: () => `blob:media/${(made += 1)}`, revoke: (url) => revoked.push(url) },
    },
  );
  closers.push(() => cache.close());
  return { cache, server, clock, revoked };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('keys and addresses', () => {
  it('files each object under the SHA-256 hex of its address', async () => {
    const puts: string[] = [];
    const { cache } = makeCache({
      store: async () => {
        const store = await openInline();
        return { ...store, put: (entry, bytes, max) => (puts.push(entry.key), store.put(entry, bytes, max)) };
      },
    });
    // The dot segments stay in the hashed text: the key comes from the address exactly as given,
    // and 64 hex digits can hold no path.
    const url = 'https://cdn.example/words/../../etc/cat.png?size=2';
    const file = await cache.getSingleFile(url);
    expect(file.key).toBe(sha256(url));
    expect(file.key).toMatch(/^[0-9a-f]{64}$/);
    expect(puts).toEqual([sha256(url)]);
  });

  it.each([
    'file:///etc/passwd',
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
    'blob:https://app.example/1',
    '/images/cat.png',
    'cat.png',
    ' https://cdn.example/cat.png',
    '',
  ])('refuses %j without any request', async (url) => {
    const { cache, server } = makeCache();
    // checkMediaUrl throws before hashing, lookup or download, and the async methods turn that
    // into a rejection. The address with a leading space fails because trimming changes it.
    await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(MediaCacheError);
    await expect(cache.acquireObjectUrl(url)).rejects.toBeInstanceOf(MediaCacheError);
    expect(server.requests).toEqual([]);
  });
});

describe('downloads', () => {
  it('downloads an address once and serves it from the cache afterwards', async () => {
    const { cache, server } = makeCache();
    const url = 'https://cdn.example/cat.mp3';
    server.answers.set(url, { status: 200, type: 'audio/mpeg; charset=binary', body: 'meow' });
    const first = await cache.getSingleFile(url);
    const again = await cache.getSingleFile(url);
    expect(server.requests).toEqual([url]);
    expect(again).toMatchObject({ url, contentType: 'audio/mpeg', size: 4 });
    expect(text(again.bytes)).toBe('meow');
    expect(first.key).toBe(again.key);
  });

  it('shares one download between callers that ask at the same time', async () => {
    const { cache, server } = makeCache();
    const url = 'https://cdn.example/dog.png';
    // Hashing and lookup run per call; whichever caller reaches download first registers its
    // promise under the key, and callers arriving while it runs join it.
    await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url), cache.getSingleFile(url)]);
    expect(server.requests).toEqual([url]);
  });

  it.each([
    ['a missing file', { status: 404, type: 'text/plain', body: 'no' }, 'HTTP 404'],
    ["a host's index page", { status: 200, type: 'text/html', body: '<html>' }, 'answered with a page'],
    ['a broken connection', new TypeError('fetch failed'), 'Could not download'],
  ])('fails on %s and keeps nothing', async (_name, answer, message) => {
    // The three answers stop at different points in fetchAndStore: the status, the text/html type
    // and the rejected fetch. All three come before put, hence the count of 0.
    const { cache, server } = makeCache();
    const url = 'https://cdn.example/gone.png';
    server.answers.set(url, answer);
    await expect(cache.getSingleFile(url)).rejects.toThrow(message);
    expect(await cache.count()).toBe(0);
    // Back to the default picture: the second try succeeds only if the failed promise has left the
    // downloads map.
    server.answers.delete(url);
    expect(text((await cache.getSingleFile(url)).bytes)).toBe(`picture of ${url}`);
  });

  it('refuses a download larger than the object size limit', async () => {
    const server = fakeServer();
    const cache = new MediaFileCache(
      { cacheKey: 'small', stalePeriodDays: 1, maxObjects: 10, maxObjectBytes: 8 },
      { openStore: () => openInline(), fetch: server.fetch },
    );
    closers.push(() => cache.close());
    await expect(cache.getSingleFile('https://cdn.example/huge.png')).rejects.toThrow('larger than 8 bytes');
    expect(await cache.count()).toBe(0);
  });

  it('still answers the download when no store can be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cache, server } = makeCache({ store: () => Promise.reject(new Error('no worker')) });
    const url = 'https://cdn.example/cat.png';
    expect(text((await cache.getSingleFile(url)).bytes)).toBe(`picture of ${url}`);
    await cache.getSingleFile(url);
    expect(server.requests).toEqual([url, url]);
    // Both calls ask for the store in lookup and again before storing, four times in all, yet the
    // failed opening is remembered as null, so it is tried and warned about once.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('stale period', () => {
  it('keeps an object while it is used within 999 days, counted from its last use', async () => {
    const { cache, server, clock } = makeCache();
    const url = 'https://cdn.example/owl.png';
    await cache.getSingleFile(url);
    clock.now = addCalendarDays(new Date(START), 998).getTime();
    await cache.getSingleFile(url); // a use moves the start of the period
    // The last use was on day 998, so on day 1997 the cutoff is 1997 - 999 = 998, the very moment
    // of that use. An object used at the cutoff still counts as current.
    clock.now = addCalendarDays(new Date(START), 998 + 999).getTime();
    await cache.getSingleFile(url);
    expect(server.requests).toEqual([url]);

    // Day 2997 puts the cutoff on day 1998, one day past the last use on day 1997. The purge ran
    // when the store opened, so here it is the lookup that turns the object down.
    clock.now = addCalendarDays(new Date(START), 998 + 999 + 1000).getTime();
    await cache.getSingleFile(url);
    expect(server.requests).toEqual([url, url]);
  });

  it('drops stale objects when the cache opens', async () => {
    // Exercises the purge MediaFileCache runs once after opening its store. Rows go in directly so
    // their last use can lie in the past: 1000 days back is before the 999-day cutoff, START is
    // after it.
    const db = new MediaCacheDb(await openInlineDatabase());
    const entry = (key: string, lastUsedAt: number) => ({
      key,
      url: `https://cdn.example/${key}`,
      contentType: 'image/png',
      size: 1,
      storedAt: lastUsedAt,
      lastUsedAt,
    });
    const old = addCalendarDays(new Date(START), -1000).getTime();
    db.put(entry('old', old), new Uint8Array([1]), 10);
    db.put(entry('recent', START), new Uint8Array([2]), 10);
    expect(db.purgeStale(addCalendarDays(new Date(START), -999).getTime())).toBe(1);
    expect(db.count()).toBe(1);
    db.close();
  });
});

describe('object limit', () => {
  it('pushes out the least recently used object beyond the limit', async () => {
    const { cache, server, clock } = makeCache({ maxObjects: 3 });
    const url = (name: string) => `https://cdn.example/${name}.png`;
    for (const name of ['a', 'b', 'c']) {
      await cache.getSingleFile(url(name));
      // Distinct times make the order of use certain: a at 0, b at 1000, c at 2000, then a again
      // at 3000 and d at 4000 ms, leaving b the oldest.
      clock.now += 1000;
    }
    await cache.getSingleFile(url('a')); // a is now more recent than b and c
    clock.now += 1000;
    await cache.getSingleFile(url('d'));
    expect(await cache.count()).toBe(3);

    // Emptied in place because the fake fetch keeps pushing to this same array. getFileFromCache
    // never downloads, so the log must stay empty even for b.
    server.requests.length = 0;
    for (const name of ['a', 'c', 'd']) expect(await cache.getFileFromCache(url(name))).not.toBeNull();
    expect(await cache.getFileFromCache(url('b'))).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('refuses a limit below one object', async () => {
    const db = new MediaCacheDb(await openInlineDatabase());
    const entry = {
      key: 'k',
      url: 'https://x.example/k',
      contentType: 'a/b',
      size: 1,
      storedAt: 0,
      lastUsedAt: 0,
    };
    expect(() => db.put(entry, new Uint8Array([1]), 0)).toThrow(RangeError);
    db.close();
  });
});

describe('damaged rows', () => {
  it('drops an object whose bytes were cut and downloads it again', async () => {
    let raw: Database | null = null;
    const { cache, server } = makeCache({
      store: async () => {
        raw = await openInlineDatabase();
        const db = new MediaCacheDb(raw);
        return {
          lookup: async (...args) => db.lookup(...args),
          put: async (...args) => db.put(...args),
          remove: async (key) => db.remove(key),
          purgeStale: async (before) => db.purgeStale(before),
          clear: async () => db.clear(),
          count: async () => db.count(),
          close: async () => db.close(),
        };
      },
    });
    const url = 'https://cdn.example/fox.png';
    await cache.getSingleFile(url);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes raw for null. The entry was stored with size 38 and one byte is
    // left, so the lookup answers null and a download follows.
    (raw as Database | null)?.exec({ sql: 'UPDATE media_bytes SET bytes = ?', bind: [new Uint8Array([1])] });
    expect(text((await cache.getSingleFile(url)).bytes)).toBe(`picture of ${url}`);
    expect(server.requests).toEqual([url, url]);
  });
});

describe('object URLs', () => {
  it('shares one URL per address and revokes it when the last user lets go', async () => {
    const { cache, revoked } = makeCache();
    const url = 'https://cdn.example/bee.png';
    const [first, second] = await Promise.all([cache.acquireObjectUrl(url), cache.acquireObjectUrl(url)]);
    expect(first.src).toBe(second.src);
    first.release();
    // Users went from 2 to 1 on the first release. Without the per-handle released flag this
    // repeat would bring them to 0 and revoke a URL the second user still shows.
    first.release(); // a second release of one handle counts once
    expect(revoked).toEqual([]);
    second.release();
    expect(revoked).toEqual([first.src]);
    const third = await cache.acquireObjectUrl(url);
    expect(third.src).not.toBe(first.src);
  });

  it('lets a view try again after a failed download', async () => {
    const { cache, server } = makeCache();
    const url = 'https://cdn.example/ant.png';
    server.answers.set(url, { status: 500, type: 'text/plain', body: '' });
    // The rejected entry leaves the shared map before this rejection reaches the caller, so the
    // next acquire starts over.
    await expect(cache.acquireObjectUrl(url)).rejects.toThrow('HTTP 500');
    server.answers.delete(url);
    await expect(cache.acquireObjectUrl(url)).resolves.toMatchObject({
      src: expect.stringMatching(/^blob:/),
    });
  });
});

describe('the lifetime cache', () => {
  it('is one cache for the process, named and limited as the app keeps it', () => {
    const cache = LifetimeCacheManager.instance();
    expect(LifetimeCacheManager.instance()).toBe(cache);
    expect(cache.config).toMatchObject({
      cacheKey: LIFETIME_CACHE_KEY,
      stalePeriodDays: LIFETIME_STALE_PERIOD_DAYS,
      maxObjects: LIFETIME_MAX_OBJECTS,
    });
    // The check above would still pass with changed constants, so the literals pin them.
    // mediaCacheFileSpec derives the database name from the key, here /lifetimeCachedData.sqlite3,
    // so another key means another database.
    expect([LIFETIME_CACHE_KEY, LIFETIME_STALE_PERIOD_DAYS, LIFETIME_MAX_OBJECTS]).toEqual([
      'lifetimeCachedData',
      999,
      1_000_000,
    ]);
  });
});
