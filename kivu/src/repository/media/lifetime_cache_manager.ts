// The app's one media file cache, shared by word pre-caching, word pictures and word audio.
// Made on first use and kept for the life of the process; its objects outlive the process.
import { suspendWhilePageHidden } from '../../platform/page_lifecycle.ts';
import { MediaFileCache, type MediaFileCacheOptions } from './media_file_cache.ts';

export const LIFETIME_CACHE_KEY = 'lifetimeCachedData';
export const LIFETIME_STALE_PERIOD_DAYS = 999;
export const LIFETIME_MAX_OBJECTS = 1_000_000;

export class LifetimeCacheManager extends MediaFileCache {
  private static current: LifetimeCacheManager | null = null;

  private constructor(options: MediaFileCacheOptions) {
    super(
      {
        cacheKey: LIFETIME_CACHE_KEY,
        stalePeriodDays: LIFETIME_STALE_PERIOD_DAYS,
        maxObjects: LIFETIME_MAX_OBJECTS,
      },
      options,
    );
  }

  /** The process's cache; every call answers the same object. */
  static instance(): LifetimeCacheManager {
    if (!LifetimeCacheManager.current) {
      LifetimeCacheManager.current = new LifetimeCacheManager({});
      suspendWhilePageHidden(LifetimeCacheManager.current, 'The media cache');
    }
    return LifetimeCacheManager.current;
  }

  /** For tests: the next instance() uses these options (a fake download, a clock). */
  static replaceForTests(options: MediaFileCacheOptions): LifetimeCacheManager {
    LifetimeCacheManager.current = new LifetimeCacheManager(options);
    return LifetimeCacheManager.current;
  }
}
