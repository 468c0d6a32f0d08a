// A tile's round picture on the first screen: the browser loads the address itself (its own image
// loading and HTTP cache), so the list needs no code beyond this to show its pictures. Only when
// that fails (offline) does the media cache's copy load, with its code.
// Pictures load when their tile comes near the screen: each one is a small SVG document of its own
// that the page's main thread builds when it arrives, and the tiles off screen at start (rows
// below, tiles past a strip's edge) would otherwise hold the first screen up for a second.
import { lazy, Suspense, useState } from 'react';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import type { LexoTopic } from '../../models/lexo_topic.ts';

const CachedTopicPicture = lazy(() =>
  import('./topic_picture.tsx').then((module) => ({ default: module.CachedTopicPicture })),
);
const DEFAULT_PICTURE = 'images/topic_default.png';

/** The picture's box inside the tile's 84 px circle, less its 15 px padding. */
const PICTURE_PX = 54;

export function TilePicture({ topic }: { topic: LexoTopic }) {
  const url = topic.httpImageUrl;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const fallback = <TileImage src={assetSrc(DEFAULT_PICTURE)} />;
  if (!url) return fallback;
  if (failedUrl === url) {
    return (
      <Suspense fallback={fallback}>
        <CachedTopicPicture topic={topic} />
      </Suspense>
    );
  }
  return <TileImage src={url} onError={() => setFailedUrl(url)} />;
}

function TileImage({ src, onError }: { src: string; onError?: () => void }) {
  return (
    <img
      src={src}
      alt=""
      width={PICTURE_PX}
      height={PICTURE_PX}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={onError}
    />
  );
}
