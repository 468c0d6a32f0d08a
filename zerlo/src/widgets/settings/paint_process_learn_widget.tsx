// The progress ring of the daily ticket and the target cards: an arc from just past the top,
// clockwise by the sweep, in a gradient of three colours, with a white dot near its end.
import { useId } from 'react';

/** Angles in degrees, clockwise from the positive x axis (270 is straight up). */
const ARC_START = 278;
const LINE = 10;
const DOT_RADIUS = 2.8;

export interface RingGeometry {
  readonly centre: number;
  readonly radius: number;
  /** The arc drawn: from `start`, `sweep` degrees (negative: anticlockwise). */
  readonly start: number;
  readonly sweep: number;
  readonly full: boolean;
  readonly dot: { readonly x: number; readonly y: number };
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The ring on a square of `size`, for a sweep of `sweep` degrees (360 is the whole target). */
export function ringGeometry(sweep: number, size: number): RingGeometry {
  const s = Number.isFinite(sweep) ? sweep : 0;
  const centre = size / 2;
  const radius = centre - 7;
  // The dot: straight up from the centre, turned by sweep + 2 degrees clockwise.
  const dotAngle = toRadians(270 + s + 2);
  return {
    centre,
    radius,
    start: ARC_START,
    sweep: s - 5,
    // From 360 on the round caps meet: the ring is drawn whole.
    full: s >= 360,
    dot: { x: centre + radius * Math.cos(dotAngle), y: centre + radius * Math.sin(dotAngle) },
  };
}

function arcPath({ centre, radius, start, sweep }: RingGeometry): string {
  const point = (degrees: number) =>
    `${(centre + radius * Math.cos(toRadians(degrees))).toFixed(3)} ${(centre + radius * Math.sin(toRadians(degrees))).toFixed(3)}`;
  const end = start + sweep;
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${point(start)} A ${radius} ${radius} 0 ${large} ${clockwise} ${point(end)}`;
}

export interface PaintProcessLearnWidgetProps {
  sweep: number;
  /** The gradient's three colours, in the order they run clockwise. */
  colours: readonly [string, string, string];
  size?: number;
}

export function PaintProcessLearnWidget({ sweep, colours, size = 108 }: PaintProcessLearnWidgetProps) {
  const gradient = useId();
  const ring = ringGeometry(sweep, size);
  const stroke = `url(#${CSS.escape(gradient)})`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      data-sweep={ring.sweep}
    >
      <defs>
        <linearGradient id={gradient} x1="1" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={colours[0]} />
          <stop offset="0.5" stopColor={colours[1]} />
          <stop offset="1" stopColor={colours[2]} />
        </linearGradient>
      </defs>
      {ring.full ? (
        <circle
          cx={ring.centre}
          cy={ring.centre}
          r={ring.radius}
          fill="none"
          stroke={stroke}
          strokeWidth={LINE}
        />
      ) : (
        <path d={arcPath(ring)} fill="none" stroke={stroke} strokeWidth={LINE} strokeLinecap="round" />
      )}
      <circle cx={ring.dot.x} cy={ring.dot.y} r={DOT_RADIUS} fill="#fff" />
    </svg>
  );
}
