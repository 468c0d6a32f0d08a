// A large view that comes in at once (a screen's whole board) costs the browser its styles, its
// layout and its painting, and a single frame doing all three is a long task. Held unseen for its
// first frame, the view has its styles and layout settled in a task of its own right after that
// frame, so the frame that draws it only paints.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from './use_later_value.ts';
import './laid_out_ahead.css';

export interface LaidOutAheadProps {
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Its children, unseen (their boxes skipped by the browser) for the frame they are first
 * committed in, then shown and laid out in the task after that frame. Only the first mount is
 * held: later changes inside draw as they come.
 */
export function LaidOutAhead({ className, children }: LaidOutAheadProps) {
  const box = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(true);
  // Asked for in the commit, so the step follows the very frame the view is first committed for.
  useLayoutEffect(() => {
    if (!held) return;
    return afterNextFrame(() => {
      flushSync(() => setHeld(false));
      // Reading a size settles every style and box now, in this task, not in the next frame.
      box.current?.getBoundingClientRect();
    });
  }, [held]);
  return (
    <div
      ref={box}
      className={className ? `laid-out-ahead ${className}` : 'laid-out-ahead'}
      data-held={held ? '' : undefined}
    >
      {children}
    </div>
  );
}
