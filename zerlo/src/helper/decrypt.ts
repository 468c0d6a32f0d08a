// Turns a content answer (Base64 envelope of an AES-256-CBC ciphertext of Base64 gzip JSON)
// into its JSON object. The wire form itself lives in kivu's envelope codec, shared with
// devserver; this adds the app's key, made once from the cipher-key build setting.
import {
  decipherEnvelope,
  EnvelopeError,
  gzDecode,
  importCipherKey,
  parseAnswerObject,
} from 'kivu/helper/codec/envelope.ts';
import { buildSettings } from '../const/build_config.ts';

export class Decrypt {
  private static madeKey: Promise<CryptoKey> | null = null;

  /** The content cipher's AES-256 key, imported on first use and kept for the process. */
  static get key(): Promise<CryptoKey> {
    Decrypt.madeKey ??= importCipherKey(buildSettings.cipherKey);
    return Decrypt.madeKey;
  }

  /** The answer object of a response (or of its body text). */
  static async decryptJsonResponse(response: string | { data: unknown }): Promise<Record<string, unknown>> {
    const body = typeof response === 'string' ? response : response.data;
    if (typeof body !== 'string') throw new EnvelopeError('The answer body is not text');
    return parseAnswerObject(await Decrypt.gzDecode(await Decrypt.decrypt(body)));
  }

  /** The envelope text to its plaintext (Base64 text of a gzip stream). */
  static async decrypt(envelope: string): Promise<string> {
    return decipherEnvelope(envelope, await Decrypt.key);
  }

  /** Base64 text of a gzip stream to the decompressed UTF-8 text. */
  static gzDecode(text: string): Promise<string> {
    return gzDecode(text);
  }
}
