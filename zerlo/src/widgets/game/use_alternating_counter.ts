// The 3-second counter of the game screens: 0 → 1 → 2 → 3 → 0; views show the first of two
// texts on even values and the second on odd ones.
import { useEffect, useState } from 'react';

export const ALTERNATION_MS = 3_000;

export function nextCount(counter: number): number {
  return counter >= 1 && counter % 3 === 0 ? 0 : counter + 1;
}

export function useAlternatingCounter(enabled = true): number {
  const [counter, setCounter] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => setCounter(nextCount), ALTERNATION_MS);
    return () => clearInterval(timer);
  }, [enabled]);
  return counter;
}
