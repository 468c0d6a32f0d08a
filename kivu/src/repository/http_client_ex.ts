// Per-request cache durations for a client read from BasicBaseApiClient.
import { BasicBaseApiClient } from './basic_base_api_client.ts';
import type { HttpClient } from './http_client.ts';
import {
  DEFAULT_MAX_AGE_SECONDS,
  DEFAULT_MAX_STALE_SECONDS,
  type CacheMarkOptions,
} from './cache/response_cache.ts';

export const HttpClientEx = {
  /**
   * Marks every request of `client` for the shared response cache: answered from the store
   * within `maxAge` seconds, and from a stale copy within `maxStale` seconds when the server
   * fails. Returns the client for chaining.
   */
  enableCache(
    client: HttpClient,
    maxAge: number = DEFAULT_MAX_AGE_SECONDS,
    maxStale: number = DEFAULT_MAX_STALE_SECONDS,
    options: CacheMarkOptions = {},
  ): HttpClient {
    BasicBaseApiClient.responseCacheManager.mark(client, maxAge, maxStale, options);
    return client;
  },
};

export const SECONDS_PER_DAY = 86_400;
