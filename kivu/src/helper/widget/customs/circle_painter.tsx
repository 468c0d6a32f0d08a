// A white ring that grows clockwise from twelve o'clock (the ring of the correct-answer
// celebration); `progress` is the part of the ring drawn.
import { pointAt } from './circular_pie.tsx';

/** The sweep of the ring at `progress`, in radians; progress outside 0..1 is held to it. */
export function ringSweep(progress: number): number {
  const held = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return 2 * Math.PI * held;
}

/**
 * The ring's path in a box of `size`, on the circle inscribed in the box; null when nothing is
 * drawn, and a whole circle of two half arcs at full progress (one arc cannot close itself).
 */
export function ringPath(size: number, progress: number): string | null {
  const sweep = ringSweep(progress);
  if (sweep === 0) return null;
  const c = size / 2;
  const start = -Math.PI / 2;
  const fmt = (value: number) => Number(value.toFixed(4));
  const top = pointAt(c, c, start);
  if (sweep >= 2 * Math.PI) {
    const bottom = pointAt(c, c, start + Math.PI);
    return `M${fmt(top.x)} ${fmt(top.y)} A${c} ${c} 0 1 1 ${fmt(bottom.x)} ${fmt(bottom.y)} A${c} ${c} 0 1 1 ${fmt(top.x)} ${fmt(top.y)}`;
  }
  const end = pointAt(c, c, start + sweep);
  return `M${fmt(top.x)} ${fmt(top.y)} A${c} ${c} 0 ${sweep > Math.PI ? 1 : 0} 1 ${fmt(end.x)} ${fmt(end.y)}`;
}

export interface CirclePainterProps {
  /** 0..1, the part of the ring drawn. */
  progress: number;
  /** The box's side in pixels; the ring's stroke is centred on the box's inscribed circle. */
  size: number;
  color?: string;
  strokeWidth?: number;
}

export function CirclePainter({ progress, size, color = 'white', strokeWidth = 20 }: CirclePainterProps) {
  const path = ringPath(size, progress);
  return (
    <svg
      className="circle-painter"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      aria-hidden="true"
    >
      {path && <path d={path} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="butt" />}
    </svg>
  );
}
