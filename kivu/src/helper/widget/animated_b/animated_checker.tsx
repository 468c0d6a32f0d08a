// A check mark that draws itself in two strokes (the short one down, the long one up), started
// from outside through its handle; the celebration of a correct answer waits for its end report.
// The drawing is the kit's check mark in a square box.
import type { Ref } from 'react';
import type { ReversibleAnimationHandle } from '../animated/basic_animation.tsx';
import { CheckMark } from '../animated/check_mark.tsx';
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
  ref?: Ref<ReversibleAnimationHandle>;
}

export function AnimatedChecker({
  onComplete,
  animated,
  color = 'white',
  strokeWidth = 20,
  duration = 350,
  ref,
}: AnimatedCheckerProps) {
  return (
    <div className="animated-checker">
      <CheckMark
        ref={ref}
        onComplete={onComplete}
        animated={animated}
        color={color}
        strokeWidth={strokeWidth}
        duration={duration}
      />
    </div>
  );
}
