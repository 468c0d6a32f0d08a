// Calls `onSeen` once, the first time the element is at least half on screen while `watch` is
// true. Where the browser cannot tell (no IntersectionObserver), the element counts as seen at once.
import { useEffect, useEffectEvent, type RefObject } from 'react';

export function useSeenOnce(element: RefObject<Element | null>, watch: boolean, onSeen: () => void): void {
  const seen = useEffectEvent(onSeen);
  useEffect(() => {
    const target = element.current;
    if (!watch || !target) return;
    if (typeof IntersectionObserver !== 'function') {
      seen();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        seen();
      },
      { threshold: 0.5 },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, watch]);
}
