// The local stand-in for the product's server: the content API in its exact wire form, the emoji
// pictures, the two public pages, test controls, and the built app, all on one origin.
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BuildSettings } from 'kivu/config/build_settings.ts';
import { readBuildSettings } from 'kivu/config/build_settings.ts';
import { contentSecurityPolicy, REFERRER_POLICY } from 'kivu/config/content_security_policy.ts';
import { importCipherKey } from 'kivu/helper/codec/envelope.ts';
import { basicAuthorization, checkAuthorization } from './api/authorization.ts';
import { carriesBearer, handleAccount, isAccountPath } from './api/account_api.ts';
import { AccountStore, type TokenLifetimes } from './api/account_store.ts';
import { handleApi } from './api/lexo_api.ts';
import { SocialStandIn } from './api/social_stand_in.ts';
import { ReportStore } from './api/report_store.ts';
import { randomCipherKey } from './api/wire_answer.ts';
import { languageList } from './content/content_store.ts';
import { twemojiFolder, twemojiPictures } from './content/emoji_catalog.ts';
import { handleControl, isOwnControlRequest } from './control/control_api.ts';
import { FailSwitches } from './control/fail_switches.ts';
import type { FailMode } from './control/fail_switches.ts';
import { RequestLog, type BodyShape } from './control/request_log.ts';
import { CORS_HEADERS, send, sendError } from './http/respond.ts';
import { serveStatic, streamFile } from './static/static_files.ts';

export interface DevServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the built app. Default zerlo/dist. */
  staticDir?: string;
  /** SQLite file for word reports. Default in memory. */
  dbPath?: string;
  /** SQLite file for accounts and backups. Default in memory. */
  accountDbPath?: string;
  /** How long access and refresh tokens live. Default one hour and 30 days. */
  tokenLifetimes?: TokenLifetimes;
  /** scrypt's cost for passwords; tests lower it to spare the CPU. */
  passwordHashCost?: number;
  /** Client id, secret and cipher key. Default: the ZERLO_* environment, else the development values. */
  settings?: BuildSettings;
}

export interface DevServer {
  /** "http://<host>:<port>", without a trailing slash. */
  url: string;
  /**
   * The port really in use, also when 0 was asked for.
   */
  port: number;
  /**
   * Ends open connections instead of waiting for them. Repeated calls share one promise.
   */
  close(): Promise<void>;
}

const devserverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_STATIC_DIR = resolve(devserverDir, '..', 'zerlo', 'dist');
const PUBLIC_STATIC_DIR = join(devserverDir, 'public_static');
/**
 * Only these exact names are served, so a name with "../" in it never reaches the file system.
 */
const PUBLIC_PAGES = new Set(['terms.html', 'privacy.html']);
const PUBLIC_PAGE_HEADERS = { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" };
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * One to ten hexadecimal parts joined by hyphens: /media/emoji/1f347.svg captures "1f347". Dots
 * and slashes can't match, so the captured name can't leave the picture folder.
 */
const PICTURE_PATH = /^\/media\/emoji\/([0-9a-f]{2,6}(?:-[0-9a-f]{2,6}){0,9})\.svg$/;
// Host as sent by the client; anything else falls back to the listening address.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * A repeated name keeps its last value: "a=1&a=2" gives { a: '2' }.
 */
function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) query[name] = value;
  return query;
}

/**
 * Resolves once the server is listening. The cipher keys are made before the stores are opened, so
 * a key that can't be imported leaves no database open; a failed listen closes the stores again.
 */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = options.settings ?? readBuildSettings(process.env);
  const host = options.host ?? '127.0.0.1';
  const staticDir = resolve(options.staticDir ?? DEFAULT_STATIC_DIR);
  const keys = { key: await importCipherKey(settings.cipherKey), otherKey: await randomCipherKey() };
  const expectedAuthorization = basicAuthorization(settings.clientId, settings.clientSecret);
  const log = new RequestLog();
  const switches = new FailSwitches();
  const reports = new ReportStore(options.dbPath);
  const accounts = new AccountStore(
    options.accountDbPath,
    options.tokenLifetimes,
    Date.now,
    options.passwordHashCost,
  );
  const social = new SocialStandIn();
  const pageHeaders = {
    'content-security-policy': contentSecurityPolicy(settings.apiUrl),
    'referrer-policy': REFERRER_POLICY,
  };

  // Open connections, kept so that close can end them. Idle keep-alive connections and held
  // answers would otherwise keep the server from finishing.
  const sockets = new Set<Socket>();
  // Answers waiting out a delay, each with its timer and the function that settles its promise, so
  // that close can release them early.
  const delays = new Set<{ timer: NodeJS.Timeout; done: (finished: boolean) => void }>();
  // Resolves to true when the time has passed and to false when the server closes first. It never
  // rejects, so the caller has to look at the result before it answers.
  const delay = (ms: number) =>
    new Promise<boolean>((done) => {
      const entry = {
        timer: setTimeout(() => {
          delays.delete(entry);
          done(true);
        }, ms),
        done,
      };
      delays.add(entry);
    });
  // Set after listening, because with port 0 the port is not known before.
  let ownOrigin = '';

  function originOf(req: IncomingMessage): string {
    const hostHeader = req.headers.host;
    return hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : ownOrigin;
  }

  // The order of the checks matters. Control paths come before the OPTIONS answer, so a preflight
  // for them never gets CORS headers. That answer in turn comes before the API routes, because a
  // preflight carries no authorization. Whatever no earlier check claims goes to the built app.
  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    noteFailMode: (m: FailMode) => void,
    noteBodyShape: (shape: BodyShape) => void,
  ) {
    const path = url.pathname;
    if (path.startsWith('/__dev/')) {
      // The switches, the log and the reports are for this origin's own tools only.
      if (!isOwnControlRequest(req, originOf(req), host)) {
        return sendError(res, 403, 'The test controls answer requests of their own origin only');
      }
      return handleControl(
        { log, switches, reports, accounts, social, appId: settings.appId },
        req,
        res,
        path,
      );
    }
    if (req.method === 'OPTIONS') return send(res, 204, null, CORS_HEADERS);
    // Has to come before the general /api/ check, which would otherwise take any account path
    // below that prefix.
    if (isAccountPath(path)) {
      return handleAccount(
        { accounts, social, switches, appId: settings.appId, delay },
        {
          req,
          res,
          url,
          authorization: checkAuthorization(req.headers, expectedAuthorization),
          noteFailMode,
          noteBodyShape,
        },
      );
    }
    if (path.startsWith('/api/')) {
      const authorization = checkAuthorization(req.headers, expectedAuthorization);
      return handleApi(
        { keys, switches, reports, delay },
        { req, res, url, authorization, origin: originOf(req), noteFailMode },
      );
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendError(res, 405, 'Only GET and HEAD', { ...CORS_HEADERS, allow: 'GET, HEAD' });
    }
    const picture = PICTURE_PATH.exec(path);
    if (path.startsWith('/media/')) {
      // The name has to fit the pattern and be in the catalogue as well, so a well-formed but
      // unknown code gives 404 before the disk is touched.
      if (!picture || !twemojiPictures().has(picture[1]))
        return sendError(res, 404, 'Unknown picture', CORS_HEADERS);
      const file = join(twemojiFolder(), `${picture[1]}.svg`);
      const { size } = await stat(file);
      return streamFile(req, res, { path: file, size }, IMMUTABLE, {
        ...(CORS_HEADERS as Record<string, string>),
        'cross-origin-resource-policy': 'cross-origin',
      });
    }
    if (path.startsWith('/public_static/')) {
      const name = path.slice('/public_static/'.length);
      if (!PUBLIC_PAGES.has(name)) return sendError(res, 404, 'Unknown page');
      const file = join(PUBLIC_STATIC_DIR, name);
      const { size } = await stat(file);
      return streamFile(req, res, { path: file, size }, 'no-cache', PUBLIC_PAGE_HEADERS);
    }
    return serveStatic(req, res, staticDir, path, pageHeaders);
  }

  const server = createServer((req, res) => {
    const started = performance.now();
    const time = new Date().toISOString();
    // The request target is usually only a path, and URL needs a base to parse it. The base is
    // never contacted, and only the path and the query are used.
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    let failMode: string | null = null;
    let bodyShape: BodyShape | null = null;
    // Control calls are left out, so reading the log does not add to it.
    if (!url.pathname.startsWith('/__dev/')) {
      // The close event also comes when the connection is dropped without an answer, which finish
      // would miss. The entry is built only then, so it sees the fail mode and body shape noted
      // along the way. Authorization is logged as the result of the check, not as the header's
      // text.
      res.on('close', () =>
        log.add({
          time,
          method: req.method ?? '',
          path: url.pathname,
          query: queryOf(url),
          authorization: checkAuthorization(req.headers, expectedAuthorization),
          bearer: carriesBearer(req),
          bodyShape,
          gzencode: typeof req.headers.gzencode === 'string' ? req.headers.gzencode : null,
          status: res.headersSent ? res.statusCode : null,
          durationMs: Math.round((performance.now() - started) * 10) / 10,
          failMode,
        }),
      );
    }
    // Once headers are out the status can't be changed any more, so the connection is cut. The
    // client then sees a broken answer and not a short one that looks complete.
    route(
      req,
      res,
      url,
      (mode) => (failMode = mode),
      (shape) => (bodyShape = shape),
    ).catch((error: unknown) => {
      console.error('devserver: request failed', req.method, url.pathname, error);
      if (!res.headersSent) sendError(res, 500, 'Internal error', CORS_HEADERS);
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  try {
    await new Promise<void>((done, fail) => {
      // A failed listen, such as a port in use, is reported by an event and not by an exception.
      // This turns it into a rejection the caller can catch.
      server.once('error', fail);
      server.listen(options.port ?? 8080, host, () => {
        server.off('error', fail);
        done();
      });
    });
  } catch (error) {
    // The stores were opened before listening, so they are closed here; the caller gets no server
    // object to close them with.
    reports.close();
    accounts.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const urlHost = reachable.includes(':') ? `[${reachable}]` : reachable;
  ownOrigin = `http://${urlHost}:${port}`;

  // Read every locale now rather than on the app's first request (the language list needs them all).
  const warmUp = setImmediate(() => languageList());

  let closing: Promise<void> | undefined;
  return {
    url: ownOrigin,
    port,
    close() {
      // The first call does the work and later calls get the same promise, so the stores are
      // closed only once.
      closing ??= new Promise<void>((done) => {
        clearImmediate(warmUp);
        // Waiting answers are settled with false, so their handlers can finish instead of hanging
        // on a cleared timer.
        for (const entry of delays) {
          clearTimeout(entry.timer);
          entry.done(false);
        }
        delays.clear();
        // The callback runs only after every connection has ended, so the stores stay open until
        // then. The sockets are destroyed after this call, when no new connection can be accepted
        // any more.
        server.close(() => {
          reports.close();
          accounts.close();
          done();
        });
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
