// A tile's entry: after its delay it fades in while rising a quarter of its height into place.
// A new id replays the entry, so each week change runs the tiles in again from left to right.
import { useState, type ReactNode } from 'react';

export function SlideFadeTransition({ child, delay, id }: { child: ReactNode; delay: number; id: string }) {
  // The element stays from id to id and its content changes in place (a new element per id
  // would take the old tile's nodes down and build new ones within the tap that changed it).
  // The entry replays as its animation's name alternates between two equal ones.
  const [entry, setEntry] = useState({ id, replays: 0 });
  if (entry.id !== id) setEntry({ id, replays: entry.replays + 1 });
  const className = entry.replays % 2 === 0 ? 'slide-fade' : 'slide-fade slide-fade--again';
  return (
    <span className={className} style={{ animationDelay: `${delay}ms` }}>
      {child}
    </span>
  );
}
