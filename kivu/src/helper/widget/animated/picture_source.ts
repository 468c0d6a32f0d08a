// Which picture addresses a view may load: web addresses from content, object URLs from the media
// cache, inline pictures and the app's own assets. Anything else (javascript:, file:, ...) is refused.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function safePictureSource(source: string | undefined | null): string | undefined {
  if (typeof source !== 'string') return undefined;
  const trimmed = source.trim();
  if (trimmed === '') return undefined;
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase();
  if (scheme === undefined) return trimmed.startsWith('//') ? undefined : trimmed; // a path of the app
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return trimmed;
  if (scheme === 'data' && /^data:image\//i.test(trimmed)) return trimmed;
  return undefined;
}
