// What a view shows as a picture: a network address whose file comes from a media cache, or
// one of the app's assets. `usePictureSrc` turns either into an <img> src; a cached picture's
// object URL is held while the view shows it and released when it goes or the source changes.
// `useBrowserFirstPictureSrc` lets the browser load the address itself (its own image loading
// and HTTP cache, off the main thread) and turns to the media cache only when that fails.
import { useEffect, useState } from 'react';
import { assetUrlPath } from '../../platform/assets.ts';
import { isHttpUrl } from '../../helper/extension/string_ex.ts';
import type { MediaFileCache } from './media_file_cache.ts';

export type PictureSource =
  | { readonly kind: 'network'; readonly url: string; readonly scale: number; readonly cache: MediaFileCache }
  | { readonly kind: 'asset'; readonly path: string };

export function networkPicture(url: string, cache: MediaFileCache, scale = 1): PictureSource {
  return { kind: 'network', url, scale, cache };
}

export function assetPicture(path: string): PictureSource {
  return { kind: 'asset', path };
}

/** The cached picture of an absolute http(s) address, else the asset. */
export function pictureOrAsset(
  url: string | null | undefined,
  cache: MediaFileCache,
  assetPath: string,
): PictureSource {
  return isHttpUrl(url) ? networkPicture(url, cache) : assetPicture(assetPath);
}

export function assetSrc(path: string, baseUrl: string = import.meta.env?.BASE_URL ?? '/'): string {
  return (baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`) + assetUrlPath(path);
}

export interface PictureState {
  /** Null while a cached picture loads, and after it failed. */
  readonly src: string | null;
  /** Why a network picture could not be shown; the view decides what to show instead. */
  readonly error: Error | null;
}

export function usePictureSrc(source: PictureSource | null): PictureState {
  return useCachedPicture(source, true);
}

export interface BrowserFirstPictureState extends PictureState {
  /** For the <img>'s error event: the browser could not load the address, the media cache serves it. */
  readonly onError: () => void;
}

/**
 * A network picture's own address first; the media cache's copy (an object URL) only after the
 * browser failed to load it, e.g. offline. Assets are served as `usePictureSrc` serves them.
 */
export function useBrowserFirstPictureSrc(source: PictureSource | null): BrowserFirstPictureState {
  const url = source?.kind === 'network' ? source.url : null;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const useCache = url !== null && failedUrl === url;
  const cached = useCachedPicture(source, useCache);
  const onError = () => {
    if (url !== null) setFailedUrl(url);
  };
  if (url !== null && !useCache) return { src: url, error: null, onError };
  return { ...cached, onError };
}

function useCachedPicture(source: PictureSource | null, enabled: boolean): PictureState {
  const asset = source?.kind === 'asset' ? source.path : null;
  const url = source?.kind === 'network' && enabled ? source.url : null;
  const cache = source?.kind === 'network' && enabled ? source.cache : null;
  const [loaded, setLoaded] = useState<{ url: string; state: PictureState } | null>(null);

  useEffect(() => {
    if (url === null || cache === null) return;
    let active = true;
    let release: (() => void) | null = null;
    cache.acquireObjectUrl(url).then(
      (handle) => {
        if (!active) return handle.release();
        release = () => handle.release();
        setLoaded({ url, state: { src: handle.src, error: null } });
      },
      (error: unknown) => {
        if (active)
          setLoaded({
            url,
            state: { src: null, error: error instanceof Error ? error : new Error(String(error)) },
          });
      },
    );
    return () => {
      active = false;
      release?.();
    };
  }, [url, cache]);

  if (asset !== null) return { src: assetSrc(asset), error: null };
  if (url !== null && loaded?.url === url) return loaded.state;
  return { src: null, error: null };
}
