// The floating bell of a message: a round button slides in at the bottom right, a speech bubble
// with the message opens above it once it has arrived, closes by itself 3 s after it opened, and
// 3 s after the bubble starts closing the button slides out again. A tap on the button opens a
// closed bubble or closes an open one. Swiping the button sideways removes the whole overlay.
// The view never removes its overlay by itself: its owner does, when the message's time is up.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { MaterialIcon } from 'kivu/helper/widget/views/material_icons.tsx';

export const FAB_MOTION_MS = 1000;
export const FAB_WAIT_MS = 3000;
const SWIPE_AWAY_PX = 60;

type Bubble = 'closed' | 'opening' | 'open' | 'closing';
type Button = 'arriving' | 'here' | 'leaving' | 'gone';

export function NotificationFabWidget({
  children,
  onSwipedAway,
}: {
  children: ReactNode;
  onSwipedAway: () => void;
}) {
  const t = useT();
  const [button, setButton] = useState<Button>('arriving');
  const [bubble, setBubble] = useState<Bubble>('closed');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };

  // Every waiting step ends with the view: nothing runs on after it is gone.
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  useEffect(() => {
    later(FAB_MOTION_MS, () => {
      setButton('here');
      setBubble('opening');
    });
  }, []);

  useEffect(() => {
    if (bubble === 'opening') later(FAB_MOTION_MS, () => setBubble('open'));
    if (bubble === 'open') later(FAB_WAIT_MS, () => setBubble((now) => (now === 'open' ? 'closing' : now)));
    if (bubble === 'closing') {
      later(FAB_MOTION_MS, () => setBubble('closed'));
      later(FAB_WAIT_MS, () => {
        setButton('leaving');
        later(FAB_MOTION_MS, () => setButton('gone'));
      });
    }
  }, [bubble]);

  const tap = () => {
    if (bubble === 'closed') setBubble('opening');
    else if (bubble === 'open') setBubble('closing');
  };

  const start = useRef<number | null>(null);
  const down = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const up = (event: PointerEvent) => {
    if (start.current !== null && Math.abs(event.clientX - start.current) >= SWIPE_AWAY_PX) onSwipedAway();
    start.current = null;
  };

  return (
    <div className="notification-fab" data-bubble={bubble} data-button={button}>
      {bubble !== 'closed' && (
        <div className={`notification-fab__bubble notification-fab__bubble--${bubble}`}>{children}</div>
      )}
      {button !== 'gone' && (
        <button
          type="button"
          className={`notification-fab__button notification-fab__button--${button}`}
          aria-label={t('notification')}
          aria-expanded={bubble === 'open' || bubble === 'opening'}
          onClick={tap}
          onPointerDown={down}
          onPointerUp={up}
        >
          <span className="notification-fab__scale">
            <span className="notification-fab__bell">
              <MaterialIcon icon="notificationsActive" />
            </span>
          </span>
        </button>
      )}
    </div>
  );
}
