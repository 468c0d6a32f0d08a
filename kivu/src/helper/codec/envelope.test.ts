/*
 * Exercises the envelope in both directions. A sealed answer must open to an equal object, and
 * bodies broken at one stage of the read path must fail with the message of that stage. To reach a
 * late stage, a case builds the earlier layers correctly and seals with the key the reader uses,
 * so the failure comes from the layer under test and not from the cipher.
 */
import { gzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { base64Encode } from './base64.ts';
import {
  EnvelopeError,
  gzEncodeToBase64,
  importCipherKey,
  openEnvelope,
  sealEnvelope,
  sealPlaintext,
} from './envelope.ts';

/**
 * The largest product is 31 * 7 = 217, so no value wraps around in the byte array.
 */
const KEY_TEXT = base64Encode(Uint8Array.from({ length: 32 }, (_, i) => i * 7));
const OTHER_KEY_TEXT = base64Encode(Uint8Array.from({ length: 32 }, (_, i) => 255 - i));
const IV = Uint8Array.from({ length: 16 }, (_, i) => i);
const utf8 = (text: string) => new TextEncoder().encode(text);
/** A body whose envelope is the given JSON text. */
const bodyOf = (envelope: string) => base64Encode(utf8(envelope));

describe('the content envelope', () => {
  it('opens what it sealed: a JSON answer with texts of every script, through AES, gzip and Base64', async () => {
    const key = await importCipherKey(KEY_TEXT);
    const answer = { data: [{ id: 1, word: 'Quả Táo', native: 'りんご 🍎' }] };
    const body = await sealEnvelope(answer, key, IV);
    expect(await openEnvelope(body, key)).toEqual(answer);
    // A fresh IV each time: the same answer never gives the same body.
    expect(await sealEnvelope(answer, key)).not.toBe(await sealEnvelope(answer, key));
  });

  it.each([
    ['43 characters of Base64', KEY_TEXT.slice(0, 40) + '==='],
    ['a 16-byte key', base64Encode(new Uint8Array(16))],
    ['no Base64 at all', 'not a key'],
  ])('refuses a cipher key of %s', async (_name, text) => {
    // Only the base class is expected because two checks refuse these keys: malformed texts fail
    // in the decoder with Base64Error, while the 16-byte key decodes well and fails the 32-byte
    // length check with EnvelopeError.
    await expect(importCipherKey(text)).rejects.toThrow(Error);
  });

  // Each case has a name, a function that builds the body from the reader's key, and the expected
  // message. The order of the reader's checks matters: "iv" and "value" must both be texts before
  // either is decoded, so the three-byte IV "AAAA" is not what gets reported, and the 12-byte IV
  // is refused before its value is deciphered. The shortened gzip stream keeps its 10-byte header
  // and breaks off in the compressed data.
  const cases: Array<[string, (key: CryptoKey) => Promise<string>, string | RegExp]> = [
    ['a body that is no Base64', async () => 'not base64!', 'The answer body is not Base64'],
    ['an envelope that is no JSON', async () => bodyOf('{iv:'), 'The envelope is not JSON'],
    ['an envelope that is a list', async () => bodyOf('[]'), 'The envelope is not a JSON object'],
    [
      'an envelope without "value"',
      async () => bodyOf('{"iv":"AAAA"}'),
      'The envelope lacks "iv" or "value"',
    ],
    [
      'an IV of 12 bytes',
      async () => bodyOf(JSON.stringify({ iv: base64Encode(new Uint8Array(12)), value: 'AAAA' })),
      'The initialisation vector must be 16 bytes',
    ],
    [
      'an answer sealed with another key',
      async () => sealEnvelope({ data: 1 }, await importCipherKey(OTHER_KEY_TEXT), IV),
      // Which of the two depends on the gzip header's time stamp; either names the key.
      /^The answer does not decipher (\(wrong key or bad padding\)|to text \(wrong key or IV\))$/,
    ],
    [
      // Sealed with the other key, this one deciphers with a valid padding under the right key.
      'an answer sealed with another key that passes the padding check',
      async () =>
        sealPlaintext(utf8(base64Encode(utf8('{"data":26}'))), await importCipherKey(OTHER_KEY_TEXT), IV),
      'The answer does not decipher to text (wrong key or IV)',
    ],
    [
      'a plaintext that is no gzip',
      (key) => sealPlaintext(utf8(base64Encode(utf8('plain text'))), key, IV),
      'The plaintext is not a gzip stream',
    ],
    [
      'an answer that is no JSON object',
      (key) => sealPlaintext(utf8(gzEncodeToBase64('[1, 2]')), key, IV),
      'The answer is not a JSON object',
    ],
    [
      'a gzip stream cut short',
      (key) => sealPlaintext(utf8(base64Encode(gzipSync(utf8('{"data":[1,2,3]}')).subarray(0, 20))), key, IV),
      'The plaintext is not a gzip stream',
    ],
    [
      'an answer that is not UTF-8',
      (key) => sealPlaintext(utf8(base64Encode(new Uint8Array([0x1f, 0x8b, 0xff]))), key, IV),
      'The plaintext is not a gzip stream',
    ],
  ];

  it.each(cases)('fails with a clear error on %s', async (_name, make, message) => {
    const key = await importCipherKey(KEY_TEXT);
    // The catch turns a rejection into a value. If the body opened after all, this would hold the
    // answer object and the instance check below would fail, so a missing error cannot pass
    // unnoticed.
    const error = await openEnvelope(await make(key), key).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    if (message instanceof RegExp) expect((error as Error).message).toMatch(message);
    else expect((error as Error).message).toBe(message);
    // A message ending in "Base64" comes from the decoder, whose Base64Error is not an
    // EnvelopeError. The pattern is tested first because a RegExp has no endsWith.
    if (message instanceof RegExp || !message.endsWith('Base64')) expect(error).toBeInstanceOf(EnvelopeError);
  });
});
