// A tile's round picture on the first screen: the browser loads the address itself (its own image
// loading and HTTP cache), so the list needs no code beyond this to show its pictures. Only when
// that fails (offline) does the media cache's copy load, with its code.
import { lazy, Suspense, useState } from 'react';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import type { LexoTopic } from '../../models/lexo_topic.ts';

const CachedTopicPicture = lazy(() =>
  import('./topic_picture.tsx').then((module) => ({ default: module.CachedTopicPicture })),
);
const DEFAULT_PICTURE = 'images/topic_default.png';

export function TilePicture({ topic }: { topic: LexoTopic }) {
  const url = topic.httpImageUrl;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const fallback = <img src={assetSrc(DEFAULT_PICTURE)} alt="" draggable={false} />;
  if (!url) return fallback;
  if (failedUrl === url) {
    return (
      <Suspense fallback={fallback}>
        <CachedTopicPicture topic={topic} />
      </Suspense>
    );
  }
  return <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />;
}
