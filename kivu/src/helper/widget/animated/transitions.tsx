// Views that show an animation on a wrapper element (scale, opacity, slide), and the hooks the
// animated views share. The wrappers render once; the motion itself runs outside React.
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Animation } from './animation.ts';
import type { AnimationController } from './animation_controller.ts';
import { bindAnimatedStyle, type AnimatedStyle, type StyleBindingOptions } from './style_binding.ts';
import type { Offset } from './tween.ts';

/** A ref that always holds the latest `value` (callbacks read it when they fire, not when made). */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Re-renders on every frame while `controller` moves (only for views that need the numbers). */
export function useControllerFrames(controller: AnimationController, enabled = true): void {
  const [, repaint] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!enabled) return;
    const stopFrames = controller.addFrameListener(repaint);
    const stopMotion = controller.addMotionListener(repaint);
    return () => {
      stopFrames();
      stopMotion();
    };
  }, [controller, enabled]);
}

/**
 * The controller's value, re-rendering the caller on every frame while it moves and at every
 * start, stop and end. Only for views whose markup follows the value; the others bind a style.
 */
export function useAnimationValue(controller: AnimationController): number {
  useControllerFrames(controller);
  return controller.value;
}

/** Keeps `ref`'s element styled by `animation` while mounted. */
export function useAnimatedStyle<T>(
  ref: RefObject<HTMLElement | SVGElement | null>,
  animation: Animation<T> | undefined,
  toStyle: (value: T) => AnimatedStyle,
  options?: StyleBindingOptions,
): void {
  const samples = options?.samples;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || animation === undefined) return;
    return bindAnimatedStyle(element, animation, toStyle, { samples });
  }, [ref, animation, toStyle, samples]);
}

export interface TransitionProps<T> {
  /** Without an animation the wrapper shows its content unchanged. */
  readonly animation: Animation<T> | undefined;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const scaleStyle = (scale: number): AnimatedStyle => ({ transform: `scale(${scale})` });
// Fully transparent content is also hidden at rest, so the browser does not paint it.
const opacityStyle = (opacity: number): AnimatedStyle => {
  const shown = Math.min(1, Math.max(0, opacity));
  return shown > 0 ? { opacity: String(shown) } : { opacity: '0', visibility: 'hidden' };
};
const slideStyle = ({ dx, dy }: Offset): AnimatedStyle => ({
  transform: `translate(${dx * 100}%, ${dy * 100}%)`,
});

/** Scales its content about the centre by the animation's value. */
export function ScaleTransition({ animation, children, className, style }: TransitionProps<number>) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, animation, scaleStyle);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}

/** Shows its content at the animation's value as opacity. */
export function FadeTransition({ animation, children, className, style }: TransitionProps<number>) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, animation, opacityStyle);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}

/** Moves its content by the animation's offset, in fractions of its own size. */
export function SlideTransition({ animation, children, className, style }: TransitionProps<Offset>) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, animation, slideStyle);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
