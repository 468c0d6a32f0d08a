// The learner's round picture over a soft shadow, with an optional badge at its lower right.
// Without a usable address (none, blank, or not http(s)) and when the address fails to load it
// shows the framework's default picture. The browser's own image cache keeps loaded pictures.
import { useState, type ReactNode } from 'react';
import { isHttpUrl } from '../../extension/string_ex.ts';
import { assetSrc } from '../../../repository/media/picture_source.tsx';
import { CircleShadow } from '../views/shadows.tsx';
import './user_avatar.css';

export const DEFAULT_AVATAR_ASSET = 'packages/kivu/images/default_avatar.jpg';
export const AVATAR_SIZE = 140;

export interface UserAvatarProps {
  avatarUrl?: string | null;
  badge?: ReactNode;
  width?: number;
  height?: number;
  /** No shadow shows. */
  transparentShadow?: boolean;
  testId?: string;
}

/** The shadow's height: the given height, else a third of a given width, else 50. */
export function avatarShadowHeight(width?: number, height?: number): number {
  if (height !== undefined) return height;
  if (width !== undefined) return width / 3;
  return 50;
}

/** The picture the avatar shows for an address. */
export function avatarPictureSrc(avatarUrl: string | null | undefined): string {
  return isHttpUrl(avatarUrl) ? avatarUrl : assetSrc(DEFAULT_AVATAR_ASSET);
}

export function UserAvatarWidget({
  avatarUrl,
  badge,
  width,
  height,
  transparentShadow = false,
  testId = 'user-avatar',
}: UserAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const src = avatarUrl && failedUrl === avatarUrl ? avatarPictureSrc(null) : avatarPictureSrc(avatarUrl);
  const boxWidth = width ?? AVATAR_SIZE;
  const boxHeight = height ?? AVATAR_SIZE;
  return (
    <CircleShadow
      width={width ?? AVATAR_SIZE}
      height={avatarShadowHeight(width, height)}
      color={transparentShadow ? 'transparent' : undefined}
    >
      <span className="user-avatar" style={{ width: boxWidth, height: boxHeight }} data-testid={testId}>
        <img
          className="user-avatar__picture"
          src={src}
          alt=""
          draggable={false}
          onError={() => {
            if (avatarUrl) setFailedUrl(avatarUrl);
          }}
          data-testid={`${testId}-picture`}
        />
        <span className="user-avatar__badge">{badge}</span>
      </span>
    </CircleShadow>
  );
}
