// A check mark that draws itself in two strokes (the short one down, the long one up), started
// from outside through its handle; the celebration of a correct answer waits for its end report.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { useAnimationController, useAnimationValue } from './animation_controller.ts';
import type { AnimationHandle } from './animation_handle.ts';
import { Curves, interval } from './motion.ts';
import './animated_checker.css';

export interface AnimatedCheckerProps {
  /** Called each time a run of the drawing reaches the full check. */
  onComplete?: () => void;
  /** False: the full check is shown at once. */
  animated: boolean;
  color?: string;
  strokeWidth?: number;
  /** Milliseconds of one drawing. */
  duration?: number;
  ref?: Ref<AnimationHandle>;
}

interface Point {
  x: number;
  y: number;
}

/** The three corners of the check, as fractions of the square. */
const A: Point = { x: 1 / 3, y: 1 / 2.3 };
const B: Point = { x: 1 / 2.1, y: 1 / 1.7 };
const C: Point = { x: 1 / 1.5, y: 1 / 3 };

export interface CheckStroke {
  from: Point;
  to: Point;
}

const along = (from: Point, to: Point, part: number): Point => ({
  x: from.x + (to.x - from.x) * part,
  y: from.y + (to.y - from.y) * part,
});

/** The strokes drawn at `value` (0..1): the first half of the value draws A to B, the second B to C. */
export function checkStrokes(value: number): CheckStroke[] {
  const strokes: CheckStroke[] = [];
  if (value > 0) strokes.push({ from: A, to: along(A, B, Math.min(1, value / 0.5)) });
  if (value > 0.5) strokes.push({ from: B, to: along(B, C, Math.min(1, value / 0.5 - 1)) });
  return strokes;
}

const DRAWING_CURVE = interval(0, 1, Curves.fastOutSlowIn);
const percent = (fraction: number) => `${fraction * 100}%`;

export function AnimatedChecker({
  onComplete,
  animated,
  color = 'white',
  strokeWidth = 20,
  duration = 350,
  ref,
}: AnimatedCheckerProps) {
  const controller = useAnimationController(duration);
  const progress = useAnimationValue(controller);
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  });
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === 'completed') onCompleteRef.current?.();
      }),
    [controller],
  );
  useImperativeHandle(
    ref,
    () => ({
      animate: () => {
        controller.reset();
        controller.forward();
      },
      reverse: () => controller.reverse(),
    }),
    [controller],
  );

  const value = animated ? DRAWING_CURVE(progress) : 1;
  return (
    <div className="animated-checker" data-value={value.toFixed(3)}>
      <svg className="animated-checker__drawing" aria-hidden="true">
        {checkStrokes(value).map((stroke, index) => (
          <line
            key={index}
            x1={percent(stroke.from.x)}
            y1={percent(stroke.from.y)}
            x2={percent(stroke.to.x)}
            y2={percent(stroke.to.y)}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
    </div>
  );
}
