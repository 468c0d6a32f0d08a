// A small pie of weighted slices in given colours behind a centred child (the colour items of a
// practice screen). Slices follow each other clockwise from twelve o'clock.
import type { ReactNode } from 'react';
import './circular_pie.css';

export interface PieSlice {
  /** Radians from three o'clock, clockwise on screen. */
  startAngle: number;
  sweepAngle: number;
  color: string;
}

const TWELVE_O_CLOCK = -Math.PI / 2;
const FULL_TURN = 2 * Math.PI;

/**
 * The slices of `values` (weights) in `colors`, in order. Weights that are negative or not
 * numbers count as 0, and a pie of no weight has no slices (rather than slices of no size).
 */
export function pieSlices(values: readonly number[], colors: readonly string[]): PieSlice[] {
  const weights = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (total <= 0) return [];
  let angle = TWELVE_O_CLOCK;
  return weights.map((weight, index) => {
    const slice = {
      startAngle: angle,
      sweepAngle: (FULL_TURN * weight) / total,
      color: colors[index] ?? 'transparent',
    };
    angle += slice.sweepAngle;
    return slice;
  });
}

/** A point on the circle of radius `r` about (`c`, `c`). */
export function pointAt(c: number, r: number, angle: number): { x: number; y: number } {
  return { x: c + r * Math.cos(angle), y: c + r * Math.sin(angle) };
}

const round = (value: number) => Number(value.toFixed(4));

function slicePath({ startAngle, sweepAngle }: PieSlice): string {
  const from = pointAt(50, 50, startAngle);
  const to = pointAt(50, 50, startAngle + sweepAngle);
  const large = sweepAngle > Math.PI ? 1 : 0;
  return `M50 50 L${round(from.x)} ${round(from.y)} A50 50 0 ${large} 1 ${round(to.x)} ${round(to.y)} Z`;
}

export interface CircularPieProps {
  /** The slice weights. */
  values: readonly number[];
  /** One CSS colour per value, in the same order. */
  colors: readonly string[];
  /** Shown in the middle of the pie. */
  child?: ReactNode;
}

export function CircularPie({ values, colors, child }: CircularPieProps) {
  const slices = pieSlices(values, colors);
  return (
    <div className="circular-pie">
      <svg className="circular-pie__slices" viewBox="0 0 100 100" aria-hidden="true">
        {slices.map((slice, index) =>
          slice.sweepAngle >= FULL_TURN - 1e-9 ? (
            <circle key={index} cx="50" cy="50" r="50" fill={slice.color} />
          ) : (
            slice.sweepAngle > 0 && <path key={index} d={slicePath(slice)} fill={slice.color} />
          ),
        )}
      </svg>
      <div className="circular-pie__child">{child}</div>
    </div>
  );
}
