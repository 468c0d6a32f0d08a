// Base of every REST client: a fresh HTTP client per request, pointed at the server, with or
// without the app's HTTP Basic authorization, with a time limit on each request, sharing one
// process-wide response cache; and the one status rule every client applies.
import { base64OfLatin1 } from '../helper/codec/base64.ts';
import { suspendWhilePageHidden } from '../platform/page_lifecycle.ts';
import { ResponseCacheManager } from './cache/response_cache.ts';
import {
  createHttpClient,
  headerOf,
  headersWithout,
  withCleanRequest,
  type HttpClient,
} from './http_client.ts';

export interface ApiClientSettings {
  /** The server's base URL; request paths are appended to it. */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  /** How long a request may go unanswered before it fails as a transport error. */
  requestTimeoutMs?: number;
}

/** 15 s: a server that accepts a request and never answers must not keep the learner waiting. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** A status other than 200, 201 or 202. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Error code: ${status}`);
    this.name = 'HttpStatusError';
  }
}

const SUCCESS_STATUS = new Set([200, 201, 202]);

export class BasicBaseApiClient {
  private static sharedCache: ResponseCacheManager | null = null;

  /** The response cache shared by every client of the process, made on first use. */
  static get responseCacheManager(): ResponseCacheManager {
    if (!BasicBaseApiClient.sharedCache) {
      BasicBaseApiClient.sharedCache = new ResponseCacheManager();
      suspendWhilePageHidden(BasicBaseApiClient.sharedCache, 'The HTTP response cache');
    }
    return BasicBaseApiClient.sharedCache;
  }

  readonly baseUrl: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly requestTimeoutMs: number;

  constructor(settings: ApiClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.clientId = settings.clientId;
    this.clientSecret = settings.clientSecret;
    this.requestTimeoutMs = settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  /** "Basic " + Base64 of "id:secret", one byte per character. */
  get clientAuthorization(): string {
    return `Basic ${base64OfLatin1(`${this.clientId}:${this.clientSecret}`)}`;
  }

  /** A new client on every read, with the Basic authorization header. */
  get authorizedClient(): HttpClient {
    return this.newClient({ authorization: this.clientAuthorization });
  }

  /** A new client on every read, without authorization (reports, bearer-token clients). */
  get plainClient(): HttpClient {
    return this.newClient({});
  }

  /**
   * The status rule: 200, 201 and 202 give the callback's result (null without a callback);
   * any other status throws HttpStatusError("Error code: <status>").
   */
  onSuccess<T>(response: { status: number }, callback: () => T): T;
  onSuccess(response: { status: number }): null;
  onSuccess<T>(response: { status: number }, callback?: () => T): T | null {
    if (!SUCCESS_STATUS.has(response.status)) throw new HttpStatusError(response.status);
    return callback ? callback() : null;
  }

  private newClient(headers: Record<string, string>): HttpClient {
    // A timed-out request fails like a lost connection, so a stored copy can answer it.
    const client = createHttpClient({ baseUrl: this.baseUrl, headers, timeoutMs: this.requestTimeoutMs });
    BasicBaseApiClient.responseCacheManager.install(client);
    // Runs after the cache has answered what it could, so it sees the failures left.
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => Promise.reject(withoutCredentials(error)),
    );
    return client;
  }
}

/**
 * A failed request's error as it may be logged: its request without the authorization header
 * (error objects carry their request, and consoles show them whole).
 */
export function withoutCredentials(error: unknown): unknown {
  return withCleanRequest(error, (config) =>
    headerOf(config, 'authorization') === undefined
      ? null
      : // A copy: the request's own config object stays as the client made it.
        { ...config, headers: headersWithout(config, 'authorization') },
  );
}
