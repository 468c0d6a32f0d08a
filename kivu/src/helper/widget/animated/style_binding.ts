// Shows an animation on an element. Where the browser has the Web Animations API the motion is
// handed to it as keyframes over the controller's whole run, and only re-aimed when the
// controller's plan changes (start, reverse, reset, loop); the main thread does no per-frame work.
// Elsewhere (e.g. jsdom) the style is written on every frame of the kit's own clock.
import type { Animation } from './animation.ts';

/** The style properties the kit animates (all cheap for the compositor, or SVG strokes). */
export interface AnimatedStyle {
  readonly transform?: string;
  readonly opacity?: string;
  readonly strokeDashoffset?: string;
}

const ANIMATED_PROPERTIES = ['transform', 'opacity', 'strokeDashoffset'] as const;

export interface StyleBindingOptions {
  /** Sample the value at this many steps instead of using the curve's easing (for non-linear styles). */
  readonly samples?: number;
}

type StyledElement = HTMLElement | SVGElement;

function applyStyle(element: StyledElement, style: AnimatedStyle): void {
  for (const property of ANIMATED_PROPERTIES) {
    const value = style[property];
    if (value !== undefined) element.style[property] = value;
  }
}

function clearStyle(element: StyledElement, style: AnimatedStyle): void {
  for (const property of ANIMATED_PROPERTIES) {
    if (style[property] !== undefined) element.style[property] = '';
  }
}

function keyframesOf<T>(
  animation: Animation<T>,
  toStyle: (value: T) => AnimatedStyle,
  samples: number | undefined,
): Keyframe[] {
  if (samples !== undefined) {
    const count = Math.max(1, Math.round(samples));
    return Array.from({ length: count + 1 }, (_, step) => ({
      offset: step / count,
      easing: 'linear',
      ...toStyle(animation.valueAt(step / count)),
    }));
  }
  const { begin, end, easing } = animation.curve.css;
  const first = { ...toStyle(animation.tween.lerp(0)) };
  const last = { ...toStyle(animation.tween.lerp(1)) };
  const frames: Keyframe[] = [{ offset: 0, easing: begin === 0 ? easing : 'linear', ...first }];
  if (begin > 0) frames.push({ offset: begin, easing, ...first });
  frames.push({ offset: end, easing: 'linear', ...last });
  if (end < 1) frames.push({ offset: 1, ...last });
  return frames;
}

function bindWithWebAnimations<T>(
  element: StyledElement,
  animation: Animation<T>,
  toStyle: (value: T) => AnimatedStyle,
  options: StyleBindingOptions,
): () => void {
  const { controller } = animation;
  // A zero-length effect cannot be positioned; one millisecond shows the same end state.
  const span = Math.max(1, controller.duration);
  const player = element.animate(keyframesOf(animation, toStyle, options.samples), {
    duration: span,
    fill: 'both',
    easing: 'linear',
  });
  const sync = (): void => {
    const plan = controller.plan;
    const progress = controller.progress;
    player.effect?.updateTiming({ iterations: plan.kind === 'repeat' ? Infinity : 1 });
    if (plan.kind === 'still') {
      player.pause();
      player.currentTime = progress * span;
      return;
    }
    player.playbackRate = plan.direction;
    player.currentTime = progress * span;
    player.play();
  };
  sync();
  const stopListening = controller.addMotionListener(sync);
  return () => {
    stopListening();
    player.cancel();
  };
}

function bindWithFrames<T>(
  element: StyledElement,
  animation: Animation<T>,
  toStyle: (value: T) => AnimatedStyle,
): () => void {
  const { controller } = animation;
  let painted: AnimatedStyle = {};
  const paint = (): void => {
    painted = toStyle(animation.value);
    applyStyle(element, painted);
  };
  paint();
  const stopMotion = controller.addMotionListener(paint);
  const stopFrames = controller.addFrameListener(paint);
  return () => {
    stopMotion();
    stopFrames();
    clearStyle(element, painted);
  };
}

/** Keeps `element`'s style in step with `animation` until the returned function is called. */
export function bindAnimatedStyle<T>(
  element: StyledElement,
  animation: Animation<T>,
  toStyle: (value: T) => AnimatedStyle,
  options: StyleBindingOptions = {},
): () => void {
  if (typeof element.animate === 'function')
    return bindWithWebAnimations(element, animation, toStyle, options);
  return bindWithFrames(element, animation, toStyle);
}
