// The onboarding pager: the pages side by side, moved by the control bar (skip, page dots, next
// or finish) or by a swipe. Only the page shown exists, plus those passed during a move or a
// swipe, so a page that comes back into view starts anew and reads the stored values again.
import { IonicButton } from 'kivu/helper/widget/views/ionic_button.tsx';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { motionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { IntroIcon } from './intro_icons.tsx';

/** What the pages may ask of the pager (they hold it through a ref). */
export interface PagerHandle {
  onNext(): void;
  onSkip(): void;
  animateScroll(page: number): Promise<void>;
}

/** A page move of the control bar or of a page's button. */
export const PAGE_MOVE_MS = 350;
const PAGE_MOVE_CURVE = 'cubic-bezier(0.42, 0, 1, 1)'; // ease-in
/** Where a released swipe settles. */
const SETTLE_MS = 250;
const SETTLE_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/** A horizontal drag becomes a swipe after this many pixels. */
const SWIPE_SLOP = 10;
/** Past the first or last page the pages follow the finger at this share (the bouncing edge). */
const EDGE_RESISTANCE = 0.3;
/** A release faster than this (pixels per millisecond) turns the page. */
const FLING_SPEED = 0.35;

interface Motion {
  /** The page position, in pages (0 is the first page). */
  pos: number;
  /** The CSS transition of the track while it moves on its own, null while it follows a finger. */
  transition: string | null;
  /** The pages that exist, from the lowest to the highest index. */
  range: readonly [number, number];
}

export interface IntroductionScreenProps {
  pages: readonly ReactNode[];
  onDone: () => void;
  /** The finish button's text. */
  done: ReactNode;
  /** The skip button's text. */
  skip: ReactNode;
  handle: Ref<PagerHandle>;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function IntroductionScreen({ pages, onDone, done, skip, handle }: IntroductionScreenProps) {
  const t = useT();
  const isPhone = useIsPhone();
  const last = pages.length - 1;
  const [motion, setMotion] = useState<Motion>({ pos: 0, transition: null, range: [0, 0] });
  const [isSkipping, setSkipping] = useState(false);
  const [isScrolling, setScrolling] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const finishMove = useRef<(() => void) | null>(null);
  const fallbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    startPos: number;
    swiping: boolean;
    lastX: number;
    lastTime: number;
    speed: number;
  } | null>(null);
  const swallowClick = useRef(false);

  const currentPage = Math.round(motion.pos);

  const show = useCallback((next: Motion) => {
    position.current = next.pos;
    setMotion(next);
  }, []);

  const endMove = useCallback(() => {
    if (fallbackTimer.current !== null) clearTimeout(fallbackTimer.current);
    fallbackTimer.current = null;
    const finish = finishMove.current;
    finishMove.current = null;
    const page = Math.round(position.current);
    show({ pos: page, transition: null, range: [page, page] });
    finish?.();
  }, [show]);

  /** Moves the track to `page` over `duration` ms; resolves when the move has ended. */
  const moveTo = useCallback(
    (page: number, duration: number, curve: string): Promise<void> => {
      const from = position.current;
      const target = clamp(page, 0, last);
      // A move that starts during another one ends the other first.
      if (finishMove.current) endMove();
      return new Promise<void>((resolve) => {
        const ms = motionDuration(duration);
        if (Math.abs(target - from) < 1e-6 || ms <= 0) {
          show({ pos: target, transition: null, range: [target, target] });
          resolve();
          return;
        }
        finishMove.current = resolve;
        const low = Math.max(0, Math.floor(Math.min(from, target)));
        const high = Math.min(last, Math.ceil(Math.max(from, target)));
        show({ pos: target, transition: `transform ${ms}ms ${curve}`, range: [low, high] });
        // In case the transition never reports its end (a hidden tab, an interrupted style).
        fallbackTimer.current = setTimeout(endMove, ms + 100);
      });
    },
    [endMove, last, show],
  );

  const animateScroll = useCallback(
    async (page: number) => {
      setScrolling(true);
      try {
        await moveTo(page, PAGE_MOVE_MS, PAGE_MOVE_CURVE);
      } finally {
        setScrolling(false);
      }
    },
    [moveTo],
  );

  const onNext = useCallback(() => {
    void animateScroll(Math.min(Math.round(position.current) + 1, last));
  }, [animateScroll, last]);

  const onSkip = useCallback(() => {
    setSkipping(true);
    void animateScroll(last).finally(() => setSkipping(false));
  }, [animateScroll, last]);

  useImperativeHandle(handle, () => ({ onNext, onSkip, animateScroll }), [onNext, onSkip, animateScroll]);

  useEffect(
    () => () => {
      if (fallbackTimer.current !== null) clearTimeout(fallbackTimer.current);
    },
    [],
  );

  // ---- Swiping ---------------------------------------------------------------------------

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      startPos: position.current,
      swiping: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const width = viewport.current?.clientWidth ?? 0;
    if (!current || current.id !== event.pointerId || width === 0) return;
    const dx = event.clientX - current.x;
    if (!current.swiping) {
      if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) < Math.abs(event.clientY - current.y)) return;
      if (finishMove.current) endMove();
      current.swiping = true;
      current.startPos = position.current;
      current.x = event.clientX;
      viewport.current?.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    let pos = current.startPos - (event.clientX - current.x) / width;
    if (pos < 0) pos *= EDGE_RESISTANCE;
    if (pos > last) pos = last + (pos - last) * EDGE_RESISTANCE;
    const low = clamp(Math.floor(pos), 0, last);
    const high = clamp(Math.ceil(pos), 0, last);
    show({ pos, transition: null, range: [low, high] });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.swiping) return;
    swallowClick.current = true;
    const pos = position.current;
    let target = Math.round(pos);
    if (current.speed < -FLING_SPEED) target = Math.floor(pos) + 1;
    else if (current.speed > FLING_SPEED) target = Math.ceil(pos) - 1;
    void moveTo(clamp(target, 0, last), SETTLE_MS, SETTLE_CURVE);
  };

  const [low, high] = motion.range;
  const onLastPage = currentPage === last;

  return (
    <div className={isPhone ? 'intro-pager' : 'intro-pager intro-pager--large'}>
      <div
        ref={viewport}
        className="intro-pager__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a swipe is no tap on the page under the finger.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        <div
          className="intro-pager__track"
          style={{
            transform: `translate3d(${-motion.pos * 100}%, 0, 0)`,
            transition: motion.transition ?? 'none',
          }}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && event.propertyName === 'transform') endMove();
          }}
        >
          {pages.map((page, index) =>
            index < low || index > high ? null : (
              <section
                key={index}
                className="intro-pager__page"
                style={{ left: `${index * 100}%` }}
                aria-hidden={index !== currentPage}
                data-testid={`intro-page-${index + 1}`}
              >
                {page}
              </section>
            ),
          )}
        </div>
      </div>
      <div className="intro-bar">
        <IonicButton
          className="intro-button intro-bar__skip"
          fill="clear"
          style={{ visibility: isSkipping || onLastPage ? 'hidden' : 'visible' }}
          disabled={isSkipping || onLastPage}
          onClick={onSkip}
          data-testid="intro-skip"
        >
          {skip}
        </IonicButton>
        <div className="intro-dots" aria-hidden="true">
          {pages.map((_, index) => (
            <span
              key={index}
              className={`intro-dots__dot${index === currentPage ? ' intro-dots__dot--active' : ''}`}
            />
          ))}
        </div>
        {onLastPage ? (
          // Its own key: Ionic hands the first aria-label to the inner button and keeps it, so
          // the next button's element must not be reused.
          <IonicButton
            key="done"
            className="intro-button intro-bar__done"
            fill="clear"
            onClick={onDone}
            data-testid="intro-finish"
          >
            {done}
          </IonicButton>
        ) : (
          <IonicButton
            key="next"
            className="intro-button intro-bar__next"
            fill="clear"
            disabled={isScrolling}
            onClick={() => {
              if (!finishMove.current) onNext();
            }}
            aria-label={t('next')}
            data-testid="intro-next"
          >
            <IntroIcon icon="arrowForward" className="intro-bar__next-icon" />
          </IonicButton>
        )}
      </div>
    </div>
  );
}
