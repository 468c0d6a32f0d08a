// The one icon component: a 24-unit Material shape drawn inline from its SVG path (no icon font
// to load). Each feature keeps its shapes in a path table and hands the path here.
import type { CSSProperties } from 'react';

export interface IconProps {
  /** The shape: an SVG path on a 24 x 24 grid. */
  path: string;
  /** Width and height in logical pixels; none leaves the size to the style sheet. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** Decorative: the control around it carries the accessible name. */
export function Icon({ path, size, color, className, style }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ fill: color ?? 'currentColor', flex: 'none', ...style }}
    >
      <path d={path} />
    </svg>
  );
}
