// A topic's picture through the media cache (loaded with this module, off the start path); the
// default topic picture while it loads and when it cannot be had.
import { assetSrc, usePictureSrc } from 'kivu/repository/media/picture_source.tsx';
import { imageSourceOf, TOPIC_DEFAULT_PICTURE } from '../../helper/word_media.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

export function TopicPictureImage({ topic, className }: { topic: LexoTopic; className?: string }) {
  const { src } = usePictureSrc(imageSourceOf(topic));
  return <img className={className} src={src ?? assetSrc(TOPIC_DEFAULT_PICTURE)} alt="" draggable={false} />;
}

export default TopicPictureImage;
