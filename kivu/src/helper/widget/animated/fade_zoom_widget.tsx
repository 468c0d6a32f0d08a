// Fades and zooms its content in once (or out, with `reversed`); `reverse()` plays it back to the
// start and then reports the end.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animation } from './animation.ts';
import type { AnimationController } from './animation_controller.ts';
import { useAnimationController } from './basic_animation.tsx';
import { Curves, type Curve } from './curves.ts';
import { FadeTransition, ScaleTransition, useControllerFrames, useLatest } from './transitions.tsx';
import { oneToZeroTween, zeroToOneTween, type Tween } from './tween.ts';

export interface FadeZoomHandle {
  /** Plays back to the start, then calls `onEnd` (once, however often it is called meanwhile). */
  reverse(): void;
}

export interface FadeZoomWidgetProps {
  readonly ref?: Ref<FadeZoomHandle>;
  readonly children?: ReactNode;
  /** Builds the content from the current opacity and scale instead of `children`. */
  readonly builder?: (opacity: number, scale: number) => ReactNode;
  /** When false the content shows without any effect and `onEnd` is never called. */
  readonly animate: boolean;
  /** The default tweens run from 1 to 0. */
  readonly reversed?: boolean;
  readonly zoomOnly?: boolean;
  readonly fadeOnly?: boolean;
  /** Milliseconds; 800 when absent. */
  readonly duration?: number;
  readonly opacityTween?: Tween<number>;
  readonly scaleTween?: Tween<number>;
  readonly onEnd?: () => void;
  /** Ease when absent. */
  readonly curve?: Curve;
  readonly className?: string;
}

/** Waits for the controller to come back to its start, once, and reports it. */
class ReverseWaiter {
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly controller: AnimationController,
    private readonly onBack: () => void,
  ) {}

  start(): void {
    this.stopListening ??= this.controller.addStatusListener((status) => {
      if (status === 'dismissed') this.finish();
    });
    this.controller.reverse();
    // Already at the start: no status change will come, so the end is now.
    if (this.controller.status === 'dismissed') this.finish();
  }

  cancel(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private finish(): void {
    if (this.stopListening === undefined) return;
    this.cancel();
    this.onBack();
  }
}

export function FadeZoomWidget(props: FadeZoomWidgetProps) {
  const { ref, children, builder, animate, zoomOnly = false, fadeOnly = false, className } = props;
  const controller = useAnimationController({ duration: props.duration ?? 800 });
  const [animations] = useState(() => {
    const curve = props.curve ?? Curves.ease;
    const fallback = props.reversed === true ? oneToZeroTween : zeroToOneTween;
    return {
      scale: new Animation(controller, props.scaleTween ?? fallback, curve),
      opacity: new Animation(controller, props.opacityTween ?? fallback, curve),
    };
  });
  const latest = useLatest({ animate, onEnd: props.onEnd });
  const waiter = useRef<ReverseWaiter | null>(null);

  useEffect(() => {
    const ended = (): void => {
      if (latest.current.animate) latest.current.onEnd?.();
    };
    const reverseWaiter = new ReverseWaiter(controller, ended);
    waiter.current = reverseWaiter;
    const stopListening = controller.addStatusListener((status) => {
      if (status === 'completed') ended();
    });
    return () => {
      stopListening();
      reverseWaiter.cancel();
      waiter.current = null;
    };
  }, [controller, latest]);

  useImperativeHandle(ref, () => ({ reverse: () => waiter.current?.start() }), []);
  useControllerFrames(controller, builder !== undefined && animate);

  if (children === undefined && builder === undefined) return null;
  if (!animate) return <>{builder !== undefined ? builder(0, 0) : children}</>;
  const content =
    builder !== undefined ? builder(animations.opacity.value, animations.scale.value) : children;
  return (
    <FadeTransition animation={zoomOnly ? undefined : animations.opacity} className={className}>
      <ScaleTransition animation={fadeOnly ? undefined : animations.scale} className={className}>
        {content}
      </ScaleTransition>
    </FadeTransition>
  );
}
