// A word's picture in a white circle with a white rim, tinted by an optional overlay, with the
// recurring shine. The picture comes in as an address (the media cache hands out object URLs).
import { useState, type CSSProperties } from 'react';
import { safePictureSource } from './picture_source.ts';
import { ShiningWidget } from './shining_widget.tsx';
import './circle_image_box.css';

export type PictureFit = 'cover' | 'fill';

export interface CircleImageBoxProps {
  readonly imageUrl: string;
  /** Diameter in logical pixels; the game circle size (200 on phones, 250 on larger screens) when absent. */
  readonly size?: number;
  readonly fit?: PictureFit;
  /** CSS border of the rim; white, 2 px when absent. */
  readonly border?: string;
  /** CSS colour drawn over the picture (the game screens tint with it). */
  readonly overlayColor?: string;
  /** Text alternative; the picture is decorative when absent. */
  readonly alt?: string;
  readonly className?: string;
}

const DEFAULT_RIM = '2px solid #fff';

export function CircleImageBox({
  imageUrl,
  size,
  fit = 'cover',
  border,
  overlayColor,
  alt = '',
  className,
}: CircleImageBoxProps) {
  const source = safePictureSource(imageUrl);
  const [failedSource, setFailedSource] = useState<string | undefined>(undefined);
  const diameter = size === undefined ? undefined : Math.max(0, size);
  const hasRim = diameter === undefined || diameter > 0;
  const boxStyle: CSSProperties = {
    border: hasRim ? (border ?? DEFAULT_RIM) : 'none',
    ...(diameter === undefined ? {} : { width: diameter, height: diameter }),
  };
  const classes = [
    'circle-image-box',
    diameter === undefined ? 'circle-image-box-game-size' : '',
    className ?? '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <ShiningWidget size={diameter}>
      <div className={classes} style={boxStyle}>
        <div className="circle-image-box-clip">
          {source !== undefined && source !== failedSource && (
            <img
              className="circle-image-box-picture"
              src={source}
              alt={alt}
              style={{ objectFit: fit }}
              draggable={false}
              decoding="async"
              loading="lazy"
              // A missing picture leaves the white circle rather than a broken-image sign.
              onError={() => setFailedSource(source)}
            />
          )}
          {overlayColor !== undefined && (
            <div className="circle-image-box-overlay" style={{ background: overlayColor }} />
          )}
        </div>
      </div>
    </ShiningWidget>
  );
}
