/*
 * Starts the dev server inside the test process on a free port and checks it from outside, through
 * real HTTP requests. The content tests open the sealed answers with the development cipher key,
 * while the control routes under /__dev/ set failures and read back the log and the stored
 * reports. One server, one key and one temporary static folder are shared by the tests, and the
 * switches and the request log are cleared before each of them. Stored reports are not cleared, so
 * tests compare counts or look at the newest entry. Tests that have to close a server start their
 * own.
 */
import { createDecipheriv } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS } from 'kivu/config/build_settings.ts';
import { base64Decode, base64OfLatin1 } from 'kivu/helper/codec/base64.ts';
import { decipherEnvelope, gzDecode, importCipherKey, openEnvelope } from 'kivu/helper/codec/envelope.ts';
import { createDevServer } from './index.ts';
import { acceptsGzip } from './static/static_files.ts';
import type {
  DevServer,
  LoggedRequest,
  StoredReport,
  WireCategory,
  WireLanguage,
  WireWord,
} from './index.ts';

/**
 * The Basic scheme carries "id:secret" in Base64. The request log test cuts off the first six
 * characters, "Basic ", to search for the credentials alone.
 */
const AUTH =
  'Basic ' + base64OfLatin1(`${DEVELOPMENT_SETTINGS.clientId}:${DEVELOPMENT_SETTINGS.clientSecret}`);
/**
 * Both headers are needed for a content answer: without valid authorization the API gives 401,
 * without gzencode 1 it gives 400.
 */
const CONTENT_HEADERS = { authorization: AUTH, gzencode: '1' };
/**
 * Learner of language 23 with native language 22, which the languages test pins to English.
 */
const PAIR = '?learnLang=23&nativeLang=22';
const FRUIT_TOPIC = 1042;

let server: DevServer;
let key: CryptoKey;
let staticDir: string;

// The static folder has to be filled before the tests ask for its files. One script has a
// hash-like part in its name and the wasm file has none, because the two are expected to get
// different cache headers.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Zerlo</title>');
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'index-Ab12Cd34.js'), 'export {};');
  writeFileSync(join(staticDir, 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  // Port 0 lets the system pick a free port, so the tests can run beside a dev server on its usual
  // one. The real address is read from server.url.
  server = await createDevServer({ port: 0, staticDir, settings: { ...DEVELOPMENT_SETTINGS } });
  key = await importCipherKey(DEVELOPMENT_SETTINGS.cipherKey);
});

// The server is closed first so that nothing is still reading the folder when it is removed.
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

// Switches without "times" stay on, so one left over would break the next test. Deleting them also
// brings back hidden languages. Stored reports are left in place.
beforeEach(async () => {
  await fetch(`${server.url}/__dev/fail`, { method: 'DELETE' });
  await fetch(`${server.url}/__dev/requests`, { method: 'DELETE' });
});

const get = (path: string, headers: Record<string, string> = CONTENT_HEADERS) =>
  fetch(server.url + path, { headers });

/**
 * Asserts a plain 200 before opening the envelope, so a refused request shows up as a wrong status
 * and not as a cipher error. The content type is text because the sealed answer travels as Base64.
 */
async function answerOf(path: string): Promise<Record<string, unknown>> {
  const res = await get(path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  return openEnvelope(await res.text(), key);
}

/**
 * Sends no authorization by default, since reports are accepted without it. The headers can be
 * replaced to test the content type check.
 */
const postReport = (body: string, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  fetch(`${server.url}/api/lexo/reports`, { method: 'POST', headers, body });

/**
 * Returns the response unchecked, so the tests of refused switches can look at its status. The
 * other tests rely on the switch being accepted.
 */
const failNext = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__dev/fail`, { method: 'POST', body: JSON.stringify(body) });

/**
 * A report the server accepts. The refusal cases change one field of it each, so the changed field
 * is what causes the refusal.
 */
const goodReport = {
  type: 'Translate',
  detail: { detail: 'wrong meaning' },
  word_id: 3832,
  learn_language_id: 23,
  native_language_id: 22,
};

describe('content API authorization and headers', () => {
  // The first three cases fail on authorization and give 401. The last two carry valid credentials
  // and fail only on gzencode, which has to be 1 and not merely present.
  it.each([
    ['no authorization', { gzencode: '1' }, 401],
    [
      'a wrong secret',
      { gzencode: '1', authorization: 'Basic ' + base64OfLatin1('com.zerlo.app:wrongpwd') },
      401,
    ],
    ['a bearer token', { gzencode: '1', authorization: 'Bearer abc' }, 401],
    ['no gzencode', { authorization: AUTH }, 400],
    ['gzencode 0', { authorization: AUTH, gzencode: '0' }, 400],
  ])('refuses a request with %s', async (_name, headers, status) => {
    const res = await get('/api/lexo/categories' + PAIR, headers);
    expect(res.status).toBe(status);
    // Errors come as plain JSON, not as an envelope, so a client can read them without the cipher
    // key.
    expect(await res.json()).toHaveProperty('error');
  });

  // These requests carry valid headers, so only the path or the query can be at fault. A missing,
  // non-numeric or unknown language gives 400; an unknown topic or path gives 404.
  it.each([
    ['/api/lexo/categories', 400],
    ['/api/lexo/categories?learnLang=23', 400],
    ['/api/lexo/trends?learnLang=abc&nativeLang=22', 400],
    ['/api/lexo/categories?learnLang=999&nativeLang=22', 400],
    [`/api/lexo/topics/${FRUIT_TOPIC}?learnLang=23`, 400],
    ['/api/lexo/topics/1?learnLang=23&nativeLang=22', 404],
    ['/api/lexo/topics/abc?learnLang=23&nativeLang=22', 404],
    ['/api/lexo/nothing', 404],
  ])('answers %s with %i as JSON', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  // Browsers send a preflight without credentials, so it must be answered before authorization is
  // checked. The request that follows needs the allow-origin header too, or the page could not
  // read its answer.
  it('answers a CORS preflight with the headers the app sends', async () => {
    const res = await fetch(`${server.url}/api/lexo/languages`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization, gzencode, content-type');
    expect((await get('/api/lexo/languages')).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('content answers', () => {
  it('lists languages with id 22 as English and unique ids', async () => {
    const { data } = (await answerOf('/api/lexo/languages')) as { data: WireLanguage[] };
    expect(data.find((language) => language.id === 22)).toMatchObject({ langCode: 'en', name: 'English' });
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(data.map((language) => language.id)).size).toBe(data.length);
    for (const language of data) {
      // Comparing the whole object also catches an additional field, which toMatchObject would let
      // through.
      expect(language).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        langCode: expect.any(String),
        sortOrder: expect.any(Number),
        dataComplete: expect.any(Boolean),
      });
    }
  });

  it('leaves a hidden language out of the list until the switches are cleared', async () => {
    const hide = await fetch(`${server.url}/__dev/hide-language`, {
      method: 'POST',
      body: JSON.stringify({ langCode: 'de' }),
    });
    expect(hide.status).toBe(200);
    // A function rather than a value, because the list has to be fetched again after the switches
    // are cleared.
    const codes = async () =>
      ((await answerOf('/api/lexo/languages')) as { data: WireLanguage[] }).data.map((l) => l.langCode);
    expect(await codes()).not.toContain('de');
    await fetch(`${server.url}/__dev/fail`, { method: 'DELETE' });
    expect(await codes()).toContain('de');
  });

  it.each(['/api/lexo/categories', '/api/lexo/trends'])(
    '%s gives categories with "ImageUrl" and topics',
    async (path) => {
      const { data } = (await answerOf(path + PAIR)) as { data: WireCategory[] };
      expect(data.length).toBeGreaterThan(0);
      for (const category of data) {
        // Picture addresses start with the origin the request was sent to, so they work on
        // whatever port was picked.
        expect(category.ImageUrl).toMatch(new RegExp(`^${server.url}/media/emoji/[0-9a-f-]+\\.svg$`));
        expect(category).not.toHaveProperty('imageUrl');
        expect(category.learnTranslate.title).not.toBe('');
        // A category's total is the sum over its topics: topics of 12 and 8 words give 20.
        expect(category.total).toBe(category.topics.reduce((sum, topic) => sum + topic.total, 0));
        for (const topic of category.topics) expect(topic.imageUrl).toMatch(/^http:\/\/.+\.svg$/);
      }
    },
  );

  it('gives the words of a topic under data.words in the pair asked for', async () => {
    const { data } = (await answerOf(`/api/lexo/topics/${FRUIT_TOPIC}${PAIR}`)) as {
      data: { words: WireWord[] };
    };
    // Looks the word up by its native side and then checks the learned side, which shows that the
    // two languages of the pair are not swapped.
    const grapes = data.words.find((word) => word.nativeTranslate.word === 'grapes');
    expect(grapes).toMatchObject({
      imageUrl: `${server.url}/media/emoji/1f347.svg`,
      learnTranslate: { word: 'chùm nho', phonetic: '', audioUrl: '' },
    });
    // The total in the category list and the word list come from two different routes and have to
    // agree for the same topic.
    const { data: categories } = (await answerOf('/api/lexo/categories' + PAIR)) as { data: WireCategory[] };
    const topic = categories.flatMap((category) => category.topics).find((t) => t.id === FRUIT_TOPIC);
    expect(topic?.total).toBe(data.words.length);
  });

  it('serves the picture a word points at', async () => {
    const { data } = (await answerOf(`/api/lexo/topics/${FRUIT_TOPIC}${PAIR}`)) as {
      data: { words: WireWord[] };
    };
    const res = await fetch(data.words[0].imageUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg/);
    // The slashes are written as %2f because fetch would resolve a plain "../" before sending. In
    // this form the path reaches the server as it is and fails the picture pattern.
    expect((await fetch(`${server.url}/media/emoji/..%2f..%2fpackage.json`)).status).toBe(404);
  });

  it('seals every answer with a fresh initialisation vector', async () => {
    // The outer layer is Base64 around a JSON object, so the vector can be read without the key.
    // The same answer is asked for twice, so a fixed or derived vector would repeat.
    const ivOf = async () => JSON.parse(atob(await (await get('/api/lexo/languages')).text())).iv as string;
    expect(await ivOf()).not.toBe(await ivOf());
  });
});

describe('word reports', () => {
  it('stores a report sent without authorization and answers it as plain JSON', async () => {
    // The client sends an id of its own, 77, and the server has to replace it with the one it
    // assigns.
    const res = await postReport(JSON.stringify({ ...goodReport, id: 77 }));
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: StoredReport };
    expect(data).toMatchObject(goodReport);
    expect(data.id).not.toBe(77);
    // Turning the text into a date and back gives the same text only if it is already in full ISO
    // form, in UTC with milliseconds.
    expect(new Date(data.created_at).toISOString()).toBe(data.created_at);
    // Reports are listed oldest first, so the one just stored is the last, even when earlier tests
    // have left others.
    const stored = (await (await fetch(`${server.url}/__dev/reports`)).json()) as StoredReport[];
    expect(stored.at(-1)).toEqual(data);
  });

  // The size limit is 16 KB, so 17 * 1024 characters give 413. The 8,000 nested arrays are 16,000
  // brackets, about 16,100 bytes in all and still below 16,384, so that case is refused for its
  // depth with 400. In the last case the detail object is one level and its 16 arrays make 17.
  it.each([
    ['not JSON', '{type', 400],
    ['an array', '[]', 400],
    ['an unknown type', JSON.stringify({ ...goodReport, type: 'Spelling' }), 400],
    ['detail as text', JSON.stringify({ ...goodReport, detail: 'x' }), 400],
    ['word_id as text', JSON.stringify({ ...goodReport, word_id: '3832' }), 400],
    ['a fractional language id', JSON.stringify({ ...goodReport, native_language_id: 1.5 }), 400],
    ['a body over 16 KB', JSON.stringify({ ...goodReport, detail: { detail: 'x'.repeat(17 * 1024) } }), 413],
    [
      'a detail nested 8,000 deep',
      JSON.stringify({ ...goodReport, detail: {} }).replace(
        '{}',
        `{"x":${'['.repeat(8000)}${']'.repeat(8000)}}`,
      ),
      400,
    ],
    [
      'a detail nested 17 deep',
      JSON.stringify({ ...goodReport, detail: { x: JSON.parse('['.repeat(16) + ']'.repeat(16)) } }),
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    // Earlier tests may have stored reports, so the count is compared with the one before the
    // request and not with zero.
    const before = ((await (await fetch(`${server.url}/__dev/reports`)).json()) as unknown[]).length;
    expect((await postReport(body)).status).toBe(status);
    expect(((await (await fetch(`${server.url}/__dev/reports`)).json()) as unknown[]).length).toBe(before);
  });

  it('refuses a body that is not sent as JSON', async () => {
    // The body itself is a good report, so 415 can only come from the content type.
    expect((await postReport(JSON.stringify(goodReport), { 'content-type': 'text/plain' })).status).toBe(415);
  });
});

describe('the test controls', () => {
  const foreign = { origin: 'http://evil.example' };

  // Either sign of another site is enough for a refusal: a foreign Origin or a cross-site
  // Sec-Fetch-Site. The preflight is refused as well, so a browser would not go on to send the
  // real request.
  it.each<[string, string, Record<string, string>]>([
    ['POST', '/__dev/fail', foreign],
    ['DELETE', '/__dev/fail', foreign],
    ['GET', '/__dev/requests', foreign],
    ['DELETE', '/__dev/reports', foreign],
    ['OPTIONS', '/__dev/fail', { ...foreign, 'access-control-request-method': 'POST' }],
    ['POST', '/__dev/fail', { 'sec-fetch-site': 'cross-site' }],
    // A foreign name pointed at this address (DNS rebinding) brings its own matching Origin.
    ['POST', '/__dev/fail', { host: 'evil.example', origin: 'http://evil.example' }],
  ])('refuse %s %s from another site, without CORS headers', async (method, path, headers) => {
    // fetch throws when a GET has a body, so only POST gets one. It is a valid switch, which
    // leaves the sender as the only reason for the 403.
    const body = method === 'POST' ? JSON.stringify({ route: 'categories', mode: 'status500' }) : undefined;
    const res = await fetch(server.url + path, { method, headers, body });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Reads the list without an Origin, as a command line tool would. It has to be empty, which
    // shows that a refused POST had no effect.
    expect(await (await fetch(`${server.url}/__dev/fail`)).json()).toEqual([]);
  });

  it('answer pages of their own origin and tools that send no origin', async () => {
    const own = await fetch(`${server.url}/__dev/fail`, {
      method: 'POST',
      headers: { origin: server.url, 'sec-fetch-site': 'same-origin' },
      body: JSON.stringify({ route: 'categories', mode: 'status500' }),
    });
    expect(own.status).toBe(200);
    // Even an accepted control answer has no CORS header, so a browser keeps it from pages of
    // other origins.
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    expect(await (await fetch(`${server.url}/__dev/fail`)).json()).toHaveLength(1);
  });
});

describe('the app page', () => {
  // The path /learning/12 has no file behind it. The server answers it with the app page, which
  // needs the same headers as the page asked for directly.
  it.each(['/', '/index.html', '/learning/12'])(
    '%s comes with its security policy and no referrer',
    async (path) => {
      const res = await fetch(server.url + path, { headers: { accept: 'text/html' } });
      expect(res.status).toBe(200);
      const policy = res.headers.get('content-security-policy') ?? '';
      // The 'wasm-unsafe-eval' source lets the page compile WebAssembly while eval of JavaScript
      // text stays forbidden.
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("object-src 'none'");
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );
});

describe('failure switches', () => {
  // Sends a new request on each call, so a test can watch how the answers change as switches are
  // used up.
  const categories = () => get('/api/lexo/categories' + PAIR);

  it.each([
    ['status500', 500],
    ['status204', 204],
  ])('%s answers with that status', async (mode, status) => {
    await failNext({ route: 'categories', mode });
    const res = await categories();
    expect(res.status).toBe(status);
  });

  // 203 is still a success status and the body is intact, so only a client that insists on 200 can
  // tell the difference.
  it('status203 answers a valid envelope with status 203', async () => {
    await failNext({ route: 'categories', mode: 'status203' });
    const res = await categories();
    expect(res.status).toBe(203);
    expect(await openEnvelope(await res.text(), key)).toHaveProperty('data');
  });

  // Each mode breaks one layer of the envelope, and the error names the step that noticed: Base64,
  // cipher, gzip or JSON. The status stays 200, so nothing but the body gives the failure away. A
  // wrong key and bad padding give the same message; the next test tells them apart.
  it.each([
    ['badBase64', /not Base64/],
    ['wrongKey', /does not decipher/],
    ['badPadding', /does not decipher/],
    ['notGzip', /not a gzip stream/],
    ['notObject', /not a JSON object/],
  ])('%s fails the read path with %s', async (mode, error) => {
    await failNext({ route: 'categories', mode });
    const res = await categories();
    expect(res.status).toBe(200);
    await expect(openEnvelope(await res.text(), key)).rejects.toThrow(error);
  });

  it('badPadding keeps the right key: the blocks decipher, only the padding is wrong', async () => {
    await failNext({ route: 'categories', mode: 'badPadding' });
    const envelope = JSON.parse(atob(await (await categories()).text())) as { iv: string; value: string };
    const raw = base64Decode(DEVELOPMENT_SETTINGS.cipherKey);
    // With automatic padding off, final() does not check or strip the padding, so the raw blocks
    // can be looked at. With it on, this call would throw.
    const decipher = createDecipheriv('aes-256-cbc', raw, base64Decode(envelope.iv)).setAutoPadding(false);
    const plain = Buffer.concat([decipher.update(base64Decode(envelope.value)), decipher.final()]);
    // A wrong key would give random bytes. Seeing only Base64 characters to the very end shows
    // that the key is right and that no padding was added.
    expect(plain.toString('latin1')).toMatch(/^[A-Za-z0-9+/=]+$/);
    // PKCS#7 padding for 16-byte blocks ends in a byte from 1 to 16. A Base64 character is above
    // that, "A" being 65, so the padding is invalid.
    expect(plain[plain.length - 1]).toBeGreaterThan(16);
  });

  it('notGzip deciphers to Base64 text that is not a gzip stream', async () => {
    await failNext({ route: 'categories', mode: 'notGzip' });
    // Runs the two steps of reading separately: deciphering has to succeed and only unpacking may
    // fail. With openEnvelope alone the failing step would show only in the message.
    const plaintext = await decipherEnvelope(await (await categories()).text(), key);
    await expect(gzDecode(plaintext)).rejects.toThrow(/not a gzip stream/);
  });

  it('wrongTypes sends ids as text', async () => {
    await failNext({ route: 'topics', mode: 'wrongTypes' });
    const { data } = (await openEnvelope(
      await (await get(`/api/lexo/topics/${FRUIT_TOPIC}${PAIR}`)).text(),
      key,
    )) as {
      data: { words: { id: unknown }[] };
    };
    expect(typeof data.words[0].id).toBe('string');
  });

  // With "times" at 1 the switch is used up by the dropped request, so the second one shows that
  // the server itself is still running.
  it('down drops the connection without an answer', async () => {
    await failNext({ route: 'languages', mode: 'down', times: 1 });
    await expect(get('/api/lexo/languages')).rejects.toThrow();
    expect((await get('/api/lexo/languages')).status).toBe(200);
  });

  it('fails only "times" answers, and a route switch wins over "*"', async () => {
    await failNext({ route: '*', mode: 'status500' });
    await failNext({ route: 'categories', mode: 'status204', times: 1 });
    // The categories switch wins and is used up by this answer. The next request falls back to the
    // "*" switch, which has no limit and covers languages too, until the switches are deleted.
    expect((await categories()).status).toBe(204);
    expect((await categories()).status).toBe(500);
    expect((await get('/api/lexo/languages')).status).toBe(500);
    await fetch(`${server.url}/__dev/fail`, { method: 'DELETE' });
    expect((await categories()).status).toBe(200);
  });

  it('applies to reports: plain answers break, status failures store nothing', async () => {
    const count = async () =>
      ((await (await fetch(`${server.url}/__dev/reports`)).json()) as unknown[]).length;
    // The count is taken before the failing request, and a 500 has to leave it unchanged.
    const before = await count();
    await failNext({ route: 'reports', mode: 'status500', times: 1 });
    expect((await postReport(JSON.stringify(goodReport))).status).toBe(500);
    expect(await count()).toBe(before);
    await failNext({ route: 'reports', mode: 'notObject', times: 1 });
    // Reports are answered as plain JSON without an envelope, so notObject shows up directly as an
    // array.
    expect(await (await postReport(JSON.stringify(goodReport))).json()).toEqual([1]);
  });

  // One bad field per case: an unknown route, an unknown mode, a "times" below 1 and a negative
  // delay. The list read afterwards shows that a refused switch is not kept.
  it.each([
    [{ route: 'home', mode: 'status500' }],
    [{ route: 'categories', mode: 'explode' }],
    [{ route: 'categories', mode: 'status500', times: 0 }],
    [{ route: 'categories', mode: 'slow', delayMs: -5 }],
  ])('refuses the switch %j', async (body) => {
    expect((await failNext(body)).status).toBe(400);
    expect(await (await fetch(`${server.url}/__dev/fail`)).json()).toEqual([]);
  });
});

describe('slow answers', () => {
  it('answers after the delay, and closing the server does not wait for a pending one', async () => {
    // This test closes its server, which would break the tests after it if it used the shared one.
    const own = await createDevServer({ port: 0, staticDir, settings: { ...DEVELOPMENT_SETTINGS } });
    const post = (body: object) =>
      fetch(`${own.url}/__dev/fail`, { method: 'POST', body: JSON.stringify(body) });
    await post({ route: 'languages', mode: 'slow', delayMs: 1, times: 1 });
    const res = await fetch(`${own.url}/api/lexo/languages`, { headers: CONTENT_HEADERS });
    expect(await openEnvelope(await res.text(), key)).toHaveProperty('data');
    // The delay is far longer than a test may take, so the test can pass only if close cuts the
    // waiting answer short.
    await post({ route: 'languages', mode: 'slow', delayMs: 60_000 });
    const pending = fetch(`${own.url}/api/lexo/languages`, { headers: CONTENT_HEADERS });
    await expect.poll(async () => (await (await fetch(`${own.url}/__dev/fail`)).json()).length).toBe(1);
    await own.close();
    // The held request ends in a network error and not in a late answer.
    await expect(pending).rejects.toThrow();
  });
});

describe('answers that never come', () => {
  it('"hang" accepts the request and sends nothing until the server closes', async () => {
    const own = await createDevServer({ port: 0, staticDir, settings: { ...DEVELOPMENT_SETTINGS } });
    await fetch(`${own.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ route: 'categories', mode: 'hang', times: 1 }),
    });
    // Tells whether the held request has ended in either way. Awaiting it directly would block the
    // test, because it ends only when the server closes.
    let settled = false;
    const pending = fetch(`${own.url}/api/lexo/categories${PAIR}`, { headers: CONTENT_HEADERS }).finally(
      () => (settled = true),
    );
    // The switch was taken: the request reached the route and is being held.
    await expect.poll(async () => (await (await fetch(`${own.url}/__dev/fail`)).json()).length).toBe(0);
    // Another route still answers while the first request is held, so a hanging answer does not
    // block the server. This round trip also gives a wrong early answer time to arrive.
    expect((await fetch(`${own.url}/api/lexo/languages`, { headers: CONTENT_HEADERS })).status).toBe(200);
    expect(settled).toBe(false);
    await own.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('request log', () => {
  it('records each answered request without the secret, and skips control calls', async () => {
    // Three requests with three outcomes: answered, refused for missing authorization, and
    // dropped. The catch is needed because fetch rejects when the connection is dropped.
    await get('/api/lexo/categories' + PAIR);
    await get('/api/lexo/languages', { gzencode: '1' });
    await failNext({ route: 'trends', mode: 'down', times: 1 });
    await get('/api/lexo/trends' + PAIR).catch(() => undefined);
    // Entries are written when a response closes, which can be after the client has its answer, so
    // the log is polled. Exactly three entries also means that setting the switch and reading the
    // log were not recorded.
    await expect
      .poll(async () => ((await (await fetch(`${server.url}/__dev/requests`)).json()) as []).length)
      .toBe(3);
    const log = (await (await fetch(`${server.url}/__dev/requests`)).json()) as LoggedRequest[];
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/lexo/categories',
      query: { learnLang: '23', nativeLang: '22' },
      authorization: 'valid',
      gzencode: '1',
      status: 200,
      failMode: null,
    });
    expect(log[1]).toMatchObject({ authorization: 'absent', status: 401 });
    // No headers were sent before the connection was dropped, so there is no status to record.
    expect(log[2]).toMatchObject({ path: '/api/lexo/trends', status: null, failMode: 'down' });
    // Searches the whole log for the Base64 credentials without the "Basic " in front, so they
    // would be found in whatever field they turned up.
    expect(JSON.stringify(log)).not.toContain(AUTH.slice(6));
  });
});

describe('static files', () => {
  // A script with a hash in its name may be kept for a year, 31,536,000 seconds, because new
  // content gets a new name. The page and the wasm file keep their names, so browsers have to ask
  // again. A path without a file, such as /lesson/12, gets the app page.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/lesson/12', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3.wasm', 'application/wasm', 'no-cache'],
  ])('serves %s as %s', async (path, type, cache) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('cross-origin-embedder-policy')).toBeNull();
  });

  // A missing asset must not fall back to the app page, or the browser would receive HTML where it
  // expects a script. The encoded slashes keep fetch from shortening the second path.
  it.each(['/assets/missing-Zz99Yy88.js', '/..%2f..%2fetc/passwd', '/public_static/other.html'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(server.url + path)).status).toBe(404);
    },
  );

  describe('compression', () => {
    // Four hundred near-identical strings compress well, which the test for less than half the
    // size depends on.
    const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};`;

    /** The raw answer, without a client that undoes the encoding on its own. */
    function rawGet(path: string, acceptEncoding?: string) {
      return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        // Without an argument the header is left out altogether, which is not the same as sending
        // it empty.
        const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        request(server.url + path, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', fail)
          .end();
      });
    }

    // Written after the shared server has started, so the file is found only because the folder is
    // read on request.
    beforeAll(() => writeFileSync(join(staticDir, 'assets', 'words-Ab12Cd34.js'), SCRIPT));

    it('gzips a script for a browser that accepts gzip, and the bytes decode to the file', async () => {
      const { headers, body } = await rawGet('/assets/words-Ab12Cd34.js', 'gzip, deflate, br');
      expect(headers['content-encoding']).toBe('gzip');
      // Tells caches that the answer depends on Accept-Encoding, so a gzipped copy is not handed
      // to a client that can't read it.
      expect(headers.vary).toBe('accept-encoding');
      // The length has to count the compressed bytes; with the file's size the client would wait
      // for bytes that never come.
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(body.length).toBeLessThan(SCRIPT.length / 2);
      expect(gunzipSync(body).toString('utf8')).toBe(SCRIPT);
    });

    it('serves the file as it is to a client that does not accept gzip', async () => {
      const { headers, body } = await rawGet('/assets/words-Ab12Cd34.js', 'identity');
      expect(headers['content-encoding']).toBeUndefined();
      expect(body.toString('utf8')).toBe(SCRIPT);
    });

    it('serves a new version of a file once it changes, not the copy compressed before', async () => {
      // Makes the server compress the old content first, so a copy kept from this request would
      // show up in the next one.
      await rawGet('/assets/words-Ab12Cd34.js', 'gzip');
      // The closing quote in the search text keeps it to "word 1" itself and not "word 10" or
      // "word 100". The new text is two characters longer, so the file's size changes as well.
      const changed = SCRIPT.replace('word 1"', 'word one"');
      writeFileSync(join(staticDir, 'assets', 'words-Ab12Cd34.js'), changed);
      const { body } = await rawGet('/assets/words-Ab12Cd34.js', 'gzip');
      expect(gunzipSync(body).toString('utf8')).toBe(changed);
      // Puts the first content back, because the tests of this group share the file.
      writeFileSync(join(staticDir, 'assets', 'words-Ab12Cd34.js'), SCRIPT);
    });

    // The file has 10 bytes, while the gzip header and trailer alone take 18, so compressing would
    // make it larger.
    it('leaves a file too small to gain as it is', async () => {
      const { headers, body } = await rawGet('/assets/index-Ab12Cd34.js', 'gzip');
      expect(headers['content-encoding']).toBeUndefined();
      expect(body.toString('utf8')).toBe('export {};');
    });

    // A quality of zero means refused, however it is written, while 0.5 still accepts. Names are
    // compared without regard to case and as a whole, so x-gzip-not doesn't count. The wildcard
    // includes gzip; an empty or absent header does not.
    it.each([
      ['gzip', true],
      ['deflate, gzip;q=0.5', true],
      ['GZIP', true],
      ['*', true],
      ['gzip;q=0', false],
      ['gzip;q=0.000, br', false],
      ['br, deflate', false],
      ['x-gzip-not', false],
      ['', false],
      [undefined, false],
    ])('Accept-Encoding %j accepts gzip: %s', (header, accepted) => {
      expect(acceptsGzip(header)).toBe(accepted);
    });
  });

  // These pages are plain documents. The policy forbids everything it does not name, and the text
  // is checked too, so a script tag would fail here even though the browser would block it.
  it.each(['terms', 'privacy'])('serves the %s page without scripts', async (name) => {
    const res = await fetch(`${server.url}/public_static/${name}.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).not.toMatch(/<script/i);
  });
});
