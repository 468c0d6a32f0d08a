// A light band that sweeps once across its content (a round spot of a word picture), replayed
// from outside through its handle. The band is clipped to the content's box, or to its circle;
// the sweep is the kit's shine band.
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import type { ReversibleAnimationHandle } from '../animated/basic_animation.tsx';
import { ShineBand } from '../animated/shining_widget.tsx';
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
  ref?: Ref<ReversibleAnimationHandle>;
}

/**
 * The usual band: the base colour, the highlight at its middle, the base again, drawn from the
 * top-left corner towards the middle of the right edge of a band three contents wide.
 */
export function shimmerGradientFromColors(baseColor: string, highlightColor: string): string {
  return `linear-gradient(99deg, ${baseColor} 0%, ${baseColor} 35%, ${highlightColor} 50%, ${baseColor} 65%, ${baseColor} 100%)`;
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
  const band = useRef<ReversibleAnimationHandle>(null);
  // A disabled shimmer has no band; its handle stays safe to call.
  useImperativeHandle(
    ref,
    () => ({ animate: () => band.current?.animate(), reverse: () => band.current?.reverse() }),
    [],
  );
  return (
    <div className={`shimmer shimmer--${shape}`} data-direction={direction}>
      {children}
      {enabled && <ShineBand ref={band} duration={period} gradient={gradient} className="shimmer__band" />}
    </div>
  );
}
