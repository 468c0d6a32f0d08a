// Standard Base64 (RFC 4648, padded) with a strict check: lenient decoders silently drop
// bad characters, which would turn a broken server answer into garbage instead of an error.

type Bytes = Uint8Array<ArrayBuffer>;

// Finds a character outside the alphabet, or padding that is not at the very end. Unanchored
// on purpose: an anchored whole-text pattern costs milliseconds per megabyte.
const NOT_BASE64 = /[^A-Za-z0-9+/=]|=[^=]|===/;

interface Base64Native {
  fromBase64?: (text: string) => Bytes;
}
interface BufferLike {
  from(data: string | Uint8Array, encoding?: string): Uint8Array & { toString(encoding: string): string };
}

const nodeBuffer = (globalThis as unknown as { Buffer?: BufferLike }).Buffer;

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

export function base64Decode(text: string, what = 'text'): Bytes {
  const clean = text.trim();
  if (clean.length % 4 !== 0 || NOT_BASE64.test(clean)) {
    throw new Base64Error(`The ${what} is not Base64`);
  }
  const native = (Uint8Array as unknown as Base64Native).fromBase64;
  if (native) return native(clean);
  if (nodeBuffer) {
    const buf = nodeBuffer.from(clean, 'base64');
    const out = new Uint8Array(buf.length);
    out.set(buf);
    return out;
  }
  const binary = atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function base64Encode(bytes: Uint8Array): string {
  const native = (bytes as unknown as { toBase64?: () => string }).toBase64;
  if (native) return native.call(bytes);
  if (nodeBuffer) return nodeBuffer.from(bytes).toString('base64');
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Base64 of a text taken one byte per character (the form of HTTP Basic credentials). */
export function base64OfLatin1(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return base64Encode(bytes);
}
