// A card that turns over from its back to its face in two half turns (the memory cards of a
// word game): the back turns edge-on, the faces change, the face turns in. Each half rests for
// its first 30 % and turns in the remaining 70 %.
import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { useAnimationController, useCompletionCallback } from '../animated/basic_animation.tsx';
import { Interval } from '../animated/curves.ts';
import { useAnimationValue } from '../animated/transitions.tsx';
import './animated_flip_card.css';

export interface FlipCardHandle {
  /** Turns the card over again from its back; `onFlipped` follows the end of this turn. */
  flip(): void;
  /** Stops any turn and shows the back at rest, until the next `flip()`. */
  reset(): void;
}

export interface AnimatedFlipCardProps {
  /** The face shown at the end of the turn. */
  child: ReactNode;
  /** The face shown at the start; without it the view is `child` alone. */
  back?: ReactNode;
  reverseDirection?: boolean;
  /** False: the view is `child` alone. */
  flip: boolean;
  /** Milliseconds of each half turn. */
  duration: number;
  /** Called once when a turn's second half ends. */
  onFlipped?: () => void;
  ref?: Ref<FlipCardHandle>;
}

const HALF_TURN_CURVE = new Interval(0.3, 1);

/** The transform of a face turned by `angle` radians about the vertical axis. */
export function flipTransform(angle: number): string {
  return `skewY(${angle * 0.02}rad) rotateY(${angle}rad)`;
}

export function AnimatedFlipCard({
  child,
  back,
  reverseDirection = false,
  flip,
  duration,
  onFlipped,
  ref,
}: AnimatedFlipCardProps) {
  const turning = flip && back !== undefined && back !== null;
  // One run covers both halves: the back turns away over the first half of its value, the face
  // turns in over the second.
  const controller = useAnimationController({ duration: 2 * duration, start: 'none' });
  const progress = useAnimationValue(controller);
  useCompletionCallback(controller, onFlipped);

  useEffect(() => {
    if (!turning) return;
    controller.reset();
    controller.forward();
    return () => controller.stop();
  }, [controller, turning]);

  useImperativeHandle(
    ref,
    () => ({
      flip: () => {
        if (!turning) return;
        controller.reset();
        controller.forward();
      },
      reset: () => controller.reset(),
    }),
    [controller, turning],
  );

  if (!turning) return <>{child}</>;
  const edgeOn = reverseDirection ? -Math.PI / 2 : Math.PI / 2;
  const flipped = progress >= 0.5;
  const angle = flipped
    ? edgeOn * (1 - HALF_TURN_CURVE.transform(progress * 2 - 1))
    : edgeOn * HALF_TURN_CURVE.transform(progress * 2);
  return (
    <div
      className="animated-flip-card"
      data-face={flipped ? 'child' : 'back'}
      style={{ transform: flipTransform(angle) }}
    >
      {flipped ? child : back}
    </div>
  );
}
