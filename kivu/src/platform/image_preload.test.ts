// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadImages } from './image_preload.ts';

describe('preloadImages', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for every address in order, the first most urgently', () => {
    const made: HTMLImageElement[] = [];
    // Kept before the spy replaces the global; a `new Image()` inside the mock would otherwise
    // call the mock again without end.
    const RealImage = globalThis.Image;
    vi.spyOn(globalThis, 'Image').mockImplementation(function () {
      const image = new RealImage();
      made.push(image);
      return image;
    });
    preloadImages(['/a.svg', '/b.svg', '/c.svg']);
    // `src` reads back as an absolute address resolved against the page, so just the path is
    // compared.
    expect(made.map((image) => new URL(image.src).pathname)).toEqual(['/a.svg', '/b.svg', '/c.svg']);
    expect(made.map((image) => image.fetchPriority)).toEqual(['high', 'auto', 'auto']);
  });
});
