// A picture of the app's own assets, for dialogs and cards.
import { useState } from 'react';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';

/** A picture of the app's assets that hides itself when the file is missing. */
export function AssetPicture({
  path,
  height,
  className,
}: {
  path: string;
  height: number;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={className}
      src={assetSrc(path)}
      alt=""
      style={{ height, objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}
