// A caption (a word or its translation) that rises once from below the bottom edge of the stack
// it sits in; a new text keeps the caption where it is.
import type { CSSProperties } from 'react';
import { useMotionDuration } from '../animated/motion_preference.ts';
import './caption_slide_in_animation.css';

export interface CaptionSlideInAnimationProps {
  text: string;
  /** Where the caption rests, in pixels above its usual place (50 above the bottom edge). */
  visibleOffset?: number;
  /** Where it starts from, in the same terms. */
  hiddenOffset?: number;
  /** Milliseconds of the slide. */
  duration?: number;
  /** A CSS easing of the slide. */
  curve?: string;
  /** True: slides from the visible to the hidden offset instead. */
  reverse?: boolean;
}

/** The caption's bottom edge stands this far above the stack's, plus the offset. */
const CAPTION_BASE_BOTTOM = 50;

export function CaptionSlideInAnimation({
  text,
  visibleOffset = 0,
  hiddenOffset = -200,
  duration = 500,
  curve = 'ease-in-out',
  reverse = false,
}: CaptionSlideInAnimationProps) {
  const slideMs = useMotionDuration(duration);
  const style = {
    bottom: CAPTION_BASE_BOTTOM + visibleOffset,
    // Downward distance from the resting place to the start.
    '--caption-slide-in-distance': `${visibleOffset - hiddenOffset}px`,
    animationDuration: `${slideMs}ms`,
    animationTimingFunction: curve,
    animationDirection: reverse ? 'reverse' : 'normal',
  } as CSSProperties;
  return (
    <div className="caption-slide-in">
      <div className="caption-slide-in__layer" style={style}>
        {text !== '' && <p className="caption-slide-in__text">{text}</p>}
      </div>
    </div>
  );
}
