// Small answer helpers over node:http: CORS for the Vite dev-server setup, JSON and text bodies,
// and a size-limited body reader.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export const CORS_HEADERS: Readonly<OutgoingHttpHeaders> = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  // A wildcard does not cover "authorization"; name every header the app sends.
  'access-control-allow-headers': 'authorization, gzencode, content-type',
  'access-control-max-age': '600',
});

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer | null,
  headers: OutgoingHttpHeaders = {},
): void {
  const head: OutgoingHttpHeaders = { 'x-content-type-options': 'nosniff', ...headers };
  if (body !== null) head['content-length'] = Buffer.byteLength(body);
  res.writeHead(status, head);
  res.end(body ?? undefined);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
) {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', ...headers });
}

export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  headers: OutgoingHttpHeaders = {},
) {
  sendJson(res, status, { error: message }, headers);
}

export class BodyTooLargeError extends Error {}

// Past this the rest of an upload is not even drained: the answer closes the connection.
const DRAIN_LIMIT = 1024 * 1024;

/**
 * Reads the whole body; rejects with BodyTooLargeError past `limit` bytes. Small excess is drained
 * so the client sees the 413 answer; the caller answers with "connection: close".
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const drainLimit = Math.max(DRAIN_LIMIT, limit);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > drainLimit) {
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > drainLimit) {
        req.off('data', onData);
        reject(new BodyTooLargeError());
      } else if (size <= limit) {
        chunks.push(chunk);
      }
    };
    req.on('data', onData);
    req.on('end', () => (size > limit ? reject(new BodyTooLargeError()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}
