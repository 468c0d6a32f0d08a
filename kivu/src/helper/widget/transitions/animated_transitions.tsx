// Wrappers that animate their child when first shown: grow in (scale), turn (rotation), both
// optionally again and again after a pause; slide in from an offset of the child's own size;
// fade in. Each reads its settings once, when it starts, and releases its animation and its
// restart timer when it leaves the screen.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { transitionDuration } from './motion.ts';
import type { TransitionCurve } from './transition_curves.ts';
import './transitions.css';

export interface RepeatingTransitionProps {
  children?: ReactNode;
  /** Milliseconds of a full run from 0 to 1. */
  duration: number;
  curve: TransitionCurve;
  /** The controller value the run starts from (0..1); a run from v takes duration × (1 − v). */
  initialValue?: number;
  repeat?: boolean;
  /** Milliseconds of rest before each new run (with repeat only). */
  repeatDelay?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const SAMPLES = 30;

/** Keyframes of curve(v) for the controller running linearly from `initialValue` to 1. */
export function repeatingFrames(
  kind: 'scale' | 'rotation',
  curve: TransitionCurve,
  initialValue: number,
): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const value = curve.transform(initialValue + ((1 - initialValue) * i) / SAMPLES);
    const rounded = Number(value.toFixed(4));
    frames.push({ transform: kind === 'scale' ? `scale(${rounded})` : `rotate(${rounded}turn)` });
  }
  return frames;
}

function RepeatingTransition({
  kind,
  children,
  className,
  style,
  testId,
  ...timing
}: RepeatingTransitionProps & { kind: 'scale' | 'rotation' }) {
  // Read once: rebuilding the wrapper with other settings does not restart it.
  const [settings] = useState(() => timing);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof element.animate !== 'function') return;
    const { duration, curve, initialValue = 0, repeat = false, repeatDelay = 0 } = settings;
    const frames = repeatingFrames(kind, curve, initialValue);
    let animation: Animation | null = null;
    let restart: ReturnType<typeof setTimeout> | null = null;
    let disposed = false;
    let runs = 0;
    const run = () => {
      restart = null;
      // How many runs have started, for whoever watches the view (a journey counting shakes).
      element.dataset.runs = String(++runs);
      animation = element.animate(frames, {
        duration: transitionDuration(duration * (1 - initialValue)),
        easing: 'linear',
        fill: 'both',
      });
      if (repeat) {
        animation.onfinish = () => {
          if (!disposed) restart = setTimeout(run, repeatDelay);
        };
      }
    };
    run();
    return () => {
      disposed = true;
      animation?.cancel();
      if (restart) clearTimeout(restart);
    };
  }, [kind, settings]);

  return (
    <div ref={box} className={`animated-transition ${className ?? ''}`} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

export function AnimatedScaleTransition(props: RepeatingTransitionProps) {
  return <RepeatingTransition kind="scale" {...props} />;
}

/** The value is in whole turns: 1.0 is one full turn. */
export function AnimatedRotationTransition(props: RepeatingTransitionProps) {
  return <RepeatingTransition kind="rotation" {...props} />;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

interface OneShotProps<T> {
  children?: ReactNode;
  duration: number;
  curve: TransitionCurve;
  begin: T;
  end: T;
  className?: string;
  style?: CSSProperties;
}

function OneShot({
  frames,
  duration,
  curve,
  children,
  className,
  style,
}: Omit<OneShotProps<unknown>, 'begin' | 'end'> & { frames: Keyframe[] }) {
  const [start] = useState(() => ({ frames, duration, easing: curve.css }));
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate(start.frames, {
      duration: transitionDuration(start.duration),
      easing: start.easing,
      fill: 'both',
    });
    return () => animation.cancel();
  }, [start]);
  return (
    <div ref={box} className={`animated-transition ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}

const translate = ({ dx, dy }: Offset) => `translate(${dx * 100}%, ${dy * 100}%)`;

/** Slides the child by an offset measured in its own width and height. */
export function AnimatedSlideTransition({ begin, end, ...rest }: OneShotProps<Offset>) {
  return <OneShot frames={[{ transform: translate(begin) }, { transform: translate(end) }]} {...rest} />;
}

export function AnimatedOpacityTransition({ begin, end, ...rest }: OneShotProps<number>) {
  return <OneShot frames={[{ opacity: begin }, { opacity: end }]} {...rest} />;
}
