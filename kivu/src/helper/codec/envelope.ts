// The content server's wire form, shared by the app (to read) and devserver (to write):
//   body      = Base64( UTF-8 JSON {"iv": Base64(iv), "value": Base64(ciphertext)} )
//   plaintext = AES-256-CBC/PKCS7 decipher of value = UTF-8 Base64( gzip( UTF-8 JSON {"data": ...} ) )
// Reading unpacks with the browser's own gzip decoder, so the app ships no inflate code and
// builds no inflate tables at start-up; only the write path (devserver, tests) packs with fflate.
import { gzipSync } from 'fflate';
import { base64Decode, base64Encode } from './base64.ts';

type Bytes = Uint8Array<ArrayBuffer>;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export class EnvelopeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EnvelopeError';
  }
}

/** Imports the 32-byte AES key written as 44 characters of Base64. */
export async function importCipherKey(keyBase64: string): Promise<CryptoKey> {
  const raw = base64Decode(keyBase64, 'cipher key');
  if (raw.length !== 32) throw new EnvelopeError(`The cipher key must be 32 bytes, got ${raw.length}`);
  return crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
}

function utf8(bytes: Uint8Array, what: string): string {
  try {
    return decoder.decode(bytes);
  } catch (cause) {
    throw new EnvelopeError(`The ${what} is not UTF-8`, { cause });
  }
}

/** Deciphers the envelope text to the plaintext (Base64 text of a gzip stream). */
export async function decipherEnvelope(body: string, key: CryptoKey): Promise<string> {
  let envelope: unknown;
  const envelopeText = utf8(base64Decode(body, 'answer body'), 'envelope');
  try {
    envelope = JSON.parse(envelopeText);
  } catch (cause) {
    throw new EnvelopeError('The envelope is not JSON', { cause });
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new EnvelopeError('The envelope is not a JSON object');
  }
  const { iv, value } = envelope as { iv?: unknown; value?: unknown };
  if (typeof iv !== 'string' || typeof value !== 'string') {
    throw new EnvelopeError('The envelope lacks "iv" or "value"');
  }
  const ivBytes = base64Decode(iv, 'initialisation vector');
  if (ivBytes.length !== 16) throw new EnvelopeError('The initialisation vector must be 16 bytes');
  const cipherBytes = base64Decode(value, 'ciphertext');
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: ivBytes }, key, cipherBytes);
  } catch (cause) {
    throw new EnvelopeError('The answer does not decipher (wrong key or bad padding)', { cause });
  }
  try {
    return decoder.decode(plain);
  } catch (cause) {
    // A wrong key still passes the padding check about once in 256 answers, and a wrong IV garbles
    // the first block: both give noise, which is no text. Name the likely cause, not the symptom.
    throw new EnvelopeError('The answer does not decipher to text (wrong key or IV)', { cause });
  }
}

/** Base64 text of a gzip stream to the decompressed UTF-8 text. */
export async function gzDecode(base64Gzip: string): Promise<string> {
  const bytes = base64Decode(base64Gzip, 'plaintext');
  let raw: Uint8Array;
  try {
    // Fed from memory, so the stream's steps are promise callbacks, not file reads.
    const inflate = new DecompressionStream('gzip');
    const writer = inflate.writable.getWriter();
    void writer.write(bytes).catch(() => undefined);
    void writer.close().catch(() => undefined);
    raw = new Uint8Array(await new Response(inflate.readable).arrayBuffer());
  } catch (cause) {
    throw new EnvelopeError('The plaintext is not a gzip stream', { cause });
  }
  return utf8(raw, 'decompressed answer');
}

/** Parses the answer text; it must be a JSON object. */
export function parseAnswerObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (cause) {
    throw new EnvelopeError('The answer is not JSON', { cause });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError('The answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The whole read path: envelope text to the answer object. */
export async function openEnvelope(body: string, key: CryptoKey): Promise<Record<string, unknown>> {
  return parseAnswerObject(await gzDecode(await decipherEnvelope(body, key)));
}

export function gzEncodeToBase64(text: string): string {
  return base64Encode(gzipSync(encoder.encode(text)));
}

/** The write path used by devserver: a JSON value to the envelope text, with a fresh random IV. */
export async function sealEnvelope(answer: unknown, key: CryptoKey, iv?: Bytes): Promise<string> {
  const ivBytes: Bytes = iv ?? crypto.getRandomValues(new Uint8Array(16));
  const plaintext = gzEncodeToBase64(JSON.stringify(answer));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: ivBytes },
    key,
    encoder.encode(plaintext),
  );
  const envelope = JSON.stringify({ iv: base64Encode(ivBytes), value: base64Encode(new Uint8Array(cipher)) });
  return base64Encode(encoder.encode(envelope));
}

/** Seals raw plaintext bytes (used to build deliberately broken answers in tests). */
export async function sealPlaintext(plaintext: Uint8Array, key: CryptoKey, iv?: Bytes): Promise<string> {
  const ivBytes: Bytes = iv ?? crypto.getRandomValues(new Uint8Array(16));
  const bytes = new Uint8Array(plaintext.length);
  bytes.set(plaintext);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: ivBytes }, key, bytes);
  const envelope = JSON.stringify({ iv: base64Encode(ivBytes), value: base64Encode(new Uint8Array(cipher)) });
  return base64Encode(encoder.encode(envelope));
}
