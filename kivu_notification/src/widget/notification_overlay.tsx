// One message drawn above the current screen: a banner at the top (simple, or a card with a bell
// and "dismiss"), the floating bell with its speech bubble, or a dialog card without a barrier.
// It slides or fades in, stays its time counted from the end of that entry (or until dismissed
// when it does not dismiss itself), runs its exit and then removes itself. Banners can be swiped
// away sideways, which removes them at once. Texts are shown as text, never read as markup.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { MaterialIcon } from 'kivu/helper/widget/views/material_icons.tsx';
import {
  overlayStayMs,
  ShowNotificationType,
  type OverlayNotificationType,
} from '../notification/show_notification_type.ts';
import { NotificationFabWidget } from './notification_fab_widget.tsx';
import './notification_keyframes.css';
import './notification_overlay.css';

export const OVERLAY_ENTRY_MS = 250;
export const OVERLAY_EXIT_MS = 250;
/** How far a banner is dragged sideways before it goes. */
const SWIPE_AWAY_PX = 80;

export interface NotificationOverlayProps {
  type: OverlayNotificationType;
  title: string;
  body: string;
  durationMs: number;
  autoDismiss: boolean;
  /** Removes the overlay from the overlay layer. */
  onGone: () => void;
}

type Phase = 'entering' | 'in' | 'leaving';

export function NotificationOverlay({
  type,
  title,
  body,
  durationMs,
  autoDismiss,
  onGone,
}: NotificationOverlayProps) {
  const t = useT();
  const [phase, setPhase] = useState<Phase>('entering');
  // The timers call the latest onGone without starting again when it changes.
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });

  // The whole run is timed from the start: in after the entry, out after the stay, gone after the exit.
  useEffect(() => {
    const timers = [setTimeout(() => setPhase((now) => (now === 'entering' ? 'in' : now)), OVERLAY_ENTRY_MS)];
    if (autoDismiss) {
      const leaveAt = OVERLAY_ENTRY_MS + overlayStayMs(type, durationMs);
      timers.push(setTimeout(() => setPhase('leaving'), leaveAt));
      timers.push(setTimeout(() => gone.current(), leaveAt + OVERLAY_EXIT_MS));
    }
    return () => timers.forEach(clearTimeout);
  }, [autoDismiss, type, durationMs]);

  // A dismissed overlay runs its exit, then goes.
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    if (!dismissed) return;
    const timer = setTimeout(() => gone.current(), OVERLAY_EXIT_MS);
    return () => clearTimeout(timer);
  }, [dismissed]);

  const dismiss = () => {
    setPhase('leaving');
    setDismissed(true);
  };
  // MaterialBanner always has its button; the others only when they do not go by themselves.
  const dismissButton = (className: string) => (
    <button type="button" className={className} onClick={dismiss}>
      {t('dismiss')}
    </button>
  );
  const texts = (titleClass: string, bodyClass: string) => (
    <>
      <p className={titleClass}>{title}</p>
      <p className={bodyClass}>{body}</p>
    </>
  );

  let content: ReactNode;
  switch (type) {
    case ShowNotificationType.Simple:
      content = (
        <SwipeAway onAway={() => gone.current()} className="notification-banner notification-banner--simple">
          <div className="notification-banner__texts">
            {texts('notification-banner__title', 'notification-banner__body')}
          </div>
          {!autoDismiss && dismissButton('notification-overlay__text-button')}
        </SwipeAway>
      );
      break;
    case ShowNotificationType.MaterialBanner:
      content = (
        <SwipeAway
          onAway={() => gone.current()}
          className="notification-banner notification-banner--material"
        >
          <div className="notification-banner__row">
            <MaterialIcon icon="notificationsActive" className="notification-banner__bell" />
            <div className="notification-banner__texts">
              {texts(
                'notification-banner__title notification-banner__title--strong',
                'notification-banner__body',
              )}
            </div>
          </div>
          <div className="notification-banner__actions">
            {dismissButton('notification-overlay__text-button')}
          </div>
        </SwipeAway>
      );
      break;
    case ShowNotificationType.FABContent:
      content = (
        <NotificationFabWidget onSwipedAway={() => gone.current()}>
          <div className="notification-fab__content">
            {texts('notification-banner__title--strong', 'notification-fab__body')}
            {!autoDismiss && dismissButton('notification-overlay__text-button notification-fab__dismiss')}
          </div>
        </NotificationFabWidget>
      );
      break;
    case ShowNotificationType.SimpleDialog:
    case ShowNotificationType.FullDialog: {
      const full = type === ShowNotificationType.FullDialog;
      content = (
        <div className="notification-dialog" role="alertdialog" aria-label={title}>
          <p className="notification-dialog__title">{title}</p>
          <p className={`notification-dialog__body${full ? ' notification-dialog__body--full' : ''}`}>
            {body}
          </p>
          <div className="notification-dialog__buttons">
            {!autoDismiss &&
              dismissButton(
                full ? 'notification-dialog__filled-button' : 'notification-overlay__text-button',
              )}
          </div>
        </div>
      );
      break;
    }
  }

  const motion =
    type === ShowNotificationType.Simple || type === ShowNotificationType.MaterialBanner ? 'slide' : 'fade';
  return (
    <div
      className={`notification-overlay notification-overlay--${motion} notification-overlay--${phase}`}
      data-testid="notification-overlay"
      data-type={type}
      role={
        type === ShowNotificationType.SimpleDialog || type === ShowNotificationType.FullDialog
          ? undefined
          : 'status'
      }
    >
      {content}
    </div>
  );
}

/** A banner the learner can drag sideways; let go far enough and it goes at once. */
function SwipeAway({
  onAway,
  className,
  children,
}: {
  onAway: () => void;
  className: string;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientX;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setOffset(event.clientX - start.current);
  };
  const up = () => {
    start.current = null;
    if (Math.abs(offset) >= SWIPE_AWAY_PX) onAway();
    else setOffset(0);
  };
  return (
    <div
      className={className}
      style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </div>
  );
}
