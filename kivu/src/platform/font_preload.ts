// The font files a text needs, asked for before a view draws it. A web font split by script
// loads only the files whose letters a text holds, when a view first lays such a text out; until
// they arrive the text is drawn (and measured) in a fallback face, then laid out again.

/**
 * Resolves once the faces of `font` (a CSS font shorthand) that `text` needs are loaded, or
 * could not be; never rejects. Without a font loading API it resolves at once.
 */
export function preloadFontFaces(font: string, text: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return Promise.resolve();
  return fonts.load(font, text).then(
    () => undefined,
    () => undefined,
  );
}
