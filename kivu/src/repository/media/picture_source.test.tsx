// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MediaFileCache, MediaObjectUrl } from './media_file_cache.ts';
import {
  assetSrc,
  pictureOrAsset,
  useBrowserFirstPictureSrc,
  usePictureSrc,
  type PictureSource,
} from './picture_source.tsx';

/**
 * Acts as the cache with acquireObjectUrl alone. held contains the URLs handed out and not yet
 * released, so its size shows whether a hook let go; with fail set, acquiring rejects and nothing
 * is held.
 */
function fakeCache(fail = false) {
  const held = new Set<string>();
  const cache = {
    async acquireObjectUrl(url: string): Promise<MediaObjectUrl> {
      if (fail) throw new Error(`Could not download ${url}`);
      const src = `blob:${url}`;
      held.add(src);
      return { src, release: () => held.delete(src) };
    },
  } as unknown as MediaFileCache;
  return { cache, held };
}

describe('picture sources', () => {
  it('takes only absolute http(s) addresses through the cache', () => {
    const { cache } = fakeCache();
    expect(pictureOrAsset('https://cdn.example/a.png', cache, 'images/topic_default.png')).toMatchObject({
      kind: 'network',
      scale: 1,
    });
    // An ftp address is absolute yet still falls back, as do relative, empty and null ones.
    // toEqual also checks that the asset carries no url or cache.
    for (const url of ['images/a.png', '', null, 'ftp://x.example/a.png'])
      expect(pictureOrAsset(url, cache, 'images/topic_default.png')).toEqual({
        kind: 'asset',
        path: 'images/topic_default.png',
      });
    expect(assetSrc('images/topic_default.png', '/app')).toBe('/app/images/topic_default.png');
  });

  it('holds the object URL while shown and lets it go when the view goes', async () => {
    const { cache, held } = fakeCache();
    const source: PictureSource = { kind: 'network', url: 'https://cdn.example/a.png', scale: 1, cache };
    const view = renderHook(() => usePictureSrc(source));
    // Acquiring is asynchronous, so the first render has neither a URL nor an error.
    expect(view.result.current).toEqual({ src: null, error: null });
    await waitFor(() => expect(view.result.current.src).toBe('blob:https://cdn.example/a.png'));
    expect(held.size).toBe(1);
    // act runs the effect cleanup before returning, so the release can be checked at once.
    act(() => view.unmount());
    expect(held.size).toBe(0);
  });

  it('reports a failed download to the view', async () => {
    const { cache } = fakeCache(true);
    // The source is a new object on each render with the same url and cache, so the hook must
    // reach its error although the object's identity changes.
    const view = renderHook(() =>
      usePictureSrc({ kind: 'network', url: 'https://cdn.example/b.png', scale: 1, cache }),
    );
    await waitFor(() => expect(view.result.current.error?.message).toContain('b.png'));
    expect(view.result.current.src).toBeNull();
  });
});

describe('browser-first pictures', () => {
  it('gives the address itself and leaves the media cache alone while the browser loads it', () => {
    const { cache, held } = fakeCache();
    const source: PictureSource = { kind: 'network', url: 'https://cdn.example/a.png', scale: 1, cache };
    const view = renderHook(() => useBrowserFirstPictureSrc(source));
    expect(view.result.current.src).toBe('https://cdn.example/a.png');
    expect(held.size).toBe(0);
  });

  it("turns to the media cache's copy once the browser could not load it, and releases it", async () => {
    const { cache, held } = fakeCache();
    const source: PictureSource = { kind: 'network', url: 'https://cdn.example/a.png', scale: 1, cache };
    const view = renderHook(() => useBrowserFirstPictureSrc(source));
    // Does what an image element's failed load would do. Only then is the cache asked, and the
    // hook now owes a release, which the unmount below checks.
    act(() => view.result.current.onError());
    await waitFor(() => expect(view.result.current.src).toBe('blob:https://cdn.example/a.png'));
    expect(held.size).toBe(1);
    act(() => view.unmount());
    expect(held.size).toBe(0);
  });

  it('starts with the address again for another picture', async () => {
    const { cache } = fakeCache();
    // Read by the callback at each render, so changing it and rerendering gives the same hook
    // another picture.
    let url = 'https://cdn.example/a.png';
    const view = renderHook(() => useBrowserFirstPictureSrc({ kind: 'network', url, scale: 1, cache }));
    act(() => view.result.current.onError());
    await waitFor(() => expect(view.result.current.src).toMatch(/^blob:/));
    url = 'https://cdn.example/b.png';
    view.rerender();
    // Expected at once, without waitFor: the failure noted for a.png must not carry over to b.png,
    // nor may its blob URL show for the new picture.
    expect(view.result.current.src).toBe('https://cdn.example/b.png');
  });

  it('serves assets as they are', () => {
    const view = renderHook(() =>
      useBrowserFirstPictureSrc({ kind: 'asset', path: 'images/topic_default.png' }),
    );
    expect(view.result.current.src).toBe('/images/topic_default.png');
  });
});
