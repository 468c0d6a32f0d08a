// A word's picture in a circle, through the media cache (which hands out object URLs).
import { CircleImageBox, type PictureFit } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { usePictureSrc } from 'kivu/repository/media/picture_source.tsx';
import { imageSourceOf } from '../../helper/word_media.ts';
import type { LexoWord } from '../../models/lexo_word.ts';

export function WordCircle({
  word,
  size,
  fit,
  alt,
}: {
  word: LexoWord;
  size: number;
  fit?: PictureFit;
  alt?: string;
}) {
  const { src } = usePictureSrc(imageSourceOf(word));
  return <CircleImageBox imageUrl={src ?? ''} size={size} fit={fit} alt={alt} />;
}

/** The word's picture filling its box (nothing while it loads or when it cannot be shown). */
export function WordImage({ word, className }: { word: LexoWord; className?: string }) {
  const { src } = usePictureSrc(imageSourceOf(word));
  return src ? <img className={className} src={src} alt="" draggable={false} /> : null;
}
