// Slides its content once from `begin` to `end` (fractions of its own size); given another `end`
// later, it slides on from wherever it is to the new one.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animation } from './animation.ts';
import { useAnimationController, useCompletionCallback } from './basic_animation.tsx';
import type { Curve } from './curves.ts';
import { SlideTransition } from './transitions.tsx';
import { ZERO_OFFSET, offsetTween, type Offset } from './tween.ts';
import './moving_widget.css';

export interface MovingWidgetProps {
  readonly children?: ReactNode;
  readonly begin?: Offset;
  readonly end: Offset;
  readonly onEnd?: () => void;
  /** Milliseconds. */
  readonly duration: number;
  readonly curve?: Curve;
  readonly className?: string;
}

export function MovingWidget({
  children,
  begin = ZERO_OFFSET,
  end,
  onEnd,
  duration,
  curve,
  className,
}: MovingWidgetProps) {
  const controller = useAnimationController({ duration });
  const [motion, setMotion] = useState(() => ({
    target: end,
    animation: new Animation(controller, offsetTween(begin, end), curve),
    restart: false,
  }));
  if (end.dx !== motion.target.dx || end.dy !== motion.target.dy) {
    setMotion({
      target: end,
      animation: new Animation(controller, offsetTween(motion.animation.value, end), motion.animation.curve),
      restart: true,
    });
  }
  // Before paint, so the new leg starts where the old one stood without a frame at its end.
  useLayoutEffect(() => {
    if (motion.restart) controller.forward(0);
  }, [controller, motion]);

  useCompletionCallback(controller, onEnd);

  return (
    <SlideTransition animation={motion.animation} className={className ?? 'moving-widget'}>
      {children}
    </SlideTransition>
  );
}
