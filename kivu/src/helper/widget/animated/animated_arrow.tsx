// Three white chevrons that slide down by half their size while fading in, one after another in
// every second: the largest and lowest first, the smallest and highest last.
import type { ReactNode } from 'react';
import type { Animation } from './animation.ts';
import { AnimatedFadeMovingWidget } from './basic_animation.tsx';
import { Interval } from './curves.ts';
import { MaterialIcon } from '../views/material_icons.tsx';
import { FadeTransition, SlideTransition } from './transitions.tsx';
import { ZERO_OFFSET, offsetTween, type Offset } from './tween.ts';
import './animated_arrow.css';

const ARROWS = [
  { id: 1, size: 45, curve: new Interval(0.1, 0.5) },
  { id: 2, size: 40, curve: new Interval(0.35, 0.75) },
  { id: 3, size: 35, curve: new Interval(0.6, 1.0) },
] as const;

const SLIDE = offsetTween(ZERO_OFFSET, { dx: 0, dy: 0.5 });

function slideAndFade(primary: Animation<Offset>, secondary: Animation<number>, child: ReactNode): ReactNode {
  return (
    <SlideTransition animation={primary}>
      <FadeTransition animation={secondary}>{child}</FadeTransition>
    </SlideTransition>
  );
}

export interface AnimatedArrowProps {
  /** Point up (the set turned by half a turn). */
  readonly up?: boolean;
}

export function AnimatedArrow({ up = false }: AnimatedArrowProps) {
  return (
    <div className={up ? 'animated-arrow animated-arrow-up' : 'animated-arrow'} aria-hidden="true">
      {ARROWS.map(({ id, size, curve }) => (
        <div key={id} className="animated-arrow-row" style={{ bottom: 20 + 10 * id }}>
          <AnimatedFadeMovingWidget
            repeat
            duration={1000}
            curve={curve}
            offsetTween={SLIDE}
            builder={slideAndFade}
          >
            <MaterialIcon icon="chevronDown" size={size} color="#fff" className="animated-arrow-icon" />
          </AnimatedFadeMovingWidget>
        </div>
      ))}
    </div>
  );
}
