// The page's Content-Security-Policy: what the app loads, and nothing else. Its own origin
// (scripts, styles, workers, the SQLite module, the assets), the content server, and the media
// it turns into blob: addresses. 'wasm-unsafe-eval' lets the SQLite module compile; inline
// styles are Ionic's own style elements. devserver sends it as a header; the built page
// carries it in a meta tag for hosts that send no headers.

export const REFERRER_POLICY = 'no-referrer';

/** The origin of the content server's base URL, or null when it is the page's own (empty URL). */
export function apiOriginOf(apiUrl: string): string | null {
  if (apiUrl === '') return null;
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    throw new Error(`ZERLO_API_URL is not an absolute URL: ${JSON.stringify(apiUrl)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`ZERLO_API_URL must be an http(s) URL, got ${url.protocol}`);
  }
  return url.origin;
}

export function contentSecurityPolicy(apiUrl: string): string {
  const api = apiOriginOf(apiUrl);
  const withApi = (...sources: string[]) => (api ? [...sources, api] : sources).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withApi("'self'", 'blob:', 'data:')}`,
    `media-src ${withApi("'self'", 'blob:', 'data:')}`,
    "font-src 'self' data:",
    // data: for the icons drawn from data addresses, which are read with fetch.
    `connect-src ${withApi("'self'", 'data:')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
