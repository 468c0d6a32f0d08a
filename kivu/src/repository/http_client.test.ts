/*
 * Runs the HTTP client against a local recording server, then checks its URL, header and error
 * helpers on plain objects without any network. One server serves the whole file, so each request
 * test sets its own reply before it calls. Together the tests fix what callers build on: statuses
 * that do not throw, failures that carry their request, and stable request URLs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HttpError,
  createHttpClient,
  headerOf,
  isHttpError,
  requestUrlOf,
  withCleanRequest,
  type HttpRequestConfig,
} from './http_client.ts';
import { startRecordingServer, type RecordingServer } from './testing/recording_server.ts';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});

const clientOf = (headers: Record<string, string> = {}) =>
  createHttpClient({ baseUrl: server.url, headers, timeoutMs: 5_000 });

describe('a request', () => {
  it.each([200, 203, 404, 500])('answers status %i to the caller instead of failing', async (status) => {
    server.reply(() => ({ status, body: 'text' }));
    const response = await clientOf().get('/x', { responseType: 'text' });
    expect([response.status, response.data]).toEqual([status, 'text']);
  });

  it('sends the query in the order given and the client headers', async () => {
    server.reply(() => ({ status: 200, body: '{"a":1}' }));
    const response = await clientOf({ authorization: 'Basic abc' }).get('/x', {
      params: { learnLang: 22, nativeLang: 23 },
      headers: { gzencode: 1 },
    });
    expect(response.data).toEqual({ a: 1 });
    // The server is shared with the tests before, so only the latest request is read.
    const [request] = server.requests.slice(-1);
    expect(request.query.toString()).toBe('learnLang=22&nativeLang=23');
    expect([request.headers.authorization, request.headers.gzencode]).toEqual(['Basic abc', '1']);
  });

  it('fails a lost connection as an HttpError that carries its request', async () => {
    server.reply(() => 'drop');
    const error = await clientOf()
      .get('/lost')
      .catch((caught: unknown) => caught);
    expect(isHttpError(error)).toBe(true);
    // The error keeps the path as the caller gave it, not joined with the base URL.
    expect((error as HttpError).config?.url).toBe('/lost');
  });
});

// Two spellings of one request must give one URL, or a stored copy would be missed. Hence a
// trailing slash on the base adds no second one, empty params add no "?", and an "&" inside a
// value is encoded so that it cannot split the query.
describe('requestUrlOf (the response cache keys copies by it)', () => {
  it.each<[HttpRequestConfig, string]>([
    [{ baseURL: 'http://h:1', url: '/api/x' }, 'http://h:1/api/x'],
    [{ baseURL: 'http://h:1/', url: '/api/x' }, 'http://h:1/api/x'],
    [
      { baseURL: 'http://h:1', url: '/api/x', params: { learnLang: 22, nativeLang: 23 } },
      'http://h:1/api/x?learnLang=22&nativeLang=23',
    ],
    [{ baseURL: 'http://h:1', url: '/api/x?a=1', params: { b: 2 } }, 'http://h:1/api/x?a=1&b=2'],
    [{ baseURL: 'http://h:1', url: 'http://other/y' }, 'http://other/y'],
    [{ url: '/api/x', params: {} }, '/api/x'],
    [{ baseURL: 'http://h:1', url: '/s', params: { q: 'a b&c' } }, 'http://h:1/s?q=a%20b%26c'],
  ])('%j is %s', (config, url) => {
    expect(requestUrlOf(config)).toBe(url);
  });
});

describe('headers and errors', () => {
  it('finds a header whatever its case', () => {
    expect(headerOf({ headers: { Authorization: 'Bearer t' } }, 'authorization')).toBe('Bearer t');
    expect(headerOf({ headers: {} }, 'authorization')).toBeUndefined();
  });

  it('replaces the request everywhere an error carries it, and leaves other errors alone', () => {
    const config = { url: '/x', headers: { authorization: 'secret' } };
    // The same request object sits in the error and twice in its response, so cleaning just one
    // place would still leave the header in the JSON below.
    const error = new HttpError('failed', config, {
      config,
      request: config,
    } as unknown as ConstructorParameters<typeof HttpError>[2]);
    // The error is changed in place, so the return value can be ignored here.
    withCleanRequest(error, (request) => ({ ...request, headers: {} }));
    expect(JSON.stringify([error.config, error.request, error.response])).not.toContain('secret');
    // The cleaning callback returns a copy, which leaves the caller's own request intact.
    expect(config.headers.authorization).toBe('secret');

    const plain = new Error('other');
    // An error that is not an HttpError comes back as the same object, without the callback being
    // run.
    expect(withCleanRequest(plain, () => ({}))).toBe(plain);
  });
});
