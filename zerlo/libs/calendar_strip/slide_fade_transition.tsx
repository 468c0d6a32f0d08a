// A tile's entry: after its delay it fades in while rising a quarter of its height into place.
// A new id replays the entry, so each week change runs the tiles in again from left to right.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from 'kivu/helper/widget/animated/motion_preference.ts';

/** Milliseconds from a tile's delay to its place. */
export const ENTRY_MS = 400;

const HIDDEN: Keyframe = { opacity: 0, transform: 'translateY(25%)' };
const SHOWN: Keyframe = { opacity: 1, transform: 'none' };

/**
 * The entry as one effect over `span` milliseconds: hidden until `delay`, easing into place over
 * the entry's length, then at rest. The tiles of a row all start and end together this way, with
 * their delays inside the effect: the browser's compositor then runs the whole row, where
 * entries started and ended one by one needed the page's thread at every frame in between.
 */
export function entryFrames(delay: number, span: number): Keyframe[] {
  const arrived = Math.min(span, delay + ENTRY_MS);
  const frames: Keyframe[] = [];
  if (delay > 0) frames.push({ ...HIDDEN, offset: 0 });
  frames.push({ ...HIDDEN, offset: delay / span, easing: 'ease' }, { ...SHOWN, offset: arrived / span });
  if (arrived < span) frames.push({ ...SHOWN, offset: 1 });
  return frames;
}

export function SlideFadeTransition({
  child,
  delay,
  id,
  span = delay + ENTRY_MS,
}: {
  child: ReactNode;
  delay: number;
  id: string;
  /** Milliseconds the effect lasts: the end of the last entry of the tile's row. */
  span?: number;
}) {
  // The element stays from id to id and its content changes in place (a new element per id
  // would take the old tile's nodes down and build new ones within the tap that changed it).
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const length = Math.max(span, delay + ENTRY_MS);
    // Before the first frame with the new content, so it never shows before its entry.
    const entry = element.animate(entryFrames(delay, length), { duration: length });
    return () => entry.cancel();
  }, [id, delay, span]);
  return (
    <span ref={box} className="slide-fade">
      {child}
    </span>
  );
}
