// Two white rings sent outward from behind the child, looping; every 10 s the loop restarts at 0.
import { useRef, type ReactNode } from 'react';
import { FadeScaleWidget, type AnimationHandle } from './basic_animation.tsx';
import type { Curve } from './curves.ts';
import { scaleAndFade } from './ripple_widget.tsx';
import { useReplayTicker } from './shared_ticker.ts';
import { numberTween, oneToZeroTween, type Tween } from './tween.ts';
import { ANIMATION_SCOPE } from './visibility_watch.ts';
import './waving_widget.css';

const DEFAULT_SCALE = numberTween(0.6, 1.5);

export interface WavingWidgetProps {
  readonly children?: ReactNode;
  readonly ringWidth?: number;
  /** Width and height of the rings. */
  readonly size: number;
  /** Extra milliseconds of each ring's cycle, paired with `curves` by position. */
  readonly delays: readonly [number, number];
  readonly curves: readonly [Curve, Curve];
  /** Base cycle in milliseconds. */
  readonly duration: number;
  readonly scaleTween?: Tween<number>;
  readonly opacityTween?: Tween<number>;
}

export function WavingWidget({
  children,
  ringWidth = 20,
  size,
  delays,
  curves,
  duration,
  scaleTween = DEFAULT_SCALE,
  opacityTween = oneToZeroTween,
}: WavingWidgetProps) {
  // Each ring takes the delay at the same position as its curve: the lower ring the second pair.
  return (
    <div className="waving-widget" {...ANIMATION_SCOPE}>
      <WavingLayer
        size={size}
        color="rgba(255, 255, 255, 0.6)"
        ringWidth={ringWidth}
        curve={curves[1]}
        duration={duration + delays[1]}
        scaleTween={scaleTween}
        opacityTween={opacityTween}
      />
      <WavingLayer
        size={size}
        color="rgba(255, 255, 255, 0.7)"
        ringWidth={ringWidth}
        curve={curves[0]}
        duration={duration + delays[0]}
        scaleTween={scaleTween}
        opacityTween={opacityTween}
      />
      <div className="waving-widget-child">{children}</div>
    </div>
  );
}

interface WavingLayerProps {
  readonly size: number;
  readonly color: string;
  readonly ringWidth: number;
  readonly curve: Curve;
  readonly duration: number;
  readonly scaleTween: Tween<number>;
  readonly opacityTween: Tween<number>;
}

function WavingLayer({
  size,
  color,
  ringWidth,
  curve,
  duration,
  scaleTween,
  opacityTween,
}: WavingLayerProps) {
  const ring = useRef<AnimationHandle>(null);
  useReplayTicker(() => ring.current?.animate());
  return (
    <div className="waving-widget-layer" aria-hidden="true">
      <FadeScaleWidget
        ref={ring}
        repeat
        duration={duration}
        curve={curve}
        scaleTween={scaleTween}
        opacityTween={opacityTween}
        builder={scaleAndFade}
      >
        <div
          className="waving-widget-ring"
          style={{ width: size, height: size, borderColor: color, borderWidth: ringWidth }}
        />
      </FadeScaleWidget>
    </div>
  );
}
