// Turns a card once into its placeholder (a matched memory card leaving its place), then shows
// the placeholder alone.
import { useState, type ReactNode } from 'react';
import { AnimatedFlipCard } from './animated_flip_card.tsx';

export interface AnimatedCardSwitcherProps {
  /** The card shown first. */
  child: ReactNode;
  /** The card it turns into. */
  placeholder: ReactNode;
}

const SWITCH_HALF_TURN_MS = 200;

export function AnimatedCardSwitcher({ child, placeholder }: AnimatedCardSwitcherProps) {
  const [switched, setSwitched] = useState(false);
  return (
    <AnimatedFlipCard
      child={placeholder}
      back={child}
      reverseDirection
      flip={!switched}
      duration={SWITCH_HALF_TURN_MS}
      onFlipped={() => setSwitched(true)}
    />
  );
}
