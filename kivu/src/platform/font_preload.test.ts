// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadFontFaces } from './font_preload.ts';

describe('preloadFontFaces', () => {
  function stubFonts(load: (font: string, text: string) => Promise<unknown>) {
    const calls: [string, string][] = [];
    // The property must be configurable, or the delete in afterEach would throw and the stub would
    // leak into the next test.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        load: (font: string, text: string) => {
          calls.push([font, text]);
          return load(font, text);
        },
      },
    });
    return calls;
  }

  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  it.each([
    ['the faces load', () => Promise.resolve([{}])],
    ['a face fails', () => Promise.reject(new Error('network'))],
  ])('asks for the faces of the font and text, and resolves when %s', async (_, load) => {
    const calls = stubFonts(load);
    // Both outcomes end in undefined: the list of faces and the network error are dropped before
    // they reach the caller.
    await expect(preloadFontFaces("900 100px 'Nunito'", 'mặt')).resolves.toBeUndefined();
    expect(calls).toEqual([["900 100px 'Nunito'", 'mặt']]);
  });

  it('resolves at once without a font loading API', async () => {
    // With the value undefined, the check for a load function fails and no stub is ever called.
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    await expect(preloadFontFaces("900 100px 'Nunito'", 'mặt')).resolves.toBeUndefined();
  });
});
