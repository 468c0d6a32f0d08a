// The answer circle of the bubble games: a drop target for dragged texts that shows a picture
// or a text, lights up while a text hovers over it and, once it is the correct answer, slides
// away (then `onPause`), and when the game resumes grows to three times its size while it fades
// out (then `onNext`).
import { useEffect, useRef, useState, type DragEvent, type ReactNode } from 'react';
import { IMAGE_PLACEHOLDER_ASSET, isHttpUrl } from '../../extension/string_ex.ts';
import { assetSrc } from '../../../repository/media/picture_source.tsx';
import { useAnimationController } from '../animated/basic_animation.tsx';
import { Curves, Interval } from '../animated/curves.ts';
import { useAnimationValue } from '../animated/transitions.tsx';
import { CircleWrappingText } from './circle_wrapping_text.tsx';
import { GAME_CIRCLE_SIZE, GAME_OVERLAY_COLOR } from './game_circle.ts';
import './correct_circle.css';

/** Where the circle stands or slides to, in fractions of its own size. */
export interface CircleShift {
  x: number;
  y: number;
}

export interface CorrectCircleProps {
  /** A picture address, or the answer text when `condition` is given. */
  content: string;
  /** True once the game has validated this circle as the correct answer. */
  isCorrect: boolean;
  /** Handed to the inner text. */
  animate: boolean;
  size?: number;
  /** Milliseconds, handed to the inner text. */
  duration?: number;
  /** Where the correct circle slides to, in fractions of its own size. */
  direction: CircleShift;
  /** Called when a text is dropped on the circle. */
  onAccept?: () => void;
  /** Called when the correct circle has zoomed out. */
  onNext?: () => void;
  /** Replaces the "Correct !!!" text of a correct circle. */
  customWidget?: (size: number, opacity: number) => ReactNode;
  /** Its presence selects the text form of the circle; it is never called. */
  condition?: (...args: never[]) => unknown;
  /** Whether the text circle ripples. */
  ripple?: boolean;
  /** Called when the correct circle has finished sliding. */
  onPause?: () => void;
  /** Starts the zoom-out of the correct circle. */
  resume: boolean;
  /** Set by a drag layer that moves texts without native drag events: a text hovers over the circle. */
  hovered?: boolean;
  /** The tint laid over the circle while a text hovers over it. */
  overlayColor?: string;
  /** Draws the picture form; a plain circular picture when absent. */
  picture?: (url: string, size: number, tint: string) => ReactNode;
}

/** What a correct circle says: the same in every language, never looked up. */
export const CORRECT_TEXT = 'Correct !!!';

const SLIDE_MS = 500;
const ZOOM_OUT_MS = 1000;
const ZOOM_OUT_CURVE = new Interval(0.5, 0.8);
/** Free space kept around the circle on every side. */
const FREE_SPACE = 30;
const ZERO: CircleShift = { x: 0, y: 0 };
/** What a dragged answer carries. */
export const DRAGGED_TEXT_TYPE = 'text/plain';

function CirclePicture({ url, size, tint }: { url: string; size: number; tint: string }) {
  const src = isHttpUrl(url) ? url : assetSrc(IMAGE_PLACEHOLDER_ASSET);
  return (
    <div className="correct-circle__picture" style={{ width: size, height: size }}>
      <img className="correct-circle__image" src={src} alt="" draggable={false} />
      <div className="correct-circle__tint" style={{ background: tint }} />
    </div>
  );
}

/** How much the circle is scaled to fill the space it is given, less the free space around it. */
function useFitScale(size: number) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      if (width > 0 && height > 0) setScale(Math.min(width, height) / size);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [size]);
  return { box, scale };
}

export function CorrectCircle({
  content,
  isCorrect,
  animate,
  size = GAME_CIRCLE_SIZE,
  duration = 500,
  direction,
  onAccept,
  onNext,
  customWidget,
  condition,
  ripple = false,
  onPause,
  resume,
  hovered = false,
  overlayColor = GAME_OVERLAY_COLOR,
  picture,
}: CorrectCircleProps) {
  const [dragOver, setDragOver] = useState(false);
  const { box, scale } = useFitScale(size);

  const slide = useAnimationController({ duration: SLIDE_MS, start: 'none' });
  const zoom = useAnimationController({ duration: ZOOM_OUT_MS, start: 'none' });
  const zoomValue = useAnimationValue(zoom);
  const [offset, setOffset] = useState<CircleShift>(ZERO);
  const path = useRef({ from: ZERO, to: ZERO, at: ZERO });
  const latest = useRef({ onPause, onNext, resume });
  const nextReported = useRef(false);
  useEffect(() => {
    latest.current = { onPause, onNext, resume };
  });

  useEffect(() => {
    const follow = () => {
      const { from, to } = path.current;
      const eased = Curves.easeOutCubic.transform(slide.value);
      const at = { x: from.x + (to.x - from.x) * eased, y: from.y + (to.y - from.y) * eased };
      path.current.at = at;
      setOffset(at);
    };
    const stopFrames = slide.addFrameListener(follow);
    const stopMotion = slide.addMotionListener(follow);
    const stopSliding = slide.addStatusListener((status) => {
      if (status === 'completed') latest.current.onPause?.();
    });
    const stopZooming = zoom.addStatusListener((status) => {
      if (status !== 'completed' || !latest.current.resume) return;
      nextReported.current = true;
      latest.current.onNext?.();
    });
    return () => {
      stopFrames();
      stopMotion();
      stopSliding();
      stopZooming();
    };
  }, [slide, zoom]);

  // The zoom-out's run starts when the circle becomes correct; it counts only while `resume` is set.
  useEffect(() => {
    if (!isCorrect) return;
    nextReported.current = false;
    zoom.forward(0);
    return () => {
      zoom.stop();
      path.current = { from: ZERO, to: ZERO, at: ZERO };
    };
  }, [isCorrect, zoom]);

  // A correct circle slides to `direction`, and on from where it stands when the direction changes.
  useEffect(() => {
    if (!isCorrect) return;
    const { at } = path.current;
    path.current = { from: at, to: { x: direction.x, y: direction.y }, at };
    slide.forward(0);
    return () => slide.stop();
  }, [isCorrect, direction.x, direction.y, slide]);

  // A game that resumes only after the zoom-out's run has ended still gets its `onNext`: the run
  // plays once more from the start rather than leave the game waiting.
  useEffect(() => {
    if (isCorrect && resume && zoom.status === 'completed' && !nextReported.current) zoom.forward(0);
  }, [isCorrect, resume, zoom]);

  const tint = dragOver || hovered ? overlayColor : 'transparent';
  const acceptsDrag = (event: DragEvent) => event.dataTransfer?.types.includes(DRAGGED_TEXT_TYPE) ?? false;
  const dropHandlers = {
    onDragEnter: (event: DragEvent) => {
      if (!acceptsDrag(event)) return;
      event.preventDefault();
      setDragOver(true);
    },
    onDragOver: (event: DragEvent) => {
      if (acceptsDrag(event)) event.preventDefault();
    },
    onDragLeave: (event: DragEvent) => {
      // Moving onto an inner element is no leave.
      if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
      setDragOver(false);
    },
    onDrop: (event: DragEvent) => {
      if (!acceptsDrag(event)) return;
      event.preventDefault();
      setDragOver(false);
      onAccept?.();
    },
  };

  let item: ReactNode;
  if (isCorrect) {
    item = customWidget ? (
      customWidget(size, 1)
    ) : (
      <CircleWrappingText text={CORRECT_TEXT} size={size} animate opacity={1} />
    );
  } else if (!condition) {
    item = picture ? picture(content, size, tint) : <CirclePicture url={content} size={size} tint={tint} />;
  } else {
    item = (
      <div className="correct-circle__text" style={{ width: size, height: size }}>
        {ripple && <div className="correct-circle__ripple" aria-hidden="true" />}
        <CircleWrappingText text={content} size={size} duration={duration} animate={animate} overlay={tint} />
      </div>
    );
  }

  const circle = (
    <div
      ref={box}
      className="correct-circle"
      style={{ padding: FREE_SPACE }}
      data-hovered={tint !== 'transparent' || undefined}
      {...dropHandlers}
    >
      <div
        className="correct-circle__item"
        style={{ width: size, height: size, transform: `scale(${scale})` }}
      >
        {item}
      </div>
    </div>
  );
  if (!isCorrect) return circle;

  const zoomed = resume ? ZOOM_OUT_CURVE.transform(zoomValue) : 0;
  return (
    <div
      className="correct-circle__slide"
      data-offset={`${offset.x},${offset.y}`}
      style={{ transform: `translate(${offset.x * 100}%, ${offset.y * 100}%)` }}
    >
      <div
        className="correct-circle__zoom"
        style={{ opacity: 1 - zoomed, transform: `scale(${1 + 2 * zoomed})` }}
      >
        {circle}
      </div>
    </div>
  );
}
