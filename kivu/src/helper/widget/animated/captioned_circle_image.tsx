// A circular word picture with a caption under it that pops in by scale when `animate` is set.
import { AutoSizeText } from './auto_size_text.tsx';
import { CircleImageBox } from './circle_image_box.tsx';
import { FadeZoomWidget } from './fade_zoom_widget.tsx';
import './captioned_circle_image.css';

export const CAPTION_HEIGHT = 70;

export interface CaptionedCircleImageProps {
  readonly caption?: string;
  readonly imageUrl: string;
  /** The game circle size when absent. */
  readonly size?: number;
  readonly animate?: boolean;
  /** Accepted for its callers; it changes nothing. */
  readonly renderCircleOnly?: boolean;
}

export function CaptionedCircleImage({
  caption,
  imageUrl,
  size,
  animate = false,
}: CaptionedCircleImageProps) {
  const circle = <CircleImageBox imageUrl={imageUrl} size={size} fit="cover" />;
  if (caption === undefined) return circle;
  return (
    <div className="captioned-circle-image">
      <div className="captioned-circle-image-circle" style={{ paddingBottom: CAPTION_HEIGHT }}>
        {circle}
      </div>
      <div className="captioned-circle-image-caption">
        <FadeZoomWidget animate={animate} zoomOnly duration={300}>
          <AutoSizeText
            className="captioned-circle-image-text"
            text={caption}
            fontSize={35}
            minFontSize={14}
            maxLines={3}
            maxHeight={CAPTION_HEIGHT}
          />
        </FadeZoomWidget>
      </div>
    </div>
  );
}
