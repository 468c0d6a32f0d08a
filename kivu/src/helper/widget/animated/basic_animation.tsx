// The bases of the self-running animation views: a controller made when the view starts, with its
// duration, curve, repeat flag and tweens read once then, and a handle to replay it from outside.
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animation } from './animation.ts';
import { AnimationController, type AnimationControllerOptions } from './animation_controller.ts';
import type { Curve } from './curves.ts';
import { motionDuration } from './motion_preference.ts';
import { useLatest } from './transitions.tsx';
import { zeroToOneTween, type Offset, type Tween } from './tween.ts';

/** What a view's controller does when the view starts. */
export type AnimationStart = 'forward' | 'repeat' | 'none';

export interface UseAnimationControllerOptions extends AnimationControllerOptions {
  /** 'forward' when absent. */
  readonly start?: AnimationStart;
}

/**
 * A controller for the lifetime of the calling view. The options are read on the first render
 * only; the duration is shortened when the learner asks for reduced motion. On unmount the
 * controller stops, and with it every timer and frame callback it had.
 */
export function useAnimationController(options: UseAnimationControllerOptions): AnimationController {
  const [setup] = useState(() => ({
    controller: new AnimationController({ ...options, duration: motionDuration(options.duration) }),
    start: options.start ?? 'forward',
  }));
  const { controller, start } = setup;
  useEffect(() => {
    if (start === 'forward') controller.forward();
    else if (start === 'repeat') controller.repeat();
    return () => controller.stop();
  }, [controller, start]);
  return controller;
}

/**
 * Calls the latest `onCompleted` each time `controller` reaches its upper bound. The listener
 * gives the controller an end timer of the run's length, so the call comes on time without frames.
 */
export function useCompletionCallback(
  controller: AnimationController,
  onCompleted: (() => void) | undefined,
): void {
  const latest = useLatest(onCompleted);
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === 'completed') latest.current?.();
      }),
    [controller, latest],
  );
}

/** Plays a view's timeline again from its start; a looping view restarts its cycle from 0. */
export function replayFromStart(controller: AnimationController, repeat: boolean): void {
  controller.reset();
  if (repeat) controller.repeat();
  else controller.forward();
}

/** What every self-running animation view is configured with. */
export interface BasicAnimationProps {
  /** Loops for as long as the view lives. */
  readonly repeat?: boolean;
  /** Milliseconds of one run. */
  readonly duration: number;
  /** When given, every animation of the view runs on this curve. */
  readonly curve?: Curve;
  readonly children?: ReactNode;
}

/** Replays a running animation view from outside (`ref.current.animate()`). */
export interface AnimationHandle {
  animate(): void;
}

/** A replay handle that can also play the view back to its start from where it stands. */
export interface ReversibleAnimationHandle extends AnimationHandle {
  reverse(): void;
}

/** One animation from one controller. */
export function useSingleAnimation(
  props: BasicAnimationProps,
  tween: Tween<number>,
): { controller: AnimationController; animation: Animation<number> } {
  const controller = useAnimationController({
    duration: props.duration,
    start: props.repeat === true ? 'repeat' : 'forward',
  });
  const [animation] = useState(() => new Animation(controller, tween, props.curve));
  return { controller, animation };
}

/** A primary and a secondary animation from one controller; a missing tween runs 0 to 1. */
export function useDualAnimation<T>(
  props: BasicAnimationProps,
  primaryTween: Tween<T>,
  secondaryTween: Tween<number> | undefined,
): {
  controller: AnimationController;
  primaryAnimation: Animation<T>;
  secondaryAnimation: Animation<number>;
} {
  const controller = useAnimationController({
    duration: props.duration,
    start: props.repeat === true ? 'repeat' : 'forward',
  });
  const [animations] = useState(() => ({
    primaryAnimation: new Animation(controller, primaryTween, props.curve),
    secondaryAnimation: new Animation(controller, secondaryTween ?? zeroToOneTween, props.curve),
  }));
  return { controller, ...animations };
}

export type DualAnimationBuilder<T> = (
  primary: Animation<T>,
  secondary: Animation<number>,
  child: ReactNode,
) => ReactNode | null | undefined;

export interface FadeScaleWidgetProps extends BasicAnimationProps {
  readonly ref?: Ref<AnimationHandle>;
  readonly builder?: DualAnimationBuilder<number>;
  readonly scaleTween: Tween<number>;
  readonly opacityTween: Tween<number>;
}

/** A scale (primary) and an opacity (secondary) on one controller; `animate()` replays it. */
export function FadeScaleWidget(props: FadeScaleWidgetProps) {
  const { ref, builder, children, scaleTween, opacityTween } = props;
  const { controller, primaryAnimation, secondaryAnimation } = useDualAnimation(
    props,
    scaleTween,
    opacityTween,
  );
  const [repeat] = useState(props.repeat === true);
  useImperativeHandle(ref, () => ({ animate: () => replayFromStart(controller, repeat) }), [
    controller,
    repeat,
  ]);
  if (builder === undefined) return <>{children}</>;
  return <>{builder(primaryAnimation, secondaryAnimation, children) ?? children}</>;
}

export interface AnimatedFadeMovingWidgetProps extends BasicAnimationProps {
  readonly builder?: DualAnimationBuilder<Offset>;
  readonly offsetTween: Tween<Offset>;
  readonly opacityTween?: Tween<number>;
}

/** A slide (primary) and a fade (secondary, 0 to 1 unless given) on one controller. */
export function AnimatedFadeMovingWidget(props: AnimatedFadeMovingWidgetProps) {
  const { builder, children, offsetTween, opacityTween } = props;
  const { primaryAnimation, secondaryAnimation } = useDualAnimation(props, offsetTween, opacityTween);
  if (builder === undefined) return <>{children}</>;
  return <>{builder(primaryAnimation, secondaryAnimation, children) ?? children}</>;
}
