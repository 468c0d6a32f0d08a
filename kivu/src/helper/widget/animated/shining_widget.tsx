// A highlight that sweeps over a round spot above the child, once when shown and again every 10 s.
// The band is a gradient three spot-widths wide, clipped to the spot, whose white middle travels
// from half a width left of the spot to half a width right of it.
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animation } from './animation.ts';
import { replayFromStart, useAnimationController, type AnimationHandle } from './basic_animation.tsx';
import { useReplayTicker } from './shared_ticker.ts';
import type { AnimatedStyle } from './style_binding.ts';
import { useAnimatedStyle } from './transitions.tsx';
import { zeroToOneTween } from './tween.ts';
import { ANIMATION_SCOPE } from './visibility_watch.ts';
import './shining_widget.css';

const SWEEP_MS = 2000;

// The band starts one spot-width left of its resting place and ends one width right of it:
// in the band's own width (three spots) that is a third either way.
// Before and after a sweep the spot would only take the base colour at 1.2 % alpha, which no eye
// sees; the band is hidden then, so a resting picture costs the browser nothing to paint.
const bandStyle = (percent: number): AnimatedStyle => ({
  transform: `translateX(${((-1 + 2 * percent) * 100) / 3}%)`,
  ...(percent <= 0 || percent >= 1 ? { visibility: 'hidden' as const } : {}),
});

function ShineSweep({ ref, size }: { ref: Ref<AnimationHandle>; size: number | undefined }) {
  const controller = useAnimationController({ duration: SWEEP_MS });
  const [sweep] = useState(() => new Animation(controller, zeroToOneTween));
  const band = useRef<HTMLDivElement>(null);
  useAnimatedStyle(band, sweep, bandStyle);
  useImperativeHandle(ref, () => ({ animate: () => replayFromStart(controller, false) }), [controller]);
  const spot = size === undefined ? undefined : { width: size, height: size };
  return (
    <div className="shining-widget-spot" style={spot}>
      <div ref={band} className="shining-widget-band" />
    </div>
  );
}

export interface ShiningWidgetProps {
  readonly children?: ReactNode;
  /** Width and height of the highlighted spot; it fills the view when absent. */
  readonly size?: number;
}

export function ShiningWidget({ children, size }: ShiningWidgetProps) {
  const shine = useRef<AnimationHandle>(null);
  useReplayTicker(() => shine.current?.animate());
  return (
    <div className="shining-widget" {...ANIMATION_SCOPE}>
      {children}
      <div className="shining-widget-layer" aria-hidden="true">
        <ShineSweep ref={shine} size={size} />
      </div>
    </div>
  );
}
