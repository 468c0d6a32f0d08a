// Builds answer bodies: the enciphered envelope of the content API, the plain JSON of reports, and
// the deliberately broken variants the failure switches ask for.
import { base64Encode } from 'kivu/helper/codec/base64.ts';
import { gzEncodeToBase64, sealEnvelope, sealPlaintext } from 'kivu/helper/codec/envelope.ts';
import type { FailMode } from '../control/fail_switches.ts';

const encoder = new TextEncoder();

export interface CipherKeys {
  key: CryptoKey;
  /** A different random key, for answers that must not decipher. */
  otherKey: CryptoKey;
}

export async function randomCipherKey(): Promise<CryptoKey> {
  const raw = crypto.getRandomValues(new Uint8Array(32));
  return crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
}

/** Turns the id of every element into text: a field of the wrong type for the app's readers. */
export function withWrongTypes(data: unknown): unknown {
  const retype = (element: unknown) =>
    typeof element === 'object' && element !== null && 'id' in element
      ? { ...element, id: String((element as { id: unknown }).id) }
      : element;
  if (Array.isArray(data)) return data.map(retype);
  if (typeof data === 'object' && data !== null) {
    const record = data as Record<string, unknown>;
    if (Array.isArray(record.words)) return { ...record, words: record.words.map(retype) };
    return retype(record);
  }
  return data;
}

/** 10 kB of one unbroken run of letters: the hardest text for a layout to keep in its box. */
export const HUGE_TEXT = 'Supercalifragilistic'.repeat(512);
const HUGE_FIELDS = new Set(['word', 'mean', 'example', 'name']);

/** Replaces every word, meaning, example and name anywhere in the answer by HUGE_TEXT. */
export function withHugeTexts(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(withHugeTexts);
  if (typeof data !== 'object' || data === null) return data;
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' && HUGE_FIELDS.has(key) ? HUGE_TEXT : withHugeTexts(value),
    ]),
  );
}

// Ciphertext whose last block deciphers to Base64 text instead of PKCS7 padding: every Base64
// character is above 0x10, so the padding check fails every time, not just most times.
async function sealWithBadPadding(answer: unknown, key: CryptoKey): Promise<string> {
  const text = gzEncodeToBase64(JSON.stringify(answer));
  const blocks = Math.max(1, Math.ceil(text.length / 16));
  const plaintext = encoder.encode(text.padEnd(blocks * 16, 'A'));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, plaintext));
  const withoutPadding = sealed.subarray(0, blocks * 16);
  const envelope = JSON.stringify({ iv: base64Encode(iv), value: base64Encode(withoutPadding) });
  return base64Encode(encoder.encode(envelope));
}

/** The body text of a content answer `{data}`, shaped by the failure mode (if any). */
export async function contentBody(data: unknown, keys: CipherKeys, mode?: FailMode): Promise<string> {
  switch (mode) {
    case 'badBase64':
      return 'This answer is not Base64!';
    case 'wrongKey':
      return sealEnvelope({ data }, keys.otherKey);
    case 'badPadding':
      return sealWithBadPadding({ data }, keys.key);
    case 'notGzip':
      // Base64 text, but of the bare JSON bytes rather than a gzip stream.
      return sealPlaintext(encoder.encode(base64Encode(encoder.encode(JSON.stringify({ data })))), keys.key);
    case 'notObject':
      return sealEnvelope([1], keys.key);
    case 'wrongTypes':
      return sealEnvelope({ data: withWrongTypes(data) }, keys.key);
    case 'hugeTexts':
      return sealEnvelope({ data: withHugeTexts(data) }, keys.key);
    default:
      return sealEnvelope({ data }, keys.key);
  }
}

/** The body of a plain JSON answer `{data}` (reports), shaped by the failure mode (if any). */
export function plainBody(data: unknown, mode?: FailMode): { text: string; json: boolean } {
  switch (mode) {
    case 'badBase64':
    case 'wrongKey':
    case 'badPadding':
    case 'notGzip':
      // A plain JSON answer has no cipher or gzip layer to break; the body is simply not JSON.
      return { text: `Not JSON (${mode})`, json: false };
    case 'notObject':
      return { text: '[1]', json: true };
    case 'wrongTypes':
      return { text: JSON.stringify({ data: withWrongTypes(data) }), json: true };
    case 'hugeTexts':
      return { text: JSON.stringify({ data: withHugeTexts(data) }), json: true };
    default:
      return { text: JSON.stringify({ data }), json: true };
  }
}
