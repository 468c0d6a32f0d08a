// Shows an animation on an element. Where the browser has the Web Animations API a moving
// timeline is handed to it as keyframes over the controller's whole run, and only re-aimed when
// the controller's plan changes (start, reverse, reset, loop); the main thread does no per-frame
// work. A timeline at rest, or off screen, is an inline style. Elsewhere (e.g. jsdom) the style is written on
// every frame of the kit's own clock.
import type { Animation } from './animation.ts';
import { canWatchVisibility, watchVisibility } from './visibility_watch.ts';

/** The style properties the kit animates (all cheap for the compositor, or SVG strokes). */
export interface AnimatedStyle {
  readonly transform?: string;
  readonly opacity?: string;
  readonly strokeDashoffset?: string;
  /**
   * Applied only while the timeline rests ('hidden' for content that shows nothing then, which
   * spares the browser painting it); a running timeline leaves visibility alone.
   */
  readonly visibility?: 'hidden';
}

const ANIMATED_PROPERTIES = ['transform', 'opacity', 'strokeDashoffset', 'visibility'] as const;

function withoutVisibility(style: AnimatedStyle): Omit<AnimatedStyle, 'visibility'> {
  const { visibility: _resting, ...moving } = style;
  return moving;
}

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

/** Writes `next`, removing what `previous` wrote and `next` leaves out. */
function repaint(element: StyledElement, previous: AnimatedStyle, next: AnimatedStyle): AnimatedStyle {
  for (const property of ANIMATED_PROPERTIES) {
    if (previous[property] !== undefined && next[property] === undefined) element.style[property] = '';
  }
  applyStyle(element, next);
  return next;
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
      ...withoutVisibility(toStyle(animation.valueAt(step / count))),
    }));
  }
  const { begin, end, easing } = animation.curve.css;
  const first = withoutVisibility(toStyle(animation.tween.lerp(0)));
  const last = withoutVisibility(toStyle(animation.tween.lerp(1)));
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
  let player: globalThis.Animation | undefined;
  let painted: AnimatedStyle = {};
  const rest = (value: T): void => {
    painted = repaint(element, painted, toStyle(value));
    player?.cancel();
  };
  const start = (): globalThis.Animation => {
    const made = element.animate(keyframesOf(animation, toStyle, options.samples), {
      duration: span,
      fill: 'both',
      easing: 'linear',
    });
    // The browser knows first that a run is over; nobody may be asking the controller.
    made.onfinish = () => {
      const plan = controller.plan;
      if (plan.kind === 'run') rest(animation.valueAt(plan.direction === 1 ? 1 : 0));
      else if (plan.kind === 'still') rest(animation.valueAt(plan.fromProgress));
    };
    return made;
  };
  // Off screen a moving timeline is not shown; the controller keeps time, so it resumes in step.
  let visible = true;
  const sync = (): void => {
    if (!visible) {
      // Nobody sees it: nothing to draw until it comes near the screen again.
      player?.cancel();
      return;
    }
    const plan = controller.plan;
    const progress = controller.progress;
    if (plan.kind === 'still') {
      // At rest the value is a plain inline style: a held player would keep the element on its
      // own compositor layer, and a page of resting pictures would scroll hundreds of them.
      rest(animation.valueAt(progress));
      return;
    }
    // The player draws the motion; inline rest styles (a hidden visibility) must not hide it.
    clearStyle(element, painted);
    painted = {};
    player ??= start();
    player.effect?.updateTiming({ iterations: plan.kind === 'repeat' ? Infinity : 1 });
    player.playbackRate = plan.direction;
    player.currentTime = progress * span;
    player.play();
  };
  const visibility = canWatchVisibility()
    ? watchVisibility(element, (seen) => {
        visible = seen;
        sync();
      })
    : undefined;
  visible = visibility === undefined ? true : (visibility.known ?? false);
  // The first style is written even out of sight, so a view never shows up unstyled.
  rest(animation.valueAt(controller.progress));
  sync();
  const stopListening = controller.addMotionListener(sync);
  return () => {
    stopListening();
    visibility?.stop();
    player?.cancel();
    clearStyle(element, painted);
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
    painted = repaint(element, painted, toStyle(animation.value));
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
