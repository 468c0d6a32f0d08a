// Pictures a screen is about to show, asked of the browser before the views that show them exist,
// so they come from its cache when those views draw. A picture that fails is simply not there
// early: its view loads (and handles) it as it would have anyway.

/** The pictures asked for and not arrived yet; held so a pending load is not dropped. */
const pending = new Set<HTMLImageElement>();

/** Starts loading each address, the first most urgently (the screen's largest picture, say). */
export function preloadImages(urls: readonly string[]): void {
  urls.forEach((url, index) => {
    const image = new Image();
    image.decoding = 'async';
    image.fetchPriority = index === 0 ? 'high' : 'auto';
    const settle = () => pending.delete(image);
    image.addEventListener('load', settle, { once: true });
    image.addEventListener('error', settle, { once: true });
    pending.add(image);
    image.src = url;
  });
}
