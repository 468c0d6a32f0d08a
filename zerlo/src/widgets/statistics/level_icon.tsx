// A level's icon tinted with its colour: the icon's shape is a mask over the colour.
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import './statistics.css';

export function LevelIcon({ path, colour, size }: { path: string; colour: string; size: number }) {
  const mask = `url("${assetSrc(path)}") center / contain no-repeat`;
  return (
    <span
      className="level-icon"
      aria-hidden="true"
      data-icon={path}
      style={{ width: size, height: size, background: colour, mask, WebkitMask: mask }}
    />
  );
}
