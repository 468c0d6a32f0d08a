// A pulse around a view: the child scales from full size to 0.8 along the given curve, once or
// back and forth for as long as it shows (game mode 6's focus icon pulses every 800 ms).
import type { ReactNode } from 'react';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import './game_bubbles.css';

export interface AnimatedFeedbackProps {
  readonly children: ReactNode;
  /** Milliseconds of one way. */
  readonly duration?: number;
  /** A CSS easing. */
  readonly curve?: string;
  readonly repeat?: boolean;
}

export function AnimatedFeedback({
  children,
  duration = 800,
  curve = 'ease-in-out',
  repeat = false,
}: AnimatedFeedbackProps) {
  const ms = useMotionDuration(duration);
  return (
    <div
      className="animated-feedback"
      data-testid="animated-feedback"
      style={{
        animationDuration: `${ms}ms`,
        animationTimingFunction: curve,
        animationIterationCount: repeat ? 'infinite' : 1,
        animationDirection: repeat ? 'alternate' : 'normal',
      }}
    >
      {children}
    </div>
  );
}
