// The board of game modes 3 and 4: the played word and three other lesson words drawn into the
// four corners, their bubbles flying out of the centre with the corner's offset, duration and
// curve interval. After a right answer the wrong bubbles shrink away and the right one slides
// back to the centre, where the word is played. The bubbles stand in reading order (upper left,
// upper right, lower left, lower right), so the keyboard meets them in that order.
import { useEffect, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { shuffleInPlace, type RandomSource } from '../../repository/lexo_selection.ts';
import type { GameRound } from './game_round.ts';
import './four_corners.css';

export type ModeDirections = 'TopLeft' | 'TopRight' | 'BottomLeft' | 'BottomRight';

export interface CornerFlight {
  /** Where the bubble flies, as fractions of the play area's width and height from its centre. */
  readonly to: { readonly x: number; readonly y: number };
  readonly durationMs: number;
  /** The part of the flight in which the bubble moves (ease-in-out); before it, it waits. */
  readonly interval: readonly [number, number];
  /** Painted bottom to top: the lower right first. */
  readonly layer: number;
}

export const CORNER_FLIGHTS: Readonly<Record<ModeDirections, CornerFlight>> = {
  BottomRight: { to: { x: 0.25, y: 1 / 3 }, durationMs: 600, interval: [0.3, 0.85], layer: 1 },
  BottomLeft: { to: { x: -0.25, y: 0.25 }, durationMs: 500, interval: [0.3, 0.9], layer: 2 },
  TopLeft: { to: { x: -0.25, y: -1 / 3 }, durationMs: 400, interval: [0.3, 0.95], layer: 4 },
  TopRight: { to: { x: 0.25, y: -0.25 }, durationMs: 300, interval: [0.3, 1.0], layer: 5 },
};

/** The corners in reading order: the order the shuffled words fill them, and the tab order. */
export const READING_ORDER: readonly ModeDirections[] = ['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'];
/** The centre is painted between the lower and the upper corners. */
export const CENTRE_LAYER = 3;
/** The longest flight: when it ends, every bubble has arrived. */
export const LONGEST_FLIGHT_MS = Math.max(
  ...READING_ORDER.map((corner) => CORNER_FLIGHTS[corner].durationMs),
);
/** The right bubble's way back to the centre (ease-out cubic). */
export const RETURN_MS = 500;
/** A wrong bubble's shrink once the right answer is in. */
export const VANISH_MS = 300;

export type CornerWords = Readonly<Record<ModeDirections, LexoWord>>;

/** The played word and the three others shuffled into the corners, in reading order. */
export function placeCorners(
  word: LexoWord,
  others: readonly LexoWord[],
  random: RandomSource = Math.random,
): CornerWords {
  const shuffled = shuffleInPlace([word, ...others.slice(0, 3)], random);
  const [topLeft, topRight, bottomLeft, bottomRight] = shuffled;
  if (!topLeft || !topRight || !bottomLeft || !bottomRight)
    throw new RangeError('The four corners need the played word and three others');
  return { TopLeft: topLeft, TopRight: topRight, BottomLeft: bottomLeft, BottomRight: bottomRight };
}

export interface CornerBubbleProps {
  readonly corner: ModeDirections;
  /** The right bubble: it slides back to the centre once the answer is in. */
  readonly isRight: boolean;
  readonly round: GameRound;
  readonly testId: string;
  readonly boxRef?: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}

/** One corner's bubble: flies out, then stays, shrinks away (wrong) or comes back (right). */
export function CornerBubble({ corner, isRight, round, testId, boxRef, children }: CornerBubbleProps) {
  const flight = CORNER_FLIGHTS[corner];
  const flyMs = useMotionDuration(flight.durationMs);
  const returnMs = useMotionDuration(RETURN_MS);
  const vanishMs = useMotionDuration(VANISH_MS);
  const answered = round.playState === 'VALIDATING';
  const phase = !answered ? 'flying' : isRight ? 'returning' : 'vanishing';
  const lane = {
    '--corner-x': `${flight.to.x * 100}%`,
    '--corner-y': `${flight.to.y * 100}%`,
    zIndex: phase === 'returning' ? 10 : flight.layer,
    animationDuration: `${flyMs}ms`,
    transitionDuration: `${returnMs}ms`,
  } as CSSProperties;
  const bubble = { animationDuration: '500ms', transitionDuration: `${vanishMs}ms` } as CSSProperties;
  // The lane covers the play area and carries the bubble to its corner and back by a share of
  // its own size (the area's), through transforms alone, so no frame of a flight lays anything out.
  return (
    <div className={`four-corners-lane four-corners-${corner} four-corners-${phase}`} style={lane}>
      <div
        ref={boxRef}
        className="four-corners-bubble"
        data-testid={testId}
        data-corner={corner}
        style={bubble}
      >
        {children}
      </div>
    </div>
  );
}

/** Plays the word once the right bubble is back in the centre; a screen gone first plays nothing. */
export function usePlayAfterReturn(round: GameRound, word: LexoWord | undefined): void {
  const returnMs = useMotionDuration(RETURN_MS);
  const answered = round.playState === 'VALIDATING';
  useEffect(() => {
    if (!answered || !word) return;
    const timer = setTimeout(() => round.onListening(word, true), returnMs);
    return () => clearTimeout(timer);
  }, [answered, round, word, returnMs]);
}

/** True until the longest flight has ended; the word bubbles animate their texts until then. */
export function useFlightEnd(onEnd: () => void): void {
  const flyMs = useMotionDuration(LONGEST_FLIGHT_MS);
  useEffect(() => {
    const timer = setTimeout(onEnd, flyMs);
    return () => clearTimeout(timer);
    // Once per screen: the first flight only.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
}
