/*
 * Exercises the response cache end to end: clients send requests to a recording server, and the
 * number of requests it received shows which answers came from the cache. Most cases go through
 * the process-wide cache behind `BasicBaseApiClient`, which outlives each client, so it is cleared
 * before each test. Time is moved by setting a faked clock to either side of the maximum age and
 * maximum staleness. The cases about when the store opens build their own `ResponseCacheManager`
 * over an in-memory store, with the opening and the deferred work under the test's control.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicBaseApiClient } from '../basic_base_api_client.ts';
import { HttpClientEx } from '../http_client_ex.ts';
import { HttpError, HttpTimeoutError, createHttpClient, type HttpResponse } from '../http_client.ts';
import { startRecordingServer, type RecordingServer } from '../testing/recording_server.ts';
import { ResponseCacheManager, type CacheMarkOptions } from './response_cache.ts';
import type { CachedAnswer, ResponseCacheStore } from './response_cache_store.ts';

/**
 * Tests step one second to either side of these limits: 59 s is still fresh, 61 s is due for the
 * server but usable as a fallback, 601 s is no longer usable at all.
 */
const MAX_AGE = 60; // seconds
const MAX_STALE = 600;
/**
 * Months count from 0, so this is 1 April 2024, 09:00 local time.
 */
const START = new Date(2024, 3, 1, 9, 0, 0);

let server: RecordingServer;
let api: BasicBaseApiClient;

beforeAll(async () => {
  server = await startRecordingServer();
  api = new BasicBaseApiClient({ baseUrl: server.url, clientId: 'com.zerlo.app', clientSecret: 'abcdefgh' });
});
// The cache is closed as well as the server, since the shared manager keeps its store open between
// tests.
afterAll(async () => {
  await BasicBaseApiClient.responseCacheManager.close();
  await server.close();
});
// Only `Date` is faked: the cache reads its ages from `Date.now()`, while the real timers must
// keep running for the HTTP traffic and the request time limit. Without the `clear`, a copy of
// `/content` left by one test would answer the next one's first request, as the cache is static
// and the key is the same.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: 'good copy' }));
  await BasicBaseApiClient.responseCacheManager.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts from START, not from the current fake time, so two calls do not add up: `later(59)` then
 * `later(61)` leaves the clock at 61 s.
 */
const later = (seconds: number) => vi.setSystemTime(START.getTime() + seconds * 1000);

/**
 * `authorizedClient` makes a new client on every read, so a second call answered without a request
 * shows that the copy belongs to the shared cache and not to one client. The Basic authorization
 * these clients send does not keep an answer out of the cache; a bearer token does.
 */
function cachedGet(path = '/content', options: CacheMarkOptions = {}, headers: Record<string, string> = {}) {
  const client = HttpClientEx.enableCache(api.authorizedClient, MAX_AGE, MAX_STALE, options);
  return client.get<string>(path, { headers, responseType: 'text' });
}

describe('a marked GET', () => {
  it('is answered from the store within its maximum age', async () => {
    await cachedGet();
    // 59 s is below the limit of 60 s. The comparison is strict, so at exactly 60 s the request
    // would go to the server.
    later(MAX_AGE - 1);
    const second = await cachedGet();
    expect(second.data).toBe('good copy');
    expect(second.status).toBe(200);
    expect(server.requests).toHaveLength(1);
  });

  it('goes to the server again once the maximum age has passed', async () => {
    await cachedGet();
    later(MAX_AGE + 1);
    server.reply(() => ({ status: 200, body: 'new copy' }));
    expect((await cachedGet()).data).toBe('new copy');
    expect(server.requests).toHaveLength(2);
  });

  // The key is "GET " plus the full URL with its query, so these three requests share nothing.
  it('keys answers by path and query', async () => {
    await cachedGet('/content?learnLang=1');
    await cachedGet('/content?learnLang=2');
    await cachedGet('/other');
    expect(server.requests).toHaveLength(3);
  });

  it('keeps JSON answers as JSON', async () => {
    server.reply(() => ({
      status: 200,
      body: '{"data":[1,2]}',
      headers: { 'content-type': 'application/json' },
    }));
    // No `responseType` here: the body is stored as JSON text and parsed again when the copy is
    // read, so the second answer must equal the one the server gave.
    const client = () => HttpClientEx.enableCache(api.authorizedClient, MAX_AGE, MAX_STALE);
    const fresh = await client().get('/json');
    const stored = await client().get('/json');
    expect(stored.data).toEqual({ data: [1, 2] });
    expect(stored.data).toEqual(fresh.data);
    expect(server.requests).toHaveLength(1);
  });
});

describe('requests that never touch the store', () => {
  // The cache plugin is installed on these clients too, but without a mark it hands the request
  // straight to the transport.
  it('an unmarked GET', async () => {
    await api.authorizedClient.get('/content');
    await api.authorizedClient.get('/content');
    expect(server.requests).toHaveLength(2);
  });

  it('a marked POST', async () => {
    const post = () =>
      HttpClientEx.enableCache(api.plainClient, MAX_AGE, MAX_STALE).post('/content', { a: 1 });
    await post();
    await post();
    expect(server.requests).toHaveLength(2);
  });

  it('a GET carrying a bearer token: not stored, and not served a stored copy', async () => {
    const bearer = { authorization: 'Bearer learner-token' };
    const plain = () => HttpClientEx.enableCache(api.plainClient, MAX_AGE, MAX_STALE);
    await plain().get('/me', { headers: bearer });
    await plain().get('/me', { headers: bearer });
    expect(server.requests).toHaveLength(2);

    // Headers are not part of the key, so this copy sits under the very key the bearer request
    // would use. The next request must still reach the server, which makes four: two with the
    // token, this one, and the last.
    await plain().get('/me'); // stored without a token
    server.reply(() => ({ status: 200, body: 'private answer' }));
    expect((await plain().get('/me', { headers: bearer })).data).toBe('private answer');
    expect(server.requests).toHaveLength(4);
  });
});

describe('answers that are not stored', () => {
  // The first column doubles as the expected status, read back with `Number(_)`.
  it.each([
    ['203', () => ({ status: 203, body: 'partial' })],
    ['204', () => ({ status: 204 })],
    ['404', () => ({ status: 404, body: 'missing' })],
  ])('a %s neither gets stored nor replaces the good copy', async (_, reply) => {
    await cachedGet();
    // At 61 s the copy no longer answers by itself but is well within the 600 s of staleness, so
    // the request reaches the server and the copy can still serve as a fallback below.
    later(MAX_AGE + 1);
    server.reply(reply);
    const rejected = await cachedGet();
    expect(rejected.status).toBe(Number(_));
    expect(server.requests).toHaveLength(2);

    // The good copy is still there for a server failure.
    server.reply(() => 'drop');
    const fallback = await cachedGet();
    expect([fallback.status, fallback.data]).toEqual([200, 'good copy']);
  });

  it('a 200 that fails the accept check rejects with its error and is not stored', async () => {
    const accept = (response: HttpResponse) => {
      if (response.data !== 'good copy') throw new Error('The answer does not decipher');
    };
    server.reply(() => ({ status: 200, body: 'garbage' }));
    // With no stored copy to fall back on, the error thrown by `accept` itself reaches the caller.
    // The good answer after it is stored, so the third call sends nothing: two requests in all.
    await expect(cachedGet('/content', { accept })).rejects.toThrow('The answer does not decipher');
    server.reply(() => ({ status: 200, body: 'good copy' }));
    await cachedGet('/content', { accept });
    await cachedGet('/content', { accept });
    expect(server.requests).toHaveLength(2);
  });
});

describe('a failing server', () => {
  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['a 503', () => ({ status: 503, body: 'down' })],
    ['a 500', () => ({ status: 500, body: 'boom' })],
  ])('gets the stored answer within the maximum staleness on %s', async (_, reply) => {
    await cachedGet();
    // 599 s is past the maximum age, so the server is asked first, and its failure is then covered
    // by the copy. The caller sees the copy's own status 200, not the 500 or 503.
    later(MAX_STALE - 1);
    server.reply(reply);
    const answer = await cachedGet();
    expect([answer.status, answer.data]).toEqual([200, 'good copy']);
  });

  it('gets its own failure once the stored answer is older than the maximum staleness', async () => {
    await cachedGet();
    // At 601 s the lookup before the request already removes the copy, so nothing is left to cover
    // either failure. A dropped connection rejects, while a 503 resolves as an ordinary response.
    later(MAX_STALE + 1);
    server.reply(() => 'drop');
    await expect(cachedGet()).rejects.toBeInstanceOf(HttpError);
    server.reply(() => ({ status: 503 }));
    expect((await cachedGet()).status).toBe(503);
  });

  it('without a stored answer passes the failure on', async () => {
    server.reply(() => ({ status: 503 }));
    const response = await cachedGet();
    // The 503 arrives as a resolved response; `onSuccess` is what turns it into an error.
    expect(() => api.onSuccess(response)).toThrow('Error code: 503');
  });
});

describe('clear', () => {
  it('empties every stored answer', async () => {
    await cachedGet('/a');
    await cachedGet('/b');
    await BasicBaseApiClient.responseCacheManager.clear();
    await cachedGet('/a');
    await cachedGet('/b');
    expect(server.requests.map((r) => r.path)).toEqual(['/a', '/b', '/a', '/b']);
  });
});

describe('marking every answer for refresh (a launched start)', () => {
  const cache = () => BasicBaseApiClient.responseCacheManager;

  it('sends the next request to the server and stores its answer as fresh again', async () => {
    await cachedGet();
    // Marking sets the copy's maximum age to 0, and an age of 0 s is not below 0, so the next
    // request goes out although the clock has not moved. The new answer carries the full 60 s
    // again and serves the third call.
    await cache().markAllForRefresh();
    server.reply(() => ({ status: 200, body: 'new copy' }));
    expect((await cachedGet()).data).toBe('new copy');
    expect((await cachedGet()).data).toBe('new copy');
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['a 503', () => ({ status: 503, body: 'down' })],
  ])('keeps the copy for %s within the maximum staleness', async (_, reply) => {
    await cachedGet();
    await cache().markAllForRefresh();
    later(MAX_STALE - 1);
    server.reply(reply);
    const answer = await cachedGet();
    expect([answer.status, answer.data]).toEqual([200, 'good copy']);
  });

  // Marking leaves `storedAt` untouched, so staleness still counts from the first answer and 601 s
  // is too old.
  it('does not stretch the maximum staleness', async () => {
    await cachedGet();
    await cache().markAllForRefresh();
    later(MAX_STALE + 1);
    server.reply(() => 'drop');
    await expect(cachedGet()).rejects.toBeInstanceOf(HttpError);
  });

  it('holds for a request sent before the marking has finished', async () => {
    await cachedGet();
    server.reply(() => 'drop');
    // Not awaited on purpose: before its first `await`, the marking already zeroes the unwritten
    // answers and sets the ready store aside, so the request below cannot be answered as fresh.
    // Its fallback then waits for the store with the marking applied, and finds the copy.
    const marking = cache().markAllForRefresh();
    const answer = cachedGet();
    await marking;
    expect((await answer).data).toBe('good copy');
    expect(server.requests).toHaveLength(2);
  });
});

describe('while the page is hidden (suspended)', () => {
  const cache = () => BasicBaseApiClient.responseCacheManager;
  // The manager is shared, so a suspension left behind by a failed test would leave later tests
  // uncached.
  afterEach(() => cache().resume());

  it('goes to the server, stores nothing, and uses a store again once resumed', async () => {
    await cachedGet('/kept');
    await cache().suspend();
    await cachedGet('/kept');
    await cachedGet('/new');
    await cachedGet('/new');
    cache().resume();
    await cachedGet('/after');
    await cachedGet('/after');
    // While suspended nothing is kept, so `/new` is asked for twice; after `resume` the first
    // `/after` is kept and answers the second.
    expect(server.requests.map((r) => r.path)).toEqual(['/kept', '/kept', '/new', '/new', '/after']);
  });
});

describe('the store stays off the request path', () => {
  // A store of our own, so each case controls when it opens and sees what is written.
  function memoryStore() {
    const rows = new Map<string, CachedAnswer>();
    const store: ResponseCacheStore = {
      get: async (key) => rows.get(key) ?? null,
      // Stores a copy of the answer, because the cache sets `maxAgeMs` on its own unwritten
      // objects when marking, and such a change must not show up in the rows by itself.
      put: async (answer) => void rows.set(answer.key, { ...answer }),
      remove: async (key) => void rows.delete(key),
      clear: async () => rows.clear(),
      purgeExpired: async () => {},
      markAllForRefresh: async () => rows.forEach((row) => (row.maxAgeMs = 0)),
      close: async () => {},
    };
    return { rows, store };
  }

  // Built with `createHttpClient` rather than `BasicBaseApiClient`, so the shared cache is not
  // installed and the given one is the only cache in play.
  function clientOf(cache: ResponseCacheManager, options: CacheMarkOptions = {}, timeoutMs?: number) {
    const client = createHttpClient({ baseUrl: server.url, headers: {}, timeoutMs: timeoutMs ?? 15_000 });
    cache.mark(client, MAX_AGE, MAX_STALE, options);
    return client;
  }

  it('sends a request while the store is still opening, and answers the next from memory', async () => {
    // This opening never settles, so a request that waited for the store would hang here. The
    // second answer comes from the answers not yet written.
    const cache = new ResponseCacheManager(() => new Promise<never>(() => {}));
    expect((await clientOf(cache).get('/content', { responseType: 'text' })).data).toBe('good copy');
    expect((await clientOf(cache).get('/content', { responseType: 'text' })).data).toBe('good copy');
    expect(server.requests).toHaveLength(1);
  });

  it('writes an answer to the store only when the deferred work runs', async () => {
    const { rows, store } = memoryStore();
    const deferred: (() => void)[] = [];
    const cache = new ResponseCacheManager(
      async () => store,
      () => Date.now(),
      (work) => deferred.push(work),
    );
    await clientOf(cache).get('/content', { responseType: 'text' });
    expect(rows.size).toBe(0);
    deferred.forEach((work) => work());
    // Opening the store and writing the row are asynchronous, hence the wait after the work has
    // been started.
    await vi.waitFor(() => expect([...rows.values()].map((row) => row.body)).toEqual(['good copy']));
  });

  it('opens the store for a copy when the server fails before it was ready', async () => {
    const { rows, store } = memoryStore();
    const opens = vi.fn(async () => store);
    // The key must match the one the cache builds, "GET " and the full URL, or the fallback would
    // not find this row.
    rows.set(`GET ${server.url}/content`, {
      key: `GET ${server.url}/content`,
      status: 200,
      statusText: 'OK',
      headers: {},
      body: 'stored copy',
      storedAt: Date.now(),
      maxAgeMs: 0,
      maxStaleMs: MAX_STALE * 1000,
    });
    const cache = new ResponseCacheManager(
      opens,
      () => Date.now(),
      () => {},
    );
    server.reply(() => 'drop');
    expect((await clientOf(cache).get('/content', { responseType: 'text' })).data).toBe('stored copy');
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('keeps a marking for refresh made before the store opened', async () => {
    const { rows, store } = memoryStore();
    const key = `GET ${server.url}/content`;
    rows.set(key, {
      key,
      status: 200,
      statusText: 'OK',
      headers: {},
      body: 'stored copy',
      storedAt: Date.now(),
      maxAgeMs: MAX_AGE * 1000,
      maxStaleMs: MAX_STALE * 1000,
    });
    const cache = new ResponseCacheManager(
      async () => store,
      () => Date.now(),
      () => {},
    );
    // No store has been opened yet, so this just notes that a marking is due and returns; the row
    // still has its 60 s.
    await cache.markAllForRefresh();
    // The failure opens the store; the marking is applied as it opens and keeps the copy.
    server.reply(() => 'drop');
    expect((await clientOf(cache).get('/content', { responseType: 'text' })).data).toBe('stored copy');
    expect(rows.get(key)!.maxAgeMs).toBe(0);
    server.reply(() => ({ status: 200, body: 'new copy' }));
    // The store is ready by now and the row's age is 0 s, so without the marking it would count as
    // fresh and "stored copy" would come back.
    expect((await clientOf(cache).get('/content', { responseType: 'text' })).data).toBe('new copy');
  });
});

describe('an answer the accept check refuses', () => {
  const accept = (response: HttpResponse) => {
    if (!String(response.data).includes('copy')) throw new Error('The answer cannot be read');
  };

  it('is answered by the stored copy, which stays', async () => {
    await cachedGet('/content', { accept });
    later(MAX_AGE + 1);
    server.reply(() => ({ status: 200, body: 'garbage' }));
    expect((await cachedGet('/content', { accept })).data).toBe('good copy');
    server.reply(() => 'drop');
    // Still at 61 s, the dropped connection brings the copy back once more, which shows that the
    // refused answer did not overwrite it.
    expect((await cachedGet('/content', { accept })).data).toBe('good copy');
  });
});

describe('a server that accepts a request and never answers', () => {
  it('fails the request after the time limit, or answers the stored copy', async () => {
    // Shares the static cache with `api`, and its URL gives the same key, so a copy stored through
    // `api` can answer for this client. The 150 ms run on real time, as only `Date` is faked.
    const slowApi = new BasicBaseApiClient({
      baseUrl: server.url,
      clientId: 'com.zerlo.app',
      clientSecret: 'abcdefgh',
      requestTimeoutMs: 150,
    });
    const get = () =>
      HttpClientEx.enableCache(slowApi.authorizedClient, MAX_AGE, MAX_STALE).get<string>('/content', {
        responseType: 'text',
      });
    server.reply(() => new Promise<never>(() => {}));
    // Nothing is stored yet, so the timeout itself reaches the caller.
    await expect(get()).rejects.toBeInstanceOf(HttpTimeoutError);

    // The copy is stored through a client with the usual limit, so a busy machine cannot time it out.
    server.reply(() => ({ status: 200, body: 'good copy' }));
    await cachedGet();
    later(MAX_AGE + 1);
    server.reply(() => new Promise<never>(() => {}));
    expect((await get()).data).toBe('good copy');
  });

  it('gives every client the 15 s limit unless told otherwise', () => {
    // Written as a number rather than through the constant, so a change of the default fails here.
    expect(api.authorizedClient.config?.timeout).toBe(15_000);
    expect(api.plainClient.config?.timeout).toBe(15_000);
  });
});
