// Where a media cache keeps its database: named by the cache key, which must be a plain name.
import type { SqliteFileSpec } from '../cache/sqlite_host.ts';

const CACHE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

export function checkCacheKey(cacheKey: string): string {
  if (!CACHE_KEY.test(cacheKey)) throw new RangeError(`Not a media cache key: ${JSON.stringify(cacheKey)}`);
  return cacheKey;
}

export function mediaCacheFileSpec(cacheKey: string): SqliteFileSpec {
  const key = checkCacheKey(cacheKey);
  return {
    file: `/${key}.sqlite3`,
    pool: { name: `${key}-sahpool`, directory: `.${key}-sahpool` },
    label: `Media cache "${key}"`,
  };
}
