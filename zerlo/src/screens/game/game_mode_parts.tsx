// Pieces the later game modes share: their icons, a timer that belongs to the screen, and the
// end of the board games (the cheer, then the word's picture and translation, then its
// pronunciation, after which the framework moves on).
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { requestFrame } from 'kivu/helper/widget/animated/frame_clock.ts';
import type { StepScheduler } from 'kivu/helper/widget/lists/use_staged_count.ts';
import { useInAfterFirstFrame } from 'kivu/helper/widget/use_later_value.ts';
import { AnimatedCheeringWidget } from 'kivu/helper/widget/animated/animated_cheering_widget.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { GameRound } from './game_round.ts';
import { ImageCircle, SlideUpText } from './game_screen_base.tsx';

const PATHS = {
  volumeUp:
    'M14,3.23V5.29C16.89,6.15 19,8.83 19,12C19,15.17 16.89,17.84 14,18.7V20.77C18,19.86 21,16.28 21,12C21,7.72 18,4.14 14,3.23M16.5,12C16.5,10.23 15.5,8.71 14,7.97V16C15.5,15.29 16.5,13.76 16.5,12M3,9V15H7L12,20V4L7,9H3Z',
  autorenew:
    'M12,6V9L16,5L12,1V4A8,8 0 0,0 4,12C4,13.57 4.46,15.03 5.24,16.26L6.7,14.8C6.25,13.97 6,13 6,12A6,6 0 0,1 12,6M18.76,7.74L17.3,9.2C17.74,10.04 18,11 18,12A6,6 0 0,1 12,18V15L8,19L12,23V20A8,8 0 0,0 20,12C20,10.43 19.54,8.97 18.76,7.74Z',
  microphone:
    'M12,2A3,3 0 0,1 15,5V11A3,3 0 0,1 12,14A3,3 0 0,1 9,11V5A3,3 0 0,1 12,2M19,11C19,14.53 16.39,17.44 13,17.93V21H11V17.93C7.61,17.44 5,14.53 5,11H7A5,5 0 0,0 12,16A5,5 0 0,0 17,11H19Z',
  skip: 'M16,18H18V6H16M6,18L14.5,12L6,6V18Z',
  centreFocus:
    'M12,8A4,4 0 0,0 8,12A4,4 0 0,0 12,16A4,4 0 0,0 16,12A4,4 0 0,0 12,8M5,15H3V19A2,2 0 0,0 5,21H9V19H5M5,5H9V3H5A2,2 0 0,0 3,5V9H5M19,3H15V5H19V9H21V5A2,2 0 0,0 19,3M19,19H15V21H19A2,2 0 0,0 21,19V15H19',
} as const;

export type GameIconName = keyof typeof PATHS;

/** Draws a game icon at a size and colour, as the round action buttons want it. */
export const gameIcon = (name: GameIconName) => (size: number, colour: string) => (
  <Icon path={PATHS[name]} size={size} color={colour} />
);

/**
 * Calls `callback` once, `ms` after `active` turns true; released when the screen leaves or
 * `active` turns false, so a late call never reaches a screen that has gone.
 */
export function useTimeout(active: boolean, ms: number, callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [active, ms]);
}

/**
 * False while a screen draws its first frame, true from the next one (in a transition unless
 * `urgent`). A board draws its frame
 * and boxes first and what lies inside them (texts to fit, pictures) after that frame, so no one
 * frame lays out the whole board; the boxes have their sizes from the start, so nothing moves.
 */
export function useAfterFirstFrame(urgent = false): boolean {
  return useInAfterFirstFrame(urgent ? inNextFrame : inNextFrameTransition);
}

const inNextFrame: StepScheduler = (step) => requestFrame(step);
const inNextFrameTransition: StepScheduler = (step) => requestFrame(() => startTransition(step));

/**
 * Its children from the frame after the one it is first drawn in. An urgent update, not a
 * transition: a transition waits behind other updates (a router's during a page change), so
 * what it holds could show up late.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame(true) ? children : null;
}

/** How long the board games wait after the cheer, then after the word shows, before its sound. */
export const AFTER_CHEER_MS = 500;

/**
 * The end of a solved board: a white cheer, then (500 ms after it) the word's picture with the
 * translation sliding up, then (500 ms later) the success sound and the word, whose end moves
 * the screen on.
 */
export function CheerThenWord({ round, word, size }: { round: GameRound; word: LexoWord; size: number }) {
  const [cheered, setCheered] = useState(false);
  const [showWord, setShowWord] = useState(false);
  const wait = useMotionDuration(AFTER_CHEER_MS);
  useTimeout(cheered, wait, () => setShowWord(true));
  useTimeout(showWord, wait, () => round.onListening(word, true));
  return (
    <div className="game-board-end" data-testid="game-board-end">
      {showWord ? (
        <div className="game-board-word" data-testid="game-board-word">
          <ImageCircle word={word} size={size} />
          <SlideUpText word={word} resuming={false} />
        </div>
      ) : (
        <div className="game-board-cheer" data-testid="game-board-cheer">
          <AnimatedCheeringWidget
            color="#fff"
            size={300}
            completed={cheered}
            onEnd={() => setCheered(true)}
          />
        </div>
      )}
    </div>
  );
}
