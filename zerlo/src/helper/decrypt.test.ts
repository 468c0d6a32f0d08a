/*
 * Tests the opening of sealed answers from the cipher up: the platform's AES-CBC against published
 * vectors, Decrypt on bodies sealed here, and bodies broken on purpose. A good body is Base64 of a
 * JSON envelope whose "iv" and "value" are Base64 too; "value" deciphers to the Base64 text of a
 * gzip stream that holds the JSON answer. The helpers build these layers separately, so a test can
 * spoil a chosen one.
 */
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'fflate';
import { base64Encode } from 'kivu/helper/codec/base64.ts';
import { importCipherKey, sealEnvelope, sealPlaintext } from 'kivu/helper/codec/envelope.ts';
import { buildSettings } from '../const/build_config.ts';
import { Decrypt } from './decrypt.ts';

type Bytes = Uint8Array<ArrayBuffer>;

/**
 * Whitespace is dropped first, so the vectors can be spread over lines; what remains must have two
 * digits per byte.
 */
const hex = (text: string): Bytes => {
  const clean = text.replace(/\s+/g, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
};
/**
 * Copying into a new Uint8Array takes just the bytes of a subarray, not its whole buffer. The
 * padding keeps two digits per byte: 10 gives "0a", not "a".
 */
const toHex = (bytes: ArrayBuffer | Uint8Array) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string) => new TextEncoder().encode(text);
const b64 = (text: string) => base64Encode(utf8(text));
const envelopeOf = (members: Record<string, unknown>) => b64(JSON.stringify(members));

const SAMPLE = { data: [{ id: 1, name: 'English' }] };
const FIXED_IV = hex('00112233445566778899aabbccddeeff');
const appKey = () => importCipherKey(buildSettings.cipherKey);

describe('AES-256-CBC (NIST SP 800-38A F.2.5 and F.2.6)', () => {
  const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
  const iv = hex('000102030405060708090a0b0c0d0e0f');
  const plain = hex(`6bc1bee22e409f96e93d7e117393172a ae2d8a571e03ac9c9eb76fac45af8e51
                     30c81c46a35ce411e5fbc1191a0a52ef f69f2445df4f9b17ad2b417be66c3710`);
  const cipher = hex(`f58c4c04d6e5f1ba779eabfb5f7bfbd6 9cfc4e967edb808d679f777bc6702c7d
                      39f23369a9d9bacfa530e26304231461 b2eb05e2c39be9fcda6c19078c6a9d1b`);
  const cryptoKey = () =>
    crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);

  it('encrypts the four blocks (WebCrypto appends one padding block)', async () => {
    const out = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await cryptoKey(), plain),
    );
    // PKCS#7 padding adds a whole block when the input already fills its last one: 64 + 16 = 80
    // bytes. The vectors do not cover that block, so the comparison stops at 64.
    expect(out.length).toBe(80);
    expect(toHex(out.subarray(0, 64))).toBe(toHex(cipher));
  });

  it('decrypts the four blocks once a valid padding block is appended', async () => {
    const k = await cryptoKey();
    // The padding block enciphered after the last vector block: encrypt nothing with C4 as IV.
    const padding = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv: cipher.slice(48) }, k, new Uint8Array(0)),
    );
    // CBC chains each block to the ciphertext block before it, so a block made with bytes 48 to 63
    // as IV continues the vectors. Without it decrypt would look for padding in the last vector
    // block, find none that is valid and reject.
    const padded = new Uint8Array(80);
    padded.set(cipher);
    padded.set(padding, 64);
    const out = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, k, padded);
    expect(toHex(out)).toBe(toHex(plain));
  });
});

describe('Decrypt', () => {
  const answer = { data: [{ id: 1, name: 'English', langCode: 'en' }], note: 'ünïcödé ✓' };

  it('makes the key once', () => {
    expect(Decrypt.key).toBe(Decrypt.key);
  });

  it('opens a sealed answer, from body text or from a response', async () => {
    const body = await sealEnvelope(answer, await appKey());
    expect(await Decrypt.decryptJsonResponse(body)).toEqual(answer);
    expect(await Decrypt.decryptJsonResponse({ data: body })).toEqual(answer);
  });

  it('runs the steps separately', async () => {
    const body = await sealEnvelope(answer, await appKey(), FIXED_IV);
    const plaintext = await Decrypt.decrypt(body);
    // Deciphering alone leaves the Base64 text of the gzip stream; gzDecode undoes both of those
    // layers and gives the JSON text.
    expect(plaintext).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(JSON.parse(await Decrypt.gzDecode(plaintext))).toEqual(answer);
  });

  it('ignores extra envelope members', async () => {
    const body = await sealEnvelope(answer, await appKey());
    const envelope = JSON.parse(atob(body)) as Record<string, unknown>;
    expect(await Decrypt.decryptJsonResponse(envelopeOf({ ...envelope, mac: 'x', tag: 1 }))).toEqual(answer);
  });
});

describe('malformed answers fail clearly', () => {
  // Encrypts the given bytes with the right key, so the body gets through deciphering and fails at
  // a later layer.
  const sealedRaw = async (plaintext: Uint8Array) => sealPlaintext(plaintext, await appKey(), FIXED_IV);
  const gzipBase64 = (text: string) => base64Encode(gzipSync(utf8(text)));

  // The rows go through the layers from the outside in. Each body is well formed up to the layer
  // it spoils, and the expected message tells which layer refused it. Bodies come from functions,
  // so the sealing runs inside each test.
  it.each<[string, () => Promise<string | { data: unknown }>, RegExp]>([
    ['a body that is not Base64', async () => 'not base64!', /answer body is not Base64/],
    ['a body that is not text', async () => ({ data: { iv: 'x' } }), /answer body is not text/],
    ['an envelope that is not JSON', async () => b64('hello'), /envelope is not JSON/],
    [
      'an envelope that is not UTF-8',
      async () => base64Encode(new Uint8Array([0xff, 0xfe])),
      /envelope is not UTF-8/,
    ],
    ['an envelope that is a list', async () => b64('[1,2]'), /envelope is not a JSON object/],
    [
      'an envelope without "value"',
      async () => envelopeOf({ iv: base64Encode(FIXED_IV) }),
      /lacks "iv" or "value"/,
    ],
    [
      'an IV that is not Base64',
      async () => envelopeOf({ iv: '***', value: base64Encode(new Uint8Array(16)) }),
      /initialisation vector is not Base64/,
    ],
    [
      'an IV of 8 bytes',
      async () =>
        envelopeOf({ iv: base64Encode(new Uint8Array(8)), value: base64Encode(new Uint8Array(16)) }),
      /initialisation vector must be 16 bytes/,
    ],
    [
      'a ciphertext cut short',
      async () => envelopeOf({ iv: base64Encode(FIXED_IV), value: base64Encode(new Uint8Array(20)) }),
      /does not decipher/,
    ],
    [
      'a wrong key',
      async () =>
        sealEnvelope(SAMPLE, await importCipherKey(base64Encode(new Uint8Array(32).fill(7))), FIXED_IV),
      // Which of the two messages depends on the gzip time stamp; both name the key.
      /does not decipher (\(wrong key or bad padding\)|to text \(wrong key or IV\))/,
    ],
    [
      'a wrong IV (first block garbled)',
      async () => {
        const envelope = JSON.parse(atob(await sealEnvelope(SAMPLE, await appKey(), FIXED_IV))) as Record<
          string,
          string
        >;
        // CBC XORs the IV into the first block alone, so the padding at the end stays valid and
        // deciphering succeeds. The text does not survive: bytes 8 to 15 of FIXED_IV have their
        // top bit set and 0x01 has not, so eight Base64 characters become non-ASCII bytes.
        return envelopeOf({ ...envelope, iv: base64Encode(new Uint8Array(16).fill(1)) });
      },
      /does not decipher to text \(wrong key or IV\)/,
    ],
    [
      'a plaintext that is not Base64',
      async () => sealedRaw(utf8('this is not base64 at all')),
      /plaintext is not Base64/,
    ],
    ['a plaintext that is not gzip', async () => sealedRaw(utf8(b64('{"data":1}'))), /not a gzip stream/],
    ['gzip text that is not JSON', async () => sealedRaw(utf8(gzipBase64('data: 1'))), /answer is not JSON/],
    [
      'gzip JSON that is not an object',
      async () => sealedRaw(utf8(gzipBase64('[{"data":1}]'))),
      /answer is not a JSON object/,
    ],
  ])('%s', async (_, makeBody, message) => {
    // makeBody is awaited before expect gets its promise, so a failure while building a body fails
    // the test instead of passing for the expected rejection.
    await expect(Decrypt.decryptJsonResponse(await makeBody())).rejects.toThrow(message);
  });
});
