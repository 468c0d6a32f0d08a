// Serves the built app from a folder: content types, long caching for hashed build files, no-cache
// for index.html, the single-page fallback so deep links open the app, and gzip for text (scripts,
// styles, pages, pictures drawn as SVG) and wasm, as a web host serves them.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { send } from '../http/respond.ts';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Vite names build files "<name>-<hash>.<ext>" with an 8-character hash.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

// Below this size gzip's own header and the work cost more than they save.
const MIN_COMPRESSED_SIZE = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;
const gzipAsync = promisify(gzip);
// Compressed once per file version: the build's files are read again on every start.
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

/** True when the request's Accept-Encoding lists gzip (or "*") with a weight above 0. */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((entry) => {
    const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const weight = params.find((param) => param.startsWith('q='));
    return weight === undefined || Number.parseFloat(weight.slice(2)) > 0;
  });
}

/** The file gzipped, from memory while its size and modification time are unchanged. */
async function gzipped(path: string): Promise<Buffer> {
  const info = await stat(path);
  const version = `${info.size}:${info.mtimeMs}`;
  const known = compressed.get(path);
  if (known?.version === version) return known.body;
  const body = readFile(path).then((bytes) => gzipAsync(bytes, { level: 9 }));
  compressed.set(path, { version, body });
  body.catch(() => compressed.delete(path));
  return body;
}

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside `root`; undefined for anything that would leave it. */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  const full = resolve(join(base, decoded));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

async function fileAt(path: string | undefined): Promise<{ path: string; size: number } | undefined> {
  if (!path) return undefined;
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

export async function streamFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: { path: string; size: number },
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): Promise<void> {
  const type = contentTypeOf(file.path);
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cacheControl,
    'x-content-type-options': 'nosniff',
    ...extraHeaders,
  };
  if (COMPRESSIBLE.test(type) && file.size >= MIN_COMPRESSED_SIZE) {
    headers.vary = 'accept-encoding';
    if (acceptsGzip(req.headers['accept-encoding'])) {
      let body: Buffer;
      try {
        body = await gzipped(file.path);
      } catch {
        res.destroy();
        return;
      }
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'content-length': file.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file.path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function wantsPage(req: IncomingMessage, urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  // A missing script or picture must stay a 404, not become HTML the browser cannot run.
  return !last.includes('.') || (req.headers.accept ?? '').includes('text/html');
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  /** Headers of the app's page (its security policy). */
  pageHeaders: Record<string, string> = {},
): Promise<void> {
  const target = safeJoin(root, urlPath);
  if (!target) return send(res, 404, 'Not found', { 'content-type': 'text/plain; charset=utf-8' });
  const direct = urlPath.endsWith('/') ? undefined : await fileAt(target);
  if (direct) {
    const isIndex = direct.path.endsWith(`${sep}index.html`);
    const cache = !isIndex && HASHED_NAME.test(direct.path) ? IMMUTABLE : 'no-cache';
    return streamFile(req, res, direct, cache, direct.path.endsWith('.html') ? pageHeaders : {});
  }
  const index = await fileAt(join(resolve(root), 'index.html'));
  if (index && wantsPage(req, urlPath)) {
    return streamFile(req, res, index, 'no-cache', pageHeaders);
  }
  const message = index
    ? 'Not found'
    : `The app is not built (no index.html in ${root}); run "npm run build"`;
  send(res, 404, message, { 'content-type': 'text/plain; charset=utf-8' });
}
