// A light band that sweeps once across its content (a round spot of a word picture), replayed
// from outside through its handle. The band is clipped to the content's box, or to its circle.
import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { useAnimationController, useAnimationValue } from './animation_controller.ts';
import type { AnimationHandle } from './animation_handle.ts';
import './shimmer.css';

/** The sweep directions; every shimmer of the app runs left to right. */
export type ShimmerDirection = 'ltr';

export interface ShimmerProps {
  children: ReactNode;
  /** Milliseconds of one sweep. */
  period?: number;
  direction?: ShimmerDirection;
  /** A CSS gradient painted as the band, see `shimmerGradientFromColors`. */
  gradient: string;
  enabled?: boolean;
  /** The outline the band is clipped to: the content's box or the circle inscribed in it. */
  shape?: 'box' | 'circle';
  ref?: Ref<AnimationHandle>;
}

/**
 * The usual band: the base colour, the highlight at its middle, the base again, drawn from the
 * top-left corner towards the middle of the right edge of a band three contents wide.
 */
export function shimmerGradientFromColors(baseColor: string, highlightColor: string): string {
  return `linear-gradient(99deg, ${baseColor} 0%, ${baseColor} 35%, ${highlightColor} 50%, ${baseColor} 65%, ${baseColor} 100%)`;
}

/**
 * How far the band (three content widths wide, starting one width left of the content) is moved
 * at `percent` of a sweep, in content widths: its middle runs from half a width left of the
 * content to half a width right of it.
 */
export function shimmerShift(percent: number): number {
  return -1 + 2 * percent;
}

export function Shimmer({
  children,
  period = 2000,
  direction = 'ltr',
  gradient,
  enabled = true,
  shape = 'box',
  ref,
}: ShimmerProps) {
  const controller = useAnimationController(period);
  const percent = useAnimationValue(controller);
  useEffect(() => controller.forward(), [controller]);
  useImperativeHandle(
    ref,
    () => ({
      animate: () => {
        controller.reset();
        controller.forward();
      },
      reverse: () => controller.reverse(),
    }),
    [controller],
  );

  return (
    <div className={`shimmer shimmer--${shape}`} data-direction={direction}>
      {children}
      {enabled && (
        <div
          className="shimmer__band"
          aria-hidden="true"
          data-percent={percent.toFixed(3)}
          // translateX percentages count in the band's own width, three content widths.
          style={{ background: gradient, transform: `translateX(${(shimmerShift(percent) / 3) * 100}%)` }}
        />
      )}
    </div>
  );
}
