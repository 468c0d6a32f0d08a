// A highlight that sweeps over a round spot above the child, once when shown and again every 10 s.
// The band is a gradient three spot-widths wide, clipped to the spot, whose white middle travels
// from half a width left of the spot to half a width right of it.
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animation } from './animation.ts';
import {
  replayFromStart,
  useAnimationController,
  type ReversibleAnimationHandle,
} from './basic_animation.tsx';
import { useReplayTicker } from './shared_ticker.ts';
import type { AnimatedStyle } from './style_binding.ts';
import { useAnimatedStyle } from './transitions.tsx';
import { zeroToOneTween } from './tween.ts';
import { ANIMATION_SCOPE } from './visibility_watch.ts';
import './shining_widget.css';

const SWEEP_MS = 2000;

/**
 * How far the band (three content widths wide, starting one width left of the content) is moved
 * at `percent` of a sweep, in content widths: its middle runs from half a width left of the
 * content to half a width right of it.
 */
export function shineBandShift(percent: number): number {
  return -1 + 2 * percent;
}

// translateX percentages count in the band's own width, three content widths.
const bandStyle = (percent: number): AnimatedStyle => ({
  transform: `translateX(${(shineBandShift(percent) * 100) / 3}%)`,
});
// Before and after a sweep the kit's own band only shows the base colour at 1.2 % alpha, which
// no eye sees; it is hidden then, so a resting picture costs the browser nothing to paint.
const hiddenAtRestStyle = (percent: number): AnimatedStyle => ({
  ...bandStyle(percent),
  ...(percent <= 0 || percent >= 1 ? { visibility: 'hidden' as const } : {}),
});

export interface ShineBandProps {
  /** `animate()` sweeps again from the left; `reverse()` runs the band back from where it stands. */
  readonly ref?: Ref<ReversibleAnimationHandle>;
  /** Milliseconds of one sweep. */
  readonly duration?: number;
  /** A CSS background for the band; the kit's faint white shine when absent. */
  readonly gradient?: string;
  /** Hides the band before and after a sweep (for a band whose resting colour nobody sees). */
  readonly hiddenAtRest?: boolean;
  readonly className?: string;
}

/**
 * A light band that sweeps once across its positioned, clipping parent when shown. The motion is
 * a bound style: nothing re-renders per frame.
 */
export function ShineBand({
  ref,
  duration = SWEEP_MS,
  gradient,
  hiddenAtRest = false,
  className,
}: ShineBandProps) {
  const controller = useAnimationController({ duration });
  const [sweep] = useState(() => new Animation(controller, zeroToOneTween));
  const band = useRef<HTMLDivElement>(null);
  useAnimatedStyle(band, sweep, hiddenAtRest ? hiddenAtRestStyle : bandStyle);
  useImperativeHandle(
    ref,
    () => ({ animate: () => replayFromStart(controller, false), reverse: () => controller.reverse() }),
    [controller],
  );
  return (
    <div
      ref={band}
      className={className === undefined ? 'shine-band' : `shine-band ${className}`}
      style={gradient === undefined ? undefined : { background: gradient }}
      aria-hidden="true"
    />
  );
}

export interface ShiningWidgetProps {
  readonly children?: ReactNode;
  /** Width and height of the highlighted spot; it fills the view when absent. */
  readonly size?: number;
}

export function ShiningWidget({ children, size }: ShiningWidgetProps) {
  const shine = useRef<ReversibleAnimationHandle>(null);
  useReplayTicker(() => shine.current?.animate());
  const spot = size === undefined ? undefined : { width: size, height: size };
  return (
    <div className="shining-widget" {...ANIMATION_SCOPE}>
      {children}
      <div className="shining-widget-layer" aria-hidden="true">
        <div className="shining-widget-spot" style={spot}>
          <ShineBand ref={shine} hiddenAtRest className="shining-widget-band" />
        </div>
      </div>
    </div>
  );
}
