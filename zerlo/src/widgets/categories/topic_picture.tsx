// A topic's picture: the browser loads the address itself (its HTTP cache serves the first
// screen), the media cache (loaded with this module, off the start path) only when that fails,
// as offline; the default topic picture while it loads from the cache and when it cannot be had.
import { assetSrc, useBrowserFirstPictureSrc, usePictureSrc } from 'kivu/repository/media/picture_source.tsx';
import { imageSourceOf, TOPIC_DEFAULT_PICTURE } from '../../helper/word_media.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

export function TopicPictureImage({ topic, className }: { topic: LexoTopic; className?: string }) {
  const { src, onError } = useBrowserFirstPictureSrc(imageSourceOf(topic));
  return (
    <img
      className={className}
      src={src ?? assetSrc(TOPIC_DEFAULT_PICTURE)}
      alt=""
      draggable={false}
      onError={onError}
    />
  );
}

/** The media cache's copy, for a picture the browser could not load; the default one without it. */
export function CachedTopicPicture({ topic }: { topic: LexoTopic }) {
  const { src } = usePictureSrc(imageSourceOf(topic));
  return <img src={src ?? assetSrc(TOPIC_DEFAULT_PICTURE)} alt="" draggable={false} />;
}
