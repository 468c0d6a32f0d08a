// A tile's entry: after its delay it fades in while rising a quarter of its height into place.
// A new id replays the entry, so each week change runs the tiles in again from left to right.
import type { ReactNode } from 'react';

export function SlideFadeTransition({ child, delay, id }: { child: ReactNode; delay: number; id: string }) {
  // Keyed by the id: a new id is a new element, whose CSS entry starts over.
  return (
    <span key={id} className="slide-fade" style={{ animationDelay: `${delay}ms` }}>
      {child}
    </span>
  );
}
