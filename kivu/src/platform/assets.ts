// The app's own asset files (localization tables, ...), served at the app's base path.
// Paths are checked and encoded segment by segment: a language code from outside must never
// walk out of the asset folder or turn the request into another URL.

export interface AssetLoader {
  loadText(path: string): Promise<string>;
}

export class AssetLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AssetLoadError';
  }
}

const SAFE_SEGMENT = /^[A-Za-z0-9_.-]+$/;

/** The URL path of an asset below the base, or an AssetLoadError for an unsafe path. */
export function assetUrlPath(path: string): string {
  const segments = path.split('/');
  const safe = segments.every((segment) => SAFE_SEGMENT.test(segment) && segment !== '.' && segment !== '..');
  if (!safe) throw new AssetLoadError(`Not an asset path: ${JSON.stringify(path)}`);
  return segments.map(encodeURIComponent).join('/');
}

export type FetchLike = (
  url: string,
) => Promise<Pick<Response, 'ok' | 'status' | 'text'> & { headers?: Pick<Headers, 'get'> }>;

export class WebAssetLoader implements AssetLoader {
  private readonly base: string;

  constructor(
    baseUrl: string = import.meta.env?.BASE_URL ?? '/',
    private readonly fetchText: FetchLike = (url) => fetch(url),
  ) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  async loadText(path: string): Promise<string> {
    const url = this.base + assetUrlPath(path);
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await this.fetchText(url);
    } catch (error) {
      throw new AssetLoadError(`Asset "${path}" could not be fetched`, { cause: error });
    }
    if (!response.ok)
      throw new AssetLoadError(`Asset "${path}" could not be loaded: HTTP ${response.status}`);
    // A single-page host answers a missing file with its index page: that is a missing asset,
    // not a broken one.
    const type = response.headers?.get('content-type') ?? '';
    if (type.startsWith('text/html') && !path.endsWith('.html'))
      throw new AssetLoadError(`Asset "${path}" could not be loaded: the host answered with a page`);
    return response.text();
  }
}

/** Serves assets from a map and records every request, for tests. */
export class FakeAssetLoader implements AssetLoader {
  readonly files: Map<string, string>;
  readonly requests: string[] = [];

  constructor(files: Record<string, string> | Map<string, string> = {}) {
    this.files = files instanceof Map ? new Map(files) : new Map(Object.entries(files));
  }

  async loadText(path: string): Promise<string> {
    this.requests.push(path);
    assetUrlPath(path);
    const text = this.files.get(path);
    if (text === undefined) throw new AssetLoadError(`Asset "${path}" could not be loaded: HTTP 404`);
    return text;
  }
}
