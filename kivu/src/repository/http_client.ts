// The app's HTTP client: a small fetch-based client with interceptors and plugins (xior), known
// to the rest of the app by these names only. It is on the path of the first screen, so it has
// to stay small; everything the app needs from it beyond fetch is here.
import xior, {
  XiorError,
  XiorTimeoutError,
  encodeParams,
  isAbsoluteURL,
  isXiorError,
  joinPath,
  type XiorInstance,
  type XiorPlugin,
  type XiorRequestConfig,
  type XiorResponse,
} from 'xior';

export type HttpClient = XiorInstance;
// `any` as the default body, as the client's own type has it: each REST client reads its body.
export type HttpResponse<T = any> = XiorResponse<T>;
export type HttpRequestConfig = XiorRequestConfig;
/** Wraps the client's transport: gets the request and the next step, answers the response. */
export type HttpPlugin = XiorPlugin;

/** A failed request: a transport failure, or a status the request was told to refuse. */
export const HttpError = XiorError;
export type HttpError = XiorError;
/** A request that went unanswered within its time limit. */
export const HttpTimeoutError = XiorTimeoutError;
export type HttpTimeoutError = XiorTimeoutError;

export function isHttpError(error: unknown): error is HttpError {
  return isXiorError(error);
}

/** A request its caller stopped (an abort signal); never a timeout. */
export function isAbortedByCaller(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

export interface HttpClientOptions {
  /** Request paths are appended to it; empty for the page's own origin. */
  baseUrl: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

/**
 * A new client. Every status reaches the caller (each REST client owns its status rule), and
 * every failure, a lost connection included, is an HttpError carrying its request.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const client = xior.create({
    baseURL: options.baseUrl || undefined,
    headers: { ...options.headers },
    timeout: options.timeoutMs,
    validateResponse: () => true,
  });
  // Installed first, so it wraps the transport itself and every later plugin sees its errors.
  client.plugins.use(transportFailures);
  return client;
}

// fetch rejects a lost connection with a bare TypeError; give it the request like every other
// failure, so the response cache and the callers can tell what failed.
const transportFailures: HttpPlugin = (next) => (config) =>
  next(config).catch((error: unknown) => {
    if (isHttpError(error) || isAbortedByCaller(error)) throw error;
    const failure = new HttpError(error instanceof Error ? error.message : 'Network error', config);
    (failure as { cause?: unknown }).cause = error;
    throw failure;
  });

/** The full URL a request goes to, its query in the order given. */
export function requestUrlOf(config: HttpRequestConfig): string {
  let url = config.url ?? '';
  const params = config.params;
  if (params && Object.keys(params).length > 0) {
    const query = encodeParams(params, config.encodeURI !== false);
    if (query) url += `${url.includes('?') ? '&' : '?'}${query}`;
  }
  return config.baseURL && !isAbsoluteURL(url) ? joinPath(config.baseURL, url) : url;
}

/** A request header by name, whatever its case. */
export function headerOf(config: HttpRequestConfig, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(config.headers ?? {}))
    if (key.toLowerCase() === wanted && value !== undefined && value !== null) return String(value);
  return undefined;
}

/** The request's headers without `name` (any case); the request's own object stays as it is. */
export function headersWithout(config: HttpRequestConfig, name: string): Record<string, unknown> {
  const wanted = name.toLowerCase();
  return Object.fromEntries(
    Object.entries(config.headers ?? {}).filter(([key]) => key.toLowerCase() !== wanted),
  );
}

/**
 * A failed request's error with its request replaced by `clean(request)`, wherever the error
 * carries it (its own fields and its response's), for errors that end up in logs.
 */
export function withCleanRequest(
  error: unknown,
  clean: (config: HttpRequestConfig) => HttpRequestConfig | null,
): unknown {
  if (!isHttpError(error) || !error.config) return error;
  const config = clean(error.config);
  if (!config) return error;
  error.config = config;
  error.request = config;
  if (error.response)
    error.response = { ...error.response, config: config as never, request: config as never };
  return error;
}
