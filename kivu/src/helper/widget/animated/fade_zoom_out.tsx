// Fades its content out while growing it to three times its size; `animate()` replays it.
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animation } from './animation.ts';
import { replayFromStart, useAnimationController, type AnimationHandle } from './basic_animation.tsx';
import { Curves, type Curve } from './curves.ts';
import { FadeTransition, ScaleTransition, useLatest } from './transitions.tsx';
import { numberTween, oneToZeroTween } from './tween.ts';

const GROW = numberTween(1.0, 3.0);

export interface FadeZoomOutProps {
  readonly ref?: Ref<AnimationHandle>;
  readonly onEnd?: () => void;
  readonly children?: ReactNode;
  /** When false the content shows unchanged and `onEnd` is never called. */
  readonly animate: boolean;
  /** Milliseconds; 200 when absent. */
  readonly duration?: number;
  /** Exponential ease-in-out when absent. */
  readonly curve?: Curve;
  readonly className?: string;
}

export function FadeZoomOut(props: FadeZoomOutProps) {
  const { ref, children, animate, className } = props;
  const controller = useAnimationController({ duration: props.duration ?? 200 });
  // Built once per mount, so a curve passed later has no effect. Opacity and scale share one
  // controller and one curve, which keeps the fade and the growth in step.
  const [animations] = useState(() => {
    const curve = props.curve ?? Curves.easeInOutExpo;
    return {
      opacity: new Animation(controller, oneToZeroTween, curve),
      scale: new Animation(controller, GROW, curve),
    };
  });
  // Lets the one status listener see the newest props without subscribing again whenever the owner
  // passes a new onEnd function.
  const latest = useLatest({ animate, onEnd: props.onEnd });

  // The controller runs from mount even while animate is false, so its completion has to be
  // checked against the current flag before it is reported. Each completed replay reports again.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === 'completed' && latest.current.animate) latest.current.onEnd?.();
      }),
    [controller, latest],
  );
  useImperativeHandle(ref, () => ({ animate: () => replayFromStart(controller, false) }), [controller]);

  // Placed after the hooks, which must run in the same order on each render. The controller
  // therefore keeps its position while the plain content shows, and switching animate on shows
  // that position instead of starting a new run.
  if (!animate) return <>{children}</>;
  return (
    <FadeTransition animation={animations.opacity} className={className}>
      <ScaleTransition animation={animations.scale} className={className}>
        {children}
      </ScaleTransition>
    </FadeTransition>
  );
}
