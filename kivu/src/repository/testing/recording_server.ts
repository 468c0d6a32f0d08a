// Test helper (Node only): a local HTTP server that records every request and answers with a
// reply chosen per test, so clients are exercised over a real socket.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One request as the server saw it, kept after its whole body has arrived.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A reply, or "drop" to cut the connection without answering (a network failure). */
export type Reply = { status: number; body?: string; headers?: Record<string, string> } | 'drop';

/**
 * Gets the recorded request, so a test can choose the reply by path, query or body. A returned
 * promise holds the answer back until it settles.
 */
export type ReplyHandler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  reply(handler: ReplyHandler): void;
  close(): Promise<void>;
}

export async function startRecordingServer(
  initial: ReplyHandler = () => ({ status: 200, body: '' }),
): Promise<RecordingServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The request line carries only a path and query, so a base is needed to parse it. For
      // "/items?a=1" the path is "/items" and the query holds a=1; the base's host is not
      // recorded.
      const url = new URL(req.url ?? '/', 'http://localhost');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a dropped request or one still waiting for its reply
      // is already in the list.
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then((reply) => {
        if (reply === 'drop') {
          req.socket.destroy();
          return;
        }
        // The reply's own headers are spread last, so a "content-type" given there replaces the
        // plain text default.
        res.writeHead(reply.status, { 'content-type': 'text/plain; charset=utf-8', ...reply.headers });
        res.end(reply.body ?? '');
      });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      // Takes effect for requests whose body ends from now on, because the handler is looked up at
      // that moment.
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // The close callback waits for open connections to end, so they are cut here; a request
        // with a pending reply would otherwise hold it up.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
