// A scale-and-fade driven by one value that starts again whenever the owner renders the view anew
// while `animate` is true (and runs back when `reverseOnStop` asks for it).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animation } from './animation.ts';
import { useAnimationController } from './basic_animation.tsx';
import { Curves } from './curves.ts';
import { FadeTransition, ScaleTransition } from './transitions.tsx';
import type { Tween } from './tween.ts';
import './scale_animation_widget.css';

export interface ScaleAnimationWidgetProps {
  /** Milliseconds. */
  readonly duration: number;
  readonly children?: ReactNode;
  readonly tween: Tween<number>;
  readonly animate: boolean;
  readonly reverseOnStop: boolean;
  /** Only the opacity follows the value. */
  readonly fadeOnly: boolean;
}

export function ScaleAnimationWidget(props: ScaleAnimationWidgetProps) {
  const { children, fadeOnly } = props;
  const controller = useAnimationController({
    duration: props.duration,
    start: props.animate ? 'forward' : 'none',
  });
  const [animation] = useState(() => new Animation(controller, props.tween, Curves.easeInOut));

  // Each render by the owner hands in a new props object; the first one is the start itself.
  const seenProps = useRef(props);
  useEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    if (props.animate) {
      controller.reset();
      controller.forward();
    } else if (props.reverseOnStop) {
      controller.reverse();
    }
  });

  return (
    <div className="scale-animation-widget">
      <FadeTransition animation={animation}>
        <ScaleTransition animation={fadeOnly ? undefined : animation}>{children}</ScaleTransition>
      </FadeTransition>
    </div>
  );
}
