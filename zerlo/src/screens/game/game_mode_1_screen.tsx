// Game mode 1: the word in a bubble in the centre, its picture and another word's picture
// above and below it; the learner drags the word onto its picture or taps the picture. From the
// keyboard the pictures are two buttons, top first, and Enter or Space drops the word on one.
import { useEffect, useState, type RefObject } from 'react';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { GameConst } from '../../const/game_const.ts';
import type { DisplayedFields, LexoWord } from '../../models/lexo_word.ts';
import { shuffleInPlace, type RandomSource } from '../../repository/lexo_selection.ts';
import { DragArena, useDropTarget } from '../../widgets/game/pointer_drag.tsx';
import { keyboardDropProps } from '../../widgets/game/keyboard_answer.tsx';
import { DraggingWidget, TargetBubble } from '../../widgets/game/target_bubble.tsx';
import {
  defaultDisplayField,
  HelperWrapper,
  ResumingPicture,
  RightPictureFace,
  SlideUpText,
  useChoiceRound,
  wordAnswer,
} from './game_screen_base.tsx';
import type { GameRound } from './game_round.ts';
import { WrongPictureBubble } from './wrong_picture.tsx';

export interface GameMode1ScreenProps {
  /** The picture offered beside the right one. */
  readonly otherWord: LexoWord;
  readonly size?: number;
  readonly getDisplayField?: DisplayedFields;
  readonly random?: RandomSource;
}

/** The played word and the other one, top first. */
export function placePictures(word: LexoWord, other: LexoWord, random: RandomSource = Math.random) {
  const [top, bottom] = shuffleInPlace([word, other], random);
  return { top, bottom };
}

export function GameMode1Screen({
  otherWord,
  size = GameConst.gameCircleSize,
  getDisplayField = defaultDisplayField,
  random,
}: GameMode1ScreenProps) {
  const { round, fromRef: bubbleRef, toRef: rightRef, answer, announcer, t } = useChoiceRound();
  const word = round.manager?.word;
  const [places] = useState(() => (word ? placePictures(word, otherWord, random) : null));
  if (!word || !places) return null;
  const state = round.playState;

  if (state === 'RESUME') {
    return <ResumingPicture round={round} word={word} size={size} />;
  }

  const validating = state === 'VALIDATING';
  const picture = (placed: LexoWord, place: 'top' | 'bottom') => {
    const label = t(place === 'top' ? 'game_picture_top' : 'game_picture_bottom');
    return placed.id === word.id ? (
      <RightPicture
        key={place}
        round={round}
        word={word}
        size={size}
        place={place}
        label={label}
        onAnswer={answer}
        boxRef={rightRef}
      />
    ) : (
      <WrongPicture
        key={place}
        other={placed}
        size={size}
        place={place}
        label={label}
        onAnswer={answer}
        vanish={validating}
      />
    );
  };

  return (
    <DragArena>
      <HelperWrapper round={round}>
        <div
          className="game-mode-1"
          data-testid="game-mode-1"
          data-state={state}
          role="group"
          aria-label={`${t('game_choose_picture')}: ${word.lexoWord}`}
        >
          {picture(places.top, 'top')}
          {picture(places.bottom, 'bottom')}
          <div className="game-mode-1-centre" ref={bubbleRef} data-testid="game-mode-1-word">
            {validating ? (
              <DraggingWidget size={size * 1.1} />
            ) : (
              <div className="game-mode-1-zoom-in">
                <TargetBubble
                  vocabulary={word}
                  size={size * 1.1}
                  getDisplayField={getDisplayField}
                  getData={wordAnswer}
                />
              </div>
            )}
          </div>
          {round.isCorrect && <SlideUpText word={word} resuming={false} />}
          {announcer.line}
        </div>
      </HelperWrapper>
    </DragArena>
  );
}

interface PictureProps {
  readonly round: GameRound;
  readonly size: number;
  readonly place: 'top' | 'bottom';
  /** Its name as a button: where it is, never which word it shows. */
  readonly label: string;
  /** Judges a drop of the word here (a drag, a tap or a key). */
  readonly onAnswer: (key: string, shaking?: () => void) => void;
}

function RightPicture({
  round,
  word,
  size,
  place,
  label,
  onAnswer,
  boxRef,
}: PictureProps & { word: LexoWord; boxRef: RefObject<HTMLDivElement | null> }) {
  const validating = round.playState === 'VALIDATING';
  const slideMs = useMotionDuration(500);
  const hovered = useDropTarget(boxRef, { onDrop: (data) => onAnswer(data) });

  // Back in the centre, the word is played; its end moves the screen on.
  useEffect(() => {
    if (!validating) return;
    const timer = setTimeout(() => round.onListening(word, true), slideMs);
    return () => clearTimeout(timer);
  }, [validating, round, word, slideMs]);

  return (
    <div
      ref={boxRef}
      className={`game-mode-1-picture game-keyboard-target game-mode-1-${place} ${validating ? 'game-mode-1-return' : ''}`}
      data-testid="right-picture"
      style={{ transitionDuration: `${slideMs}ms` }}
      onClick={() => onAnswer(wordAnswer(word))}
      {...keyboardDropProps(label, () => onAnswer(wordAnswer(word)), !validating)}
    >
      <RightPictureFace word={word} size={size} validating={validating} hovered={hovered} />
    </div>
  );
}

function WrongPicture({
  other,
  size,
  place,
  label,
  onAnswer,
  vanish,
}: Omit<PictureProps, 'round'> & { other: LexoWord; vanish: boolean }) {
  const shrinkMs = useMotionDuration(300);
  return (
    <div
      className={`game-mode-1-picture game-mode-1-${place} ${vanish ? 'game-mode-1-vanish' : ''}`}
      data-testid="wrong-picture"
      style={{ transitionDuration: `${shrinkMs}ms` }}
    >
      <WrongPictureBubble other={other} size={size} label={label} enabled={!vanish} onAnswer={onAnswer} />
    </div>
  );
}

/**
 * The meaning variant's two texts: the learning-side meaning and the native one ("" without),
 * or, for a word without a meaning, the word and its translation as in game mode 1.
 */
export function meaningDisplayField(word: LexoWord): string[] {
  const meaning = word.learnTranslate?.mean ?? '';
  if (meaning.trim() === '') return defaultDisplayField(word);
  return [meaning, word.nativeTranslate?.mean ?? ''];
}

/** Game mode 1 with the word's meaning in the centre bubble (Mode_6). */
export function GameMode1V2Screen(props: Omit<GameMode1ScreenProps, 'getDisplayField'>) {
  return <GameMode1Screen {...props} getDisplayField={meaningDisplayField} />;
}
