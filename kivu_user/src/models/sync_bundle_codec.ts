// The compressed form of the sync bundle's members: Base64 of gzip of their JSON text. The
// platform's own gzip streams do the work; a download is expanded with a cap on its size, and
// every broken step is a clear error.
import { base64Decode, base64Encode } from 'kivu/helper/codec/base64.ts';
import type { JsonMap } from 'kivu/package/boot_package.ts';
import { parseMembers, SyncBundleError } from './user_app_sync.ts';

export const SYNC_DATA_ENCODE = 'syncDataEncode';

/**
 * The largest expanded bundle a download may have (64 MiB): a small compressed text must not
 * unfold into more than the device can hold.
 */
export const MAX_EXPANDED_SYNC_BYTES = 64 * 1024 * 1024;

type Bytes = Uint8Array<ArrayBuffer>;

async function collect(stream: ReadableStream<Uint8Array>, limit: number): Promise<Bytes> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      throw new SyncBundleError(`The backup unfolds to more than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function through(
  bytes: Bytes,
  transform: CompressionStream | DecompressionStream,
): ReadableStream<Uint8Array> {
  return new Blob([bytes]).stream().pipeThrough(transform);
}

/** {"syncDataEncode": Base64 of gzip of the members' UTF-8 JSON text}. */
export async function encodeSyncMembers(members: JsonMap): Promise<JsonMap> {
  const json = new TextEncoder().encode(JSON.stringify(members));
  const gzip = await collect(through(json, new CompressionStream('gzip')), Number.MAX_SAFE_INTEGER);
  return { [SYNC_DATA_ENCODE]: base64Encode(gzip) };
}

/** The members map of a compressed form. */
export async function decodeSyncMembers(
  encoded: JsonMap,
  limit: number = MAX_EXPANDED_SYNC_BYTES,
): Promise<JsonMap> {
  const text = encoded[SYNC_DATA_ENCODE];
  if (typeof text !== 'string') throw new SyncBundleError(`The backup has no "${SYNC_DATA_ENCODE}" text`);
  let bytes: Bytes;
  try {
    bytes = base64Decode(text, 'backup');
  } catch (cause) {
    throw new SyncBundleError('The backup is not Base64', { cause });
  }
  let raw: Bytes;
  try {
    raw = await collect(through(bytes, new DecompressionStream('gzip')), limit);
  } catch (cause) {
    if (cause instanceof SyncBundleError) throw cause;
    throw new SyncBundleError('The backup is not a whole gzip stream', { cause });
  }
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch (cause) {
    throw new SyncBundleError('The backup is not UTF-8 text', { cause });
  }
  return parseMembers(json, 'expanded backup');
}
