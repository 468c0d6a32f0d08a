// A soft white disc behind the child that swells and fades once when shown and again every 10 s.
import { useRef, type ReactNode } from 'react';
import type { Animation } from './animation.ts';
import { FadeScaleWidget, type AnimationHandle } from './basic_animation.tsx';
import { Curves, Interval } from './curves.ts';
import { useReplayTicker } from './shared_ticker.ts';
import { FadeTransition, ScaleTransition } from './transitions.tsx';
import { numberTween } from './tween.ts';
import { ANIMATION_SCOPE } from './visibility_watch.ts';
import './ripple_widget.css';

const RIPPLE_CURVE = new Interval(0.0, 0.5, Curves.fastLinearToSlowEaseIn);
const RIPPLE_SCALE = numberTween(0.9, 1.2);
const RIPPLE_OPACITY = numberTween(0.3, 0.0);

/** The ripple and waving layers' look: scaled by the primary animation, faded by the secondary. */
export function scaleAndFade(
  primary: Animation<number>,
  secondary: Animation<number>,
  child: ReactNode,
): ReactNode {
  return (
    <ScaleTransition animation={primary} className="animated-layer">
      <FadeTransition animation={secondary} className="animated-layer">
        {child}
      </FadeTransition>
    </ScaleTransition>
  );
}

export interface RippleWidgetProps {
  readonly children?: ReactNode;
  /** Width and height of the disc. */
  readonly size: number;
  /** Milliseconds of the swell. */
  readonly duration?: number;
  /** When false the view is its child alone, with no disc. */
  readonly ripple: boolean;
  /** Milliseconds the disc stays hidden after the swell, before the run ends. */
  readonly delay?: number;
}

export function RippleWidget({ children, size, duration = 2000, ripple, delay = 2000 }: RippleWidgetProps) {
  const disc = useRef<AnimationHandle>(null);
  useReplayTicker(() => disc.current?.animate(), ripple);
  // The child keeps its place when the ripple stops (an answered bubble), so it is not built,
  // styled and laid out anew in the frame of the answer.
  return (
    <div className="ripple-widget" {...ANIMATION_SCOPE}>
      {ripple && (
        <div className="ripple-widget-layer" aria-hidden="true">
          <FadeScaleWidget
            ref={disc}
            duration={duration + delay}
            curve={RIPPLE_CURVE}
            scaleTween={RIPPLE_SCALE}
            opacityTween={RIPPLE_OPACITY}
            builder={scaleAndFade}
          >
            <div className="ripple-widget-disc" style={{ width: size, height: size }} />
          </FadeScaleWidget>
        </div>
      )}
      {children}
    </div>
  );
}
