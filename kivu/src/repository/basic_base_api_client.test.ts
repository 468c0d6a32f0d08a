/*
 * Runs an API client against a local HTTP server that records requests and gives the reply each
 * test sets. The tests cover which statuses count as success, how the Basic header is built and
 * sent, what a failed request reveals, and how clients share cached answers. The server and the
 * static response cache live for the whole file, so both are emptied after each test; leftovers
 * would distort the request lists and counts that later tests check.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { BasicBaseApiClient, HttpStatusError } from './basic_base_api_client.ts';
import { HttpClientEx } from './http_client_ex.ts';
import { HttpError } from './http_client.ts';
import { startRecordingServer, type RecordingServer } from './testing/recording_server.ts';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  // The cache belongs to the class and not to a client, so it is closed once here, after the last
  // test.
  await BasicBaseApiClient.responseCacheManager.close();
  await server.close();
});
afterEach(async () => {
  // Setting the length to 0 empties the recorded list in place, without replacing the array that
  // the server object holds.
  server.requests.length = 0;
  await BasicBaseApiClient.responseCacheManager.clear();
});

/**
 * A function, because server is assigned only in beforeAll: reading server.url while the tests are
 * still being collected would fail on undefined.
 */
const clientOf = (clientId = 'com.zerlo.app', clientSecret = 'abcdefgh') =>
  new BasicBaseApiClient({ baseUrl: server.url, clientId, clientSecret });

describe('onSuccess', () => {
  // The empty base URL does no harm here, since the cases that use this client hand onSuccess a
  // bare status and send nothing.
  const client = new BasicBaseApiClient({ baseUrl: '', clientId: 'id', clientSecret: 'secret' });

  it.each([200, 201, 202])('passes %i to the callback and answers its result', (status) => {
    expect(client.onSuccess({ status }, () => 'decoded')).toBe('decoded');
  });

  it('answers null for 201 without a callback', () => {
    expect(client.onSuccess({ status: 201 })).toBeNull();
  });

  // 203, 204 and 299 are in the list on purpose: being in the 2xx range is not enough to pass. The
  // flag shows that the callback is not run before the status is turned down.
  it.each([203, 204, 299, 304, 400, 404, 500])('throws "Error code: %i" for other statuses', (status) => {
    let callbackRan = false;
    const call = () =>
      client.onSuccess({ status }, () => {
        callbackRan = true;
      });
    expect(call).toThrow(new HttpStatusError(status));
    expect(call).toThrow(`Error code: ${status}`);
    expect(callbackRan).toBe(false);
  });

  // The get resolves for a 204 instead of rejecting, so it is onSuccess that raises the error and
  // can name the exact status.
  it('sees every status of a real answer, so the message is exact', async () => {
    server.reply(() => ({ status: 204 }));
    const api = clientOf();
    const response = await api.authorizedClient.get('/x');
    expect(() => api.onSuccess(response)).toThrow('Error code: 204');
  });

  it('lets transport failures surface as the HTTP client error', async () => {
    server.reply(() => 'drop');
    // A dropped connection has no status, so the get itself rejects and onSuccess is never
    // reached.
    await expect(clientOf().authorizedClient.get('/x')).rejects.toBeInstanceOf(HttpError);
  });
});

describe('authorization', () => {
  // With an empty secret the colon stays, so the encoded text is "com.zerlo.app:" and not the id
  // alone.
  it.each([
    ['com.zerlo.app', 'abcdefgh', `Basic ${btoa('com.zerlo.app:abcdefgh')}`],
    ['com.zerlo.app', '', `Basic ${btoa('com.zerlo.app:')}`],
    // One byte per character: é is 0xE9, not its two UTF-8 bytes.
    ['idé', 's', `Basic ${btoa('id\u00e9:s')}`],
  ])('id %j and secret %j give %s', (id, secret, expected) => {
    expect(clientOf(id, secret).clientAuthorization).toBe(expected);
  });

  it('sends the Basic header from the authorized client and none from the plain one', async () => {
    server.reply(() => ({ status: 200, body: 'ok' }));
    const client = clientOf();
    await client.authorizedClient.get('/a');
    await client.plainClient.get('/b');
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/a', client.clientAuthorization],
      ['/b', undefined],
    ]);
  });
});

describe('failed requests', () => {
  it.each<[string, () => void]>([
    ['a lost connection', () => server.reply(() => 'drop')],
    ['an error status', () => server.reply(() => ({ status: 500, body: 'no' }))],
  ])('after %s carry no credential a log could show', async (_name, reply) => {
    reply();
    const api = clientOf('com.zerlo.app', 'topsecret');
    const client = api.authorizedClient;
    // Makes the 500 reply reject, as 500 < 500 is false; both cases then end in an HttpError that
    // can be examined.
    client.defaults.validateResponse = (response) => response.status < 500;
    // Turns the rejection into a value. Had the request succeeded, the response would land here
    // and fail the next check.
    const error = await client.get('/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    const { config, request, response } = error as HttpError;
    // The error is rendered in two ways, as a deep console dump and as JSON of its parts, because
    // a credential could show up in one and not in the other.
    const shown = `${inspect(error, { depth: 8 })} ${JSON.stringify({ config, request, response })}`;
    // Both forms are looked for, the encoded header value and the plain secret, since either one
    // would give the credential away.
    expect(shown).not.toContain(btoa('com.zerlo.app:topsecret'));
    expect(shown).not.toContain('topsecret');
    // Guards against an empty pass: the dump must still name the request path, so the checks above
    // ran on real content.
    expect(shown).toContain('/x');
    // The request itself went with its credential.
    expect(server.requests[0].headers.authorization).toBe(api.clientAuthorization);
  });
});

describe('clients', () => {
  it('are new on every read but share one response cache', async () => {
    server.reply(() => ({ status: 200, body: 'answer' }));
    const api = clientOf();
    const first = api.authorizedClient;
    const second = api.authorizedClient;
    expect(first).not.toBe(second);

    // The first get fills the cache and the second, made through a different client, is answered
    // from it. That is why two equal answers go with a single recorded request.
    const a = await HttpClientEx.enableCache(first, 60, 600).get('/shared');
    const b = await HttpClientEx.enableCache(second, 60, 600).get('/shared');
    expect([a.data, b.data]).toEqual(['answer', 'answer']);
    expect(server.requests).toHaveLength(1);
  });
});
