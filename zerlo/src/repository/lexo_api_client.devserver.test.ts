// The content client against the real development server, in its exact wire form.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer, type FailMode, type LoggedRequest } from 'devserver';
import { BasicBaseApiClient } from 'kivu/repository/basic_base_api_client.ts';
import { buildSettings } from '../const/build_config.ts';
import { LexoReportType, LexoWordReport } from '../models/lexo_word_report.ts';
import { LexoApiClient } from './lexo_api_client.ts';

const PAIR = { learnId: 23, nativeId: 22 };
const FRUIT_TOPIC = 1042;

let server: DevServer;
/**
 * A function, because server is only assigned in beforeAll and its url cannot be read while the
 * module loads.
 */
const client = () => new LexoApiClient({ baseUrl: server.url });
const control = (path: string, init?: RequestInit) => fetch(`${server.url}/__dev/${path}`, init);
/**
 * The mode stays set for the route until a DELETE on the same control path lifts it.
 */
const fail = (route: string, mode: FailMode) =>
  control('fail', { method: 'POST', body: JSON.stringify({ route, mode }) });
const requests = async () => (await (await control('requests')).json()) as LoggedRequest[];

beforeAll(async () => {
  server = await createDevServer({ port: 0, settings: { ...buildSettings } });
});
afterAll(async () => {
  await BasicBaseApiClient.responseCacheManager.close();
  await server.close();
});
// Failure modes, the request log and the response cache outlive a single test, so each is emptied
// before the next one. The cache is a static member shared by every client, so a new LexoApiClient
// alone would still see earlier answers.
beforeEach(async () => {
  // The stale-copy test leaves Date faked; the real clock has to be back before anything else
  // runs.
  vi.useRealTimers();
  await control('fail', { method: 'DELETE' });
  await control('requests', { method: 'DELETE' });
  await BasicBaseApiClient.responseCacheManager.clear();
});

describe('content from the development server', () => {
  it('reads languages, categories, trends and the words of a topic', async () => {
    const languages = await client().getLanguages();
    expect(languages.map((l) => l.id)).toEqual(expect.arrayContaining([22, 23]));

    const categories = await client().fetchRootCategories({ ...PAIR, isDarkMode: true });
    // every() is true for an empty list, so without this check the next line would prove nothing.
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((c) => c.isDarkMode && c.topics.every((t) => t.isDarkMode))).toBe(true);
    expect(categories.flatMap((c) => c.topics.map((t) => t.id))).toContain(FRUIT_TOPIC);

    expect((await client().fetchRootTrends(PAIR)).length).toBeGreaterThan(0);

    const words = await client().getWords({ topicId: FRUIT_TOPIC, ...PAIR });
    expect(words.length).toBeGreaterThan(0);
    expect(words.every((w) => w.lexoWord !== '')).toBe(true);

    // The log keeps the order of the calls and holds the content requests only, not the control
    // calls made by these helpers.
    expect((await requests()).map((r) => [r.path, r.authorization, r.gzencode])).toEqual([
      ['/api/lexo/languages', 'valid', '1'],
      ['/api/lexo/categories', 'valid', '1'],
      ['/api/lexo/trends', 'valid', '1'],
      [`/api/lexo/topics/${FRUIT_TOPIC}`, 'valid', '1'],
    ]);
  });

  // Unlike the reads above, the report is logged with its authorization absent.
  it('stores a word report sent without authorization', async () => {
    const stored = await client().reportWord(
      new LexoWordReport({
        type: LexoReportType.Translate,
        detail: { detail: 'wrong meaning' },
        wordId: 900,
        learnLanguageId: 23,
        nativeLanguageId: 22,
      }),
    );
    expect(stored.id).toEqual(expect.any(Number));
    expect(stored.type).toBe(LexoReportType.Translate);
    expect((await requests()).map((r) => [r.method, r.path, r.authorization])).toEqual([
      ['POST', '/api/lexo/reports', 'absent'],
    ]);
  });
});

describe('failures of the development server', () => {
  // Each mode spoils the answer at another stage, from the status code through decoding,
  // deciphering and unzipping to the types of the fields, and each stage must name its own error.
  it.each<[FailMode, RegExp]>([
    ['status500', /Error code: 500/],
    ['status203', /Error code: 203/],
    ['status204', /Error code: 204/],
    ['badBase64', /not Base64/],
    ['wrongKey', /does not decipher/],
    ['badPadding', /does not decipher/],
    ['notGzip', /not a gzip stream/],
    ['notObject', /not a JSON object/],
    ['wrongTypes', /must be/],
  ])('%s fails the languages call clearly and leaves nothing stored', async (mode, message) => {
    await fail('languages', mode);
    await expect(client().getLanguages()).rejects.toThrow(message);
    await control('fail', { method: 'DELETE' });
    await client().getLanguages();
    await client().getLanguages();
    // The failed call and the first good one reach the server; the second good one comes from the
    // store. A stored failure would give 1 request here, an unstored success 3.
    expect((await requests()).filter((r) => r.path === '/api/lexo/languages')).toHaveLength(2);
  });

  it('answers from a stale copy while the server is down', async () => {
    // Only Date is faked, so real timers and the network traffic keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const fresh = await client().getWords({ topicId: FRUIT_TOPIC, ...PAIR });
    // Eight days is past the 7 days for which words count as fresh, so the client asks the server,
    // fails, and falls back on its older copy.
    vi.setSystemTime(start + 8 * 86_400_000);
    await fail('topics', 'down');
    const stale = await client().getWords({ topicId: FRUIT_TOPIC, ...PAIR });
    expect(stale.map((w) => w.id)).toEqual(fresh.map((w) => w.id));
  });
});
