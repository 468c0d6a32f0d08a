// A circular word picture with a caption under it that pops in by scale when `animate` is set.
import { inBackgroundTaskAfter, useInAfterFirstFrame } from '../use_later_value.ts';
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
      <CaptionBand caption={caption} animate={animate} />
    </div>
  );
}

function CaptionBand({ caption, animate }: { caption: string; animate: boolean }) {
  return (
    <div className="captioned-circle-image-caption" style={{ height: CAPTION_HEIGHT }}>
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
  );
}

/** How long a caption waits before it is fitted ahead, so a screen's first frames stay light. */
export const CAPTION_PREFIT_DELAY_MS = 1_000;
const CAPTION_PREFIT_SCHEDULE = inBackgroundTaskAfter(CAPTION_PREFIT_DELAY_MS);

/**
 * Fits a caption ahead of time, unseen, in a band like the one under the circle, so a picture
 * that shows it later (a right answer's picture) takes its size from the fitted texts' memory
 * instead of fitting it in the frame in which it appears. It starts in a background task a
 * moment after it is placed.
 */
export function CaptionPrefit({ caption }: { caption: string }) {
  const due = useInAfterFirstFrame(CAPTION_PREFIT_SCHEDULE);
  if (!due) return null;
  return (
    <div className="captioned-circle-image captioned-circle-image-prefit" aria-hidden>
      <CaptionBand caption={caption} animate={false} />
    </div>
  );
}
