// The picture bubble that takes a drop: tinted while something hovers over it; a tap shows its
// word floating up above it for a moment.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { Debounce } from 'kivu/helper/widget/animated/debounce.ts';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { GameConst } from '../../const/game_const.ts';
import { useDropTarget } from './pointer_drag.tsx';
import './game_bubbles.css';

/** White at 30 %: a drop target while something is dragged over it. */
export const GAME_OVERLAY_COLOR = 'rgba(255, 255, 255, 0.3)';
const CAPTION_RISE_MS = 500;
const CAPTION_HIDE_MS = 300;

/**
 * Whether a drop calls the bubble's accept: not again after a drop of its own key until the
 * drag has left; every drop of another key does.
 */
export class DropAcceptance {
  private accepted = false;

  constructor(private readonly key: string) {}

  drop(data: string): boolean {
    const call = !this.accepted;
    this.accepted = data === this.key;
    return call;
  }

  leave(): void {
    this.accepted = false;
  }
}

export interface AnswerBubbleProps {
  readonly imageUrl: string;
  /** What a drop is compared with: the picture's address unless given. */
  readonly dropKey?: string;
  /** Shown above the bubble on a tap; "" shows nothing. */
  readonly text: string;
  readonly size?: number;
  /** The tint of the picture when nothing hovers over it. */
  readonly colour?: string;
  readonly builder?: (size: number, tint: string) => ReactNode;
  readonly onAccept: () => void;
}

export function AnswerBubble({
  imageUrl,
  dropKey = imageUrl,
  text,
  size = GameConst.gameCircleSize,
  colour,
  builder,
  onAccept,
}: AnswerBubbleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [acceptance] = useState(() => new DropAcceptance(dropKey));
  const [debounce] = useState(() => new Debounce(200));
  const [caption, setCaption] = useState(0);
  const riseMs = useMotionDuration(CAPTION_RISE_MS);
  const hovered = useDropTarget(box, {
    onDrop: (data) => {
      if (acceptance.drop(data)) onAccept();
    },
    onLeave: () => acceptance.leave(),
  });
  const tint = hovered ? GAME_OVERLAY_COLOR : (colour ?? 'transparent');

  useEffect(() => () => debounce.cancel(), [debounce]);
  // The caption rises, fades and then goes.
  useEffect(() => {
    if (caption === 0) return;
    const timer = setTimeout(() => setCaption(0), riseMs + CAPTION_HIDE_MS);
    return () => clearTimeout(timer);
  }, [caption, riseMs]);

  return (
    <div
      ref={box}
      className="game-answer-bubble"
      data-testid="answer-bubble"
      style={{ width: size, height: size }}
      onClick={() => {
        if (text === '') return;
        debounce.run(() => {
          setCaption((value) => value + 1);
          void GameConst.feedback.vibrating().catch(() => undefined);
        });
      }}
    >
      {builder ? (
        builder(size, tint)
      ) : (
        <CircleImageBox imageUrl={imageUrl} size={size - 30} overlayColor={tint} />
      )}
      {caption > 0 && (
        <div
          key={caption}
          className="game-answer-caption"
          data-testid="answer-caption"
          style={{
            ['--rise' as string]: `${-size / 2}px`,
            animationDuration: `${riseMs}ms, ${riseMs * 2}ms`,
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}
