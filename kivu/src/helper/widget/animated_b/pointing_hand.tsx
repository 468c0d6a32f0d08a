// The pointing hand of the help hints: the app's picture "images/cursor_pointer.png", shown at
// 50 x 50 with its fingertip near the top-left corner of the box.
import { assetSrc } from '../../../repository/media/picture_source.tsx';

export const POINTING_HAND_PICTURE = 'images/cursor_pointer.png';

export function PointingHand({ className }: { className?: string }) {
  return (
    <img
      className={className}
      src={assetSrc(POINTING_HAND_PICTURE)}
      width={50}
      height={50}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="sync"
      style={{ objectFit: 'cover' }}
    />
  );
}
