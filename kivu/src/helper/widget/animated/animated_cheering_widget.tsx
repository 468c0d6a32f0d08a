// The 300 x 300 celebration of a correct answer: the view zooms in while a white ring draws itself
// (350 ms), then a white check mark draws itself while stars and dots burst out (350 ms); when the
// check is done the stars go and `onEnd` is called. Nothing is random: every star has its place.
import { useRef, useState } from 'react';
import { Animation } from './animation.ts';
import {
  useAnimationController,
  useCompletionCallback,
  type ReversibleAnimationHandle,
} from './basic_animation.tsx';
import { CheckMark } from './check_mark.tsx';
import { Curves, type Curve } from './curves.ts';
import { MaterialIcon } from '../views/material_icons.tsx';
import type { AnimatedStyle } from './style_binding.ts';
import { ScaleTransition, useAnimatedStyle, useLatest } from './transitions.tsx';
import { numberTween, oneToZeroTween, zeroToOneTween } from './tween.ts';
import './animated_cheering_widget.css';

const STEP_MS = 350;
const STROKE = 20;
// The drawings are made on a 300-unit square, the celebration's size at every use.
const CANVAS = 300;

/** A tween animation that runs once when first shown and reports its end. */
function useOnceAnimation(duration: number, curve: Curve | undefined, onEnd?: () => void) {
  const controller = useAnimationController({ duration });
  const [animation] = useState(() => new Animation(controller, zeroToOneTween, curve));
  useCompletionCallback(controller, onEnd);
  return animation;
}

const ringStyle = (progress: number): AnimatedStyle => ({ strokeDashoffset: String(1 - progress) });

export interface AnimatedCorrectProps {
  readonly onComplete?: () => void;
  /** When false the full ring shows at once; the 350 ms still run before `onComplete`. */
  readonly animated: boolean;
  readonly color?: string;
  /** Milliseconds. */
  readonly duration?: number;
}

/** A ring that grows clockwise from twelve o'clock. */
export function AnimatedCorrect({
  onComplete,
  animated,
  color = '#fff',
  duration = STEP_MS,
}: AnimatedCorrectProps) {
  const animation = useOnceAnimation(duration, undefined, onComplete);
  const arc = useRef<SVGCircleElement>(null);
  useAnimatedStyle(arc, animated ? animation : undefined, ringStyle);
  return (
    <div className="cheering-square">
      <svg className="cheering-half" viewBox={`0 0 ${CANVAS} ${CANVAS}`} aria-hidden="true">
        <circle
          ref={arc}
          className="cheering-ring"
          cx={CANVAS / 2}
          cy={CANVAS / 2}
          r={CANVAS / 2}
          pathLength={1}
          stroke={color}
          strokeWidth={STROKE}
          strokeDasharray="1 1"
          strokeDashoffset={0}
        />
      </svg>
    </div>
  );
}

interface BurstEntry {
  readonly type: 'star' | 'point';
  readonly rotation: number;
  readonly alignment: 'top' | 'bottom';
}

/** The burst's twelve places; each is turned about the centre by rotation / π radians. */
export const CHEERING_POINTS: readonly BurstEntry[] = [
  { type: 'star', rotation: 0, alignment: 'top' },
  { type: 'star', rotation: -250, alignment: 'top' },
  { type: 'star', rotation: -490, alignment: 'top' },
  { type: 'star', rotation: -10, alignment: 'top' },
  { type: 'star', rotation: 240, alignment: 'bottom' },
  { type: 'star', rotation: 480, alignment: 'bottom' },
  { type: 'point', rotation: 50, alignment: 'top' },
  { type: 'point', rotation: 290, alignment: 'top' },
  { type: 'point', rotation: 530, alignment: 'top' },
  { type: 'point', rotation: 50, alignment: 'bottom' },
  { type: 'point', rotation: -200, alignment: 'bottom' },
  { type: 'point', rotation: -440, alignment: 'bottom' },
];

const burstStyle = (value: number): AnimatedStyle => ({
  transform: `scale(${value}) rotate(${1.5 * value}rad)`,
});
const starStyle = (value: number): AnimatedStyle => ({
  transform: `rotate(${2 * value}rad) scale(${value})`,
});
const dotStyle = (value: number): AnimatedStyle => ({ transform: `scale(${value})` });

function BurstItem({ type }: { type: BurstEntry['type'] }) {
  const star = type === 'star';
  const controller = useAnimationController({ duration: star ? 500 : 300 });
  const [shrink] = useState(
    () => new Animation(controller, oneToZeroTween, star ? Curves.fastOutSlowIn : Curves.easeInOut),
  );
  const item = useRef<HTMLDivElement>(null);
  useAnimatedStyle(item, shrink, star ? starStyle : dotStyle);
  return (
    <div ref={item} className="cheering-burst-item">
      {star ? (
        <MaterialIcon icon="star" size={30} color="#fff176" />
      ) : (
        <MaterialIcon icon="dot" size={10} color="rgba(255, 235, 59, 0.2)" />
      )}
    </div>
  );
}

export interface AnimatedCheeringStarsProps {
  /** When false every star and dot is an empty box. */
  readonly animate: boolean;
}

/** Yellow stars and dots bursting out around the centre while the whole burst turns. */
export function AnimatedCheeringStars({ animate }: AnimatedCheeringStarsProps) {
  const controller = useAnimationController({ duration: 800 });
  const [burst] = useState(() => new Animation(controller, numberTween(0.5, 0.7)));
  const box = useRef<HTMLDivElement>(null);
  useAnimatedStyle(box, burst, burstStyle);
  return (
    <div ref={box} className="cheering-burst" aria-hidden="true">
      {CHEERING_POINTS.map((entry, index) => (
        <div
          key={index}
          className={`cheering-burst-layer cheering-burst-${entry.alignment}`}
          style={{ transform: `rotate(${entry.rotation / Math.PI}rad)` }}
        >
          {animate && <BurstItem type={entry.type} />}
        </div>
      ))}
    </div>
  );
}

export interface AnimatedCheeringWidgetProps {
  readonly color?: string;
  /** Width and height in logical pixels. */
  readonly size?: number;
  /** Drawn finished and still (the celebration has been shown); the timeline still runs to `onEnd`. */
  readonly completed: boolean;
  /** Called when the check mark has finished, 700 ms after the start. */
  readonly onEnd?: () => void;
}

export function AnimatedCheeringWidget({
  color = '#fff',
  size = CANVAS,
  completed,
  onEnd,
}: AnimatedCheeringWidgetProps) {
  const zoom = useOnceAnimation(STEP_MS, undefined);
  const [showStars, setShowStars] = useState(false);
  const check = useRef<ReversibleAnimationHandle>(null);
  const latestOnEnd = useLatest(onEnd);
  return (
    <ScaleTransition animation={zoom} className="cheering-widget">
      <div className="cheering-box" style={{ width: size, height: size }}>
        <AnimatedCorrect
          animated={!completed}
          color={color}
          duration={STEP_MS}
          onComplete={() => {
            setShowStars(true);
            check.current?.animate();
          }}
        />
        <CheckMark
          ref={check}
          animated={!completed}
          color={color}
          strokeWidth={(STROKE * size) / CANVAS}
          duration={STEP_MS}
          onComplete={() => {
            setShowStars(false);
            latestOnEnd.current?.();
          }}
        />
        <AnimatedCheeringStars animate={showStars && !completed} />
      </div>
    </ScaleTransition>
  );
}
