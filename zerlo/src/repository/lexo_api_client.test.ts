/*
 * Runs the content client against a local recording server and checks both directions: the
 * requests it sends and what it makes of the answers. Content answers are sealed with the build's
 * cipher key, while the report reply is plain JSON. Each test starts with an empty request log,
 * the standard replies and an empty response cache, then swaps the reply where it needs a failure.
 * Counting the logged requests tells whether an answer came from the server or from the cache.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { importCipherKey, sealEnvelope } from 'kivu/helper/codec/envelope.ts';
import { base64OfLatin1 } from 'kivu/helper/codec/base64.ts';
import { AppConfig } from 'kivu/package/app_config.ts';
import { ClientConfig } from 'kivu_core/config/client_config.ts';
import { BasicBaseApiClient } from 'kivu/repository/basic_base_api_client.ts';
import { HttpClientEx } from 'kivu/repository/http_client_ex.ts';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from 'kivu/repository/testing/recording_server.ts';
import { buildSettings } from '../const/build_config.ts';
import { LexoReportType, LexoWordReport } from '../models/lexo_word_report.ts';
import { LexoApiClient } from './lexo_api_client.ts';

/**
 * In seconds, the unit of the cache durations; the tests that set the clock multiply by 1000 for
 * milliseconds.
 */
const DAY = 86_400;

const languages = [
  { id: 3, name: 'English', langCode: 'en', sortOrder: 1, dataComplete: true },
  { id: 22, name: 'Deutsch', langCode: 'de', sortOrder: 2, dataComplete: false },
];
const topic = {
  id: 57,
  total: 2,
  imageUrl: 'https://cdn.example/fruit.png',
  sortOrder: 1,
  learnTranslate: { title: 'fruit' },
};
/**
 * The middle entry has a text as its id and cannot be read, so a correct reading gives ids 5 and
 * 6. Category 6 shows that a category without topics is still kept.
 */
const categories = [
  { id: 5, total: 2, sortOrder: 1, ImageUrl: 'https://cdn.example/food.png', topics: [topic] },
  { id: 'broken' },
  { id: 6, total: 0, sortOrder: 2, topics: [] },
];
const words = {
  id: 57,
  words: [
    { id: 900, imageUrl: 'https://cdn.example/apple.png', learnTranslate: { id: 1, word: 'Apple' } },
    { id: 901, imageUrl: '', learnTranslate: { id: 2, word: 'Pear' } },
  ],
};

let server: RecordingServer;
let key: CryptoKey;

/**
 * Needs key, which beforeAll sets, so it may only run inside a test or a reply. The status is
 * separate from the body, which lets a sealed body go out with a 202.
 */
const sealed = async (answer: unknown, status = 200): Promise<Reply> => ({
  status,
  body: await sealEnvelope(answer, key),
});

/**
 * The standard replies. Only the report is answered unsealed, and an unexpected path gets a 404,
 * so a wrong address in the client fails the test instead of passing unnoticed.
 */
function contentServer(): (request: { method: string; path: string }) => Promise<Reply> {
  return async ({ method, path }) => {
    if (method === 'POST' && path === '/api/lexo/reports') {
      return {
        status: 201,
        body: JSON.stringify({
          data: { id: 77, type: 'Image', word_id: 900, created_at: '2024-04-01T10:00:00Z' },
        }),
      };
    }
    if (path === '/api/lexo/languages') return sealed({ data: languages });
    if (path === '/api/lexo/categories' || path === '/api/lexo/trends') return sealed({ data: categories });
    if (path === '/api/lexo/topics/57') return sealed({ data: words });
    return { status: 404 };
  };
}

beforeAll(async () => {
  // The key comes from the same build settings as the client's, so the client can open what
  // sealed() produces.
  key = await importCipherKey(buildSettings.cipherKey);
  server = await startRecordingServer();
});
afterAll(async () => {
  await BasicBaseApiClient.responseCacheManager.close();
  await server.close();
});
beforeEach(async () => {
  server.requests.length = 0;
  // Tests replace the reply and do not put it back, so the standard one is set again here.
  server.reply(contentServer());
  // The cache is static and shared by all clients; without clearing it, a test could be answered
  // from an earlier one and log no request.
  await BasicBaseApiClient.responseCacheManager.clear();
});
// Undoes the spies on HttpClientEx and the faked Date even when a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const client = () => new LexoApiClient({ baseUrl: server.url });
const pair = { learnId: 3, nativeId: 22 };
/**
 * The expected header of HTTP Basic authorization: id and secret joined by a colon, then Base64.
 */
const basic = `Basic ${base64OfLatin1(`${buildSettings.clientId}:${buildSettings.clientSecret}`)}`;

describe('request shape', () => {
  // Each row holds the method's name, the call, the expected path and query, and the two cache
  // durations in seconds: how long an answer is fresh and how long a stale copy may still stand
  // in. Languages may stand in for 365 days, the other lists for 100.
  it.each([
    ['getLanguages', () => client().getLanguages(), '/api/lexo/languages', {}, [7 * DAY, 365 * DAY]],
    [
      'fetchRootCategories',
      () => client().fetchRootCategories(pair),
      '/api/lexo/categories',
      { learnLang: '3', nativeLang: '22' },
      [7 * DAY, 100 * DAY],
    ],
    [
      'fetchRootTrends',
      () => client().fetchRootTrends(pair),
      '/api/lexo/trends',
      { learnLang: '3', nativeLang: '22' },
      [7 * DAY, 100 * DAY],
    ],
    [
      'getWords',
      () => client().getWords({ topicId: 57, ...pair }),
      '/api/lexo/topics/57',
      { learnLang: '3', nativeLang: '22' },
      [7 * DAY, 100 * DAY],
    ],
  ])(
    '%s: authorized GET with "gzencode" 1 and its cache durations',
    async (_, call, path, query, durations) => {
      // The spy has no replacement body, so the real caching still runs and only its arguments are
      // recorded.
      const enableCache = vi.spyOn(HttpClientEx, 'enableCache');
      await call();
      const [request] = server.requests;
      expect(server.requests).toHaveLength(1);
      expect(request.method).toBe('GET');
      expect(request.path).toBe(path);
      // Query values arrive as text, so the numeric ids 3 and 22 are compared as strings.
      expect(Object.fromEntries(request.query)).toEqual(query);
      expect(request.headers.gzencode).toBe('1');
      expect(request.headers.authorization).toBe(basic);
      expect(enableCache).toHaveBeenCalledTimes(1);
      // Picks the second and third arguments, the two durations; the others are not checked.
      expect(enableCache.mock.calls[0].slice(1, 3)).toEqual(durations);
    },
  );

  it('reportWord: plain POST without id, dates or authorization, and no cache', async () => {
    const enableCache = vi.spyOn(HttpClientEx, 'enableCache');
    // The id and both dates are filled in on purpose, so that their absence from the sent body
    // means the client left them out.
    const report = new LexoWordReport({
      id: 12,
      type: LexoReportType.Image,
      detail: { detail: 'wrong picture' },
      createdAt: new Date(),
      updatedAt: new Date(),
      wordId: 900,
      learnLanguageId: 3,
      nativeLanguageId: 22,
    });
    const stored = await client().reportWord(report);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/lexo/reports']);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.gzencode).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({
      type: 'Image',
      detail: { detail: 'wrong picture' },
      word_id: 900,
      learn_language_id: 3,
      native_language_id: 22,
    });
    expect(Object.keys(JSON.parse(request.body))).not.toContain('id');
    expect(enableCache).not.toHaveBeenCalled();
    expect(stored).toMatchObject({ id: 77, type: 'Image', wordId: 900 });
    // Months count from 0 in Date.UTC, so 3 is April and this is the reply's 2024-04-01T10:00:00Z.
    expect(stored.createdAt).toEqual(new Date(Date.UTC(2024, 3, 1, 10)));
  });

  it('takes the base URL from the configuration when none is given', async () => {
    const saved = AppConfig.configs;
    AppConfig.configs = { client__appApiUrl: server.url };
    // Reset after each change of AppConfig.configs, here and in the finally block, so that
    // ClientConfig does not go on with values taken from the earlier configuration.
    ClientConfig.resetForTesting();
    try {
      await new LexoApiClient().getLanguages();
      expect(server.requests.map((r) => r.path)).toEqual(['/api/lexo/languages']);
    } finally {
      AppConfig.configs = saved;
      ClientConfig.resetForTesting();
    }
  });
});

describe('answers', () => {
  it('reads languages in the server order', async () => {
    const read = await client().getLanguages();
    // Turning each language back to JSON must give the sent entry, so no field is lost or changed
    // on the way.
    expect(read.map((l) => l.toJson())).toEqual(languages);
  });

  it('reads categories and trends with the dark-mode flag of the call, skipping unreadable ones', async () => {
    for (const fetch of [
      () => client().fetchRootCategories({ ...pair, isDarkMode: true }),
      () => client().fetchRootTrends({ ...pair, isDarkMode: true }),
    ]) {
      const read = await fetch();
      expect(read.map((c) => c.id)).toEqual([5, 6]);
      expect(read.every((c) => c.isDarkMode)).toBe(true);
      expect(read[0].topics.map((t) => [t.id, t.isDarkMode])).toEqual([[57, true]]);
    }
    // The same categories asked for without the flag are light again, although the call before
    // asked for dark ones: the flag belongs to the call and defaults to false.
    expect((await client().fetchRootCategories(pair))[0].isDarkMode).toBe(false);
  });

  it('reads the words of a topic', async () => {
    const read = await client().getWords({ topicId: 57, ...pair });
    // The server sends Apple and Pear with capitals; lexoWord gives them in lower case.
    expect(read.map((w) => [w.id, w.lexoWord])).toEqual([
      [900, 'apple'],
      [901, 'pear'],
    ]);
  });

  it('deciphers a 202', async () => {
    server.reply(async () => sealed({ data: languages }, 202));
    expect(await client().getLanguages()).toHaveLength(2);
  });

  // 203 and 204 are in the 2xx range but still count as failures, so the range alone does not make
  // an answer good.
  it.each([203, 204, 401, 404, 500])('fails a %i with "Error code: <status>"', async (status) => {
    server.reply(() => ({ status, body: '' }));
    await expect(client().getLanguages()).rejects.toThrow(`Error code: ${status}`);
  });

  it('fails a report answered with 400 the same way', async () => {
    server.reply(() => ({ status: 400, body: '{"error":"bad"}' }));
    await expect(client().reportWord(new LexoWordReport({ wordId: 1 }))).rejects.toThrow('Error code: 400');
  });

  // Every answer here is a properly sealed envelope, so deciphering succeeds and the error has to
  // come from the reader of the content. The pattern makes sure that the message names the faulty
  // part.
  it.each<[string, () => Promise<unknown>, unknown, RegExp]>([
    [
      'languages without "data"',
      () => client().getLanguages(),
      { items: [] },
      /languages answer has no "data"/,
    ],
    ['languages as an object', () => client().getLanguages(), { data: { 3: 'en' } }, /"data" is not a list/],
    [
      'a language of the wrong type',
      () => client().getLanguages(),
      { data: [{ id: '3' }] },
      /Language "id" must be an integer/,
    ],
    [
      'categories as a text',
      () => client().fetchRootCategories(pair),
      { data: 'none' },
      /categories answer's "data" is not a list/,
    ],
    [
      'words as a list',
      () => client().getWords({ topicId: 57, ...pair }),
      { data: [] },
      /"data" is not an object/,
    ],
    [
      'words without "words"',
      () => client().getWords({ topicId: 57, ...pair }),
      { data: { id: 57 } },
      /has no "words"/,
    ],
    [
      'a word of the wrong type',
      () => client().getWords({ topicId: 57, ...pair }),
      { data: { words: [{ id: 1, imageUrl: 5 }] } },
      /Word "imageUrl"/,
    ],
  ])('fails clearly on %s', async (_, call, answer, message) => {
    server.reply(async () => sealed(answer));
    await expect(call()).rejects.toThrow(message);
  });

  it('fails on a report reply that is not JSON or has no object "data"', async () => {
    // The report reply is parsed as plain JSON, with no envelope, so a bare word fails at the
    // parsing step and a list in "data" only at the check after it.
    server.reply(() => ({ status: 201, body: 'stored' }));
    await expect(client().reportWord(new LexoWordReport())).rejects.toThrow(/not JSON/);
    server.reply(() => ({ status: 201, body: '{"data":[1]}' }));
    await expect(client().reportWord(new LexoWordReport())).rejects.toThrow(
      /report answer's "data" is not an object/,
    );
  });

  it('refuses a topic id that is not an integer before sending', async () => {
    await expect(client().getWords({ topicId: Number.NaN, ...pair })).rejects.toThrow(
      /topic id must be an integer/,
    );
    // The rejection alone could also come after a request; the empty log proves that nothing was
    // sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('caching', () => {
  it('serves languages from the store for 7 days and from a stale copy for a year', async () => {
    // Faking Date alone moves the cache's age without stopping the timers the HTTP traffic relies
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2024, 0, 1).getTime();
    vi.setSystemTime(start);
    await client().getLanguages();
    // One minute before the 7 days are over, 604,740 seconds after the first call, so the answer
    // is still fresh and no second request is logged.
    vi.setSystemTime(start + (7 * DAY - 60) * 1000);
    expect(await client().getLanguages()).toHaveLength(2);
    expect(server.requests).toHaveLength(1);

    // Day 364 is past the fresh time but within the 365 days for a stale copy, so the copy answers
    // once the request has failed. At day 366 it is too old, and the failure reaches the caller.
    vi.setSystemTime(start + 364 * DAY * 1000);
    server.reply(() => 'drop');
    expect(await client().getLanguages()).toHaveLength(2);
    vi.setSystemTime(start + 366 * DAY * 1000);
    await expect(client().getLanguages()).rejects.toThrow();
  });

  it('keeps an undecipherable 200 out of the store', async () => {
    server.reply(() => ({ status: 200, body: 'bm90IGFuIGVudmVsb3Bl' }));
    await expect(client().getLanguages()).rejects.toThrow(/envelope is not JSON/);
    server.reply(contentServer());
    await client().getLanguages();
    await client().getLanguages();
    // The bad answer and the first good one. Had the bad one been stored, the next call would have
    // failed on it again without asking the server.
    expect(server.requests).toHaveLength(2);
  });

  it('keeps an answer the readers reject out of the store', async () => {
    // This envelope opens without trouble and only the content is wrong, so an answer may be
    // stored only after the readers have accepted it, not right after deciphering.
    server.reply(async () => sealed({ data: [{ id: '3' }] }));
    await expect(client().getLanguages()).rejects.toThrow(/must be an integer/);
    server.reply(contentServer());
    expect(await client().getLanguages()).toHaveLength(2);
    expect(server.requests).toHaveLength(2);
  });

  // Single unreadable entries are skipped, but when all of them are unreadable an empty result
  // would hide the fault, so the whole answer counts as failed.
  it('takes an answer of categories none of which can be read as failed: the stored copy answers', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2024, 0, 1).getTime();
    vi.setSystemTime(start);
    const unreadable = async () => sealed({ data: [{ id: 'x' }, { id: null }] });
    server.reply(unreadable);
    // Nothing is stored yet, so no copy can stand in and the error reaches the caller.
    await expect(client().fetchRootCategories(pair)).rejects.toThrow(/None of the 2 entries/);

    server.reply(contentServer());
    await client().fetchRootCategories(pair);
    // Eight days is past the 7 fresh days and well inside the 100 stale ones: the server is asked,
    // its answer is rejected, and the older copy with ids 5 and 6 is used.
    vi.setSystemTime(start + 8 * DAY * 1000);
    server.reply(unreadable);
    expect((await client().fetchRootCategories(pair)).map((c) => c.id)).toEqual([5, 6]);
    // Nor did it replace the copy.
    server.reply(() => 'drop');
    expect((await client().fetchRootCategories(pair)).map((c) => c.id)).toEqual([5, 6]);
  });

  // An empty list has no unreadable entry, so it is a valid answer. The single request shows that
  // it is cached like any other.
  it('keeps a list sent empty as empty, and stores it', async () => {
    server.reply(async () => sealed({ data: [] }));
    expect(await client().fetchRootTrends(pair)).toEqual([]);
    expect(await client().fetchRootTrends(pair)).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it("deciphers an answer served from the store again, with the call's dark-mode flag", async () => {
    await client().fetchRootCategories(pair);
    // Both calls share one stored answer although their flags differ, so the flag is applied on
    // reading and is no part of what tells stored answers apart.
    const dark = await client().fetchRootCategories({ ...pair, isDarkMode: true });
    expect(server.requests).toHaveLength(1);
    expect(dark[0].isDarkMode).toBe(true);
  });
});
