// Game mode 3: find the word's picture. The word stands in a bubble in the centre; its picture and
// three other words' pictures fly out to the corners. The learner taps the right picture or drags
// the word onto it; a drop on a wrong picture costs a wrong answer and shakes it, a tap on one only
// shows its word. From the keyboard the pictures are four buttons in reading order, named by their
// place, and Enter or Space drops the word on one.
import { useState, type RefObject } from 'react';
import { GameConst } from '../../const/game_const.ts';
import type { DisplayedFields, LexoWord } from '../../models/lexo_word.ts';
import type { RandomSource } from '../../repository/lexo_selection.ts';
import { keyboardDropProps } from '../../widgets/game/keyboard_answer.tsx';
import { DragArena, useDropTarget } from '../../widgets/game/pointer_drag.tsx';
import { DraggingWidget, TargetBubble } from '../../widgets/game/target_bubble.tsx';
import {
  CornerBubble,
  placeCorners,
  READING_ORDER,
  usePlayAfterReturn,
  type ModeDirections,
} from './four_corners.tsx';
import { meaningDisplayField } from './game_mode_1_screen.tsx';
import type { GameRound } from './game_round.ts';
import { WrongPictureBubble } from './wrong_picture.tsx';
import {
  defaultDisplayField,
  HelperWrapper,
  ResumingPicture,
  RightPictureFace,
  SlideUpText,
  SlideUpTextPrefit,
  useChoiceRound,
  wordAnswer,
} from './game_screen_base.tsx';

export interface GameMode3ScreenProps {
  /** The three other pictures. */
  readonly otherWords: readonly LexoWord[];
  readonly size?: number;
  /** The centre bubble: 30 larger than the circle in the meaning variant, its ripple as the circle. */
  readonly targetGrowth?: number;
  readonly getDisplayField?: DisplayedFields;
  readonly random?: RandomSource;
}

/** The accessible names of the corners: where a picture is, never which word it shows. */
export const CORNER_LABELS: Readonly<Record<ModeDirections, string>> = {
  TopLeft: 'game_picture_top_left',
  TopRight: 'game_picture_top_right',
  BottomLeft: 'game_picture_bottom_left',
  BottomRight: 'game_picture_bottom_right',
};

export function GameMode3Screen({
  otherWords,
  size = GameConst.gameCircleSize,
  targetGrowth = 0,
  getDisplayField = defaultDisplayField,
  random,
}: GameMode3ScreenProps) {
  const { round, fromRef: targetRef, toRef: rightRef, answer, announcer, t } = useChoiceRound();
  const word = round.manager?.word;
  const [corners] = useState(() => (word ? placeCorners(word, otherWords, random) : null));
  usePlayAfterReturn(round, word);
  if (!word || !corners) return null;
  const state = round.playState;

  if (state === 'RESUME') {
    return <ResumingPicture round={round} word={word} size={size} />;
  }

  const validating = state === 'VALIDATING';

  return (
    <DragArena>
      <HelperWrapper round={round}>
        <div
          className="four-corners game-mode-3"
          data-testid="game-mode-3"
          data-state={state}
          role="group"
          aria-label={`${t('game_choose_picture')}: ${word.lexoWord}`}
        >
          <div className="four-corners-centre" ref={targetRef} data-testid="game-mode-3-word">
            {validating ? (
              <DraggingWidget size={size + targetGrowth} />
            ) : (
              <div className="four-corners-zoom-in">
                <TargetBubble
                  vocabulary={word}
                  size={size + targetGrowth}
                  rippleSize={size}
                  getDisplayField={getDisplayField}
                  getData={wordAnswer}
                />
              </div>
            )}
          </div>
          {READING_ORDER.map((corner) => {
            const placed = corners[corner];
            const label = t(CORNER_LABELS[corner]);
            return placed.id === word.id ? (
              <RightPicture
                key={corner}
                corner={corner}
                round={round}
                word={word}
                size={size * 0.9}
                label={label}
                boxRef={rightRef}
                onAnswer={answer}
              />
            ) : (
              <WrongPicture
                key={corner}
                corner={corner}
                round={round}
                other={placed}
                size={size * 0.9}
                label={label}
                onAnswer={answer}
              />
            );
          })}
          {round.isCorrect ? <SlideUpText word={word} resuming={false} /> : <SlideUpTextPrefit word={word} />}
          {announcer.line}
        </div>
      </HelperWrapper>
    </DragArena>
  );
}

interface PictureProps {
  readonly corner: ModeDirections;
  readonly round: GameRound;
  readonly size: number;
  readonly label: string;
  readonly onAnswer: (key: string, shaking?: () => void) => void;
}

function RightPicture({
  corner,
  round,
  word,
  size,
  label,
  boxRef,
  onAnswer,
}: PictureProps & { word: LexoWord; boxRef: RefObject<HTMLDivElement | null> }) {
  const validating = round.playState === 'VALIDATING';
  const hovered = useDropTarget(boxRef, { onDrop: (data) => onAnswer(data) });
  return (
    <CornerBubble corner={corner} isRight round={round} testId="right-picture" boxRef={boxRef}>
      <div
        className="game-keyboard-target four-corners-target"
        onClick={() => onAnswer(wordAnswer(word))}
        {...keyboardDropProps(label, () => onAnswer(wordAnswer(word)), !validating)}
      >
        <RightPictureFace word={word} size={size} validating={validating} hovered={hovered} />
      </div>
    </CornerBubble>
  );
}

function WrongPicture({ corner, round, other, size, label, onAnswer }: PictureProps & { other: LexoWord }) {
  const enabled = round.playState === 'WAITING';
  return (
    <CornerBubble corner={corner} isRight={false} round={round} testId="wrong-picture">
      <WrongPictureBubble
        other={other}
        size={size}
        label={label}
        enabled={enabled}
        onAnswer={onAnswer}
        className="four-corners-target"
      />
    </CornerBubble>
  );
}

/** Game mode 3 with the word's meaning in a larger centre bubble (Mode_7). */
export function GameMode3V2Screen(props: Omit<GameMode3ScreenProps, 'getDisplayField' | 'targetGrowth'>) {
  return <GameMode3Screen {...props} targetGrowth={30} getDisplayField={meaningDisplayField} />;
}
