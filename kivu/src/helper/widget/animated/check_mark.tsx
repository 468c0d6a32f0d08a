// A check mark that draws itself in two strokes (the short one down, the long one up), started
// from outside through its handle. The strokes are SVG dashes moved by the kit's style binding,
// so a drawing re-renders nothing per frame; its end report comes from the run's own timer.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animation } from './animation.ts';
import {
  replayFromStart,
  useAnimationController,
  useCompletionCallback,
  type ReversibleAnimationHandle,
} from './basic_animation.tsx';
import { Curves } from './curves.ts';
import type { AnimatedStyle } from './style_binding.ts';
import { useAnimatedStyle } from './transitions.tsx';
import { zeroToOneTween } from './tween.ts';
import './check_mark.css';

// The check's three points, in fractions of its square: its left end, its bottom and its right end.
const A = { x: 1 / 3, y: 1 / 2.3 };
const B = { x: 1 / 2.1, y: 1 / 1.7 };
const C = { x: 1 / 1.5, y: 1 / 3 };

/** How much of the first and second stroke a check drawn to `value` (0..1) shows. */
export function checkMarkStrokeParts(value: number): { first: number; second: number } {
  const first = Math.min(1, Math.max(0, value / 0.5));
  const second = value > 0.5 ? Math.min(1, value / 0.5 - 1) : 0;
  return { first, second };
}

const strokeStyle = (part: number): AnimatedStyle => ({
  strokeDashoffset: String(1 - part),
  // A round cap would show a dot for a stroke of no length.
  opacity: part > 0 ? '1' : '0',
});
const firstStrokeStyle = (value: number): AnimatedStyle => strokeStyle(checkMarkStrokeParts(value).first);
const secondStrokeStyle = (value: number): AnimatedStyle => strokeStyle(checkMarkStrokeParts(value).second);
const STROKE_SAMPLES = 48;

const percent = (fraction: number) => `${fraction * 100}%`;

export interface CheckMarkProps {
  /** `animate()` draws it again from nothing; `reverse()` takes it back from where it stands. */
  readonly ref?: Ref<ReversibleAnimationHandle>;
  /** Called each time a drawing reaches the full check. */
  readonly onComplete?: () => void;
  /** False: the full check shows at once; a run still takes its time before `onComplete`. */
  readonly animated: boolean;
  readonly color: string;
  /** Pixels, before the drawing is shown at half its square. */
  readonly strokeWidth: number;
  /** Milliseconds of one drawing. */
  readonly duration: number;
}

/** Fills its positioned parent; the check is drawn at half the parent's square. */
export function CheckMark({ ref, onComplete, animated, color, strokeWidth, duration }: CheckMarkProps) {
  const controller = useAnimationController({ duration, start: 'none' });
  const [drawing] = useState(() => new Animation(controller, zeroToOneTween, Curves.fastOutSlowIn));
  useCompletionCallback(controller, onComplete);
  useImperativeHandle(
    ref,
    () => ({ animate: () => replayFromStart(controller, false), reverse: () => controller.reverse() }),
    [controller],
  );
  const first = useRef<SVGLineElement>(null);
  const second = useRef<SVGLineElement>(null);
  useAnimatedStyle(first, animated ? drawing : undefined, firstStrokeStyle, { samples: STROKE_SAMPLES });
  useAnimatedStyle(second, animated ? drawing : undefined, secondStrokeStyle, { samples: STROKE_SAMPLES });
  const line = {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    pathLength: 1,
    strokeDasharray: '1 1',
  } as const;
  return (
    <div className="check-mark">
      <svg className="check-mark-drawing" aria-hidden="true">
        <line
          ref={first}
          className="check-mark-first"
          x1={percent(A.x)}
          y1={percent(A.y)}
          x2={percent(B.x)}
          y2={percent(B.y)}
          {...line}
        />
        <line
          ref={second}
          className="check-mark-second"
          x1={percent(B.x)}
          y1={percent(B.y)}
          x2={percent(C.x)}
          y2={percent(C.y)}
          {...line}
        />
      </svg>
    </div>
  );
}
