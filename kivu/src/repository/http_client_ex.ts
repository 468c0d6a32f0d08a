// Per-request cache durations for a client read from BasicBaseApiClient.
import type { AxiosInstance } from 'axios';
import { BasicBaseApiClient } from './basic_base_api_client.ts';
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
    client: AxiosInstance,
    maxAge: number = DEFAULT_MAX_AGE_SECONDS,
    maxStale: number = DEFAULT_MAX_STALE_SECONDS,
    options: CacheMarkOptions = {},
  ): AxiosInstance {
    BasicBaseApiClient.responseCacheManager.mark(client, maxAge, maxStale, options);
    return client;
  },
};

export const SECONDS_PER_DAY = 86_400;
