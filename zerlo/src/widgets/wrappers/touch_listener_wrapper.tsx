// Wraps the whole app view and observes every pointer-down, so the lesson timer can pause
// after a minute without a touch. The listener only observes: children get every event.
import { useRef, type ReactNode } from 'react';

export type TouchObserver = (time: Date) => void;

let touchObserver: TouchObserver | null = null;

/** The lesson timer registers here; one observer at a time. */
export function setTouchObserver(observer: TouchObserver | null): void {
  touchObserver = observer;
}

export function TouchListenerWrapper({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} className="touch-listener" onPointerDownCapture={() => touchObserver?.(new Date())}>
      {children}
    </div>
  );
}
