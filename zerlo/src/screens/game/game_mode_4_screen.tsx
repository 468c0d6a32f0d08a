// Game mode 4, game mode 3 the other way about: the word's picture stands in the centre and four
// word bubbles, the word and three other lesson words, fly out to the corners. The learner taps
// the right word or drags the picture onto it; a tap on a wrong word, or a drop on it, costs a
// wrong answer and shakes it. From the keyboard the words are four buttons in reading order, and
// Enter or Space chooses one.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ShakeAnimationWidget } from 'kivu/helper/widget/animated/shake_animation_widget.tsx';
import { RippleWidget } from 'kivu/helper/widget/animated/ripple_widget.tsx';
import { CircleWrappingText } from 'kivu/helper/widget/customs/circle_wrapping_text.tsx';
import { LaidOutAhead } from 'kivu/helper/widget/laid_out_ahead.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { DisplayedFields, LexoWord } from '../../models/lexo_word.ts';
import type { RandomSource } from '../../repository/lexo_selection.ts';
import { AnswerBubble, GAME_OVERLAY_COLOR } from '../../widgets/game/answer_bubble.tsx';
import { keyboardDropProps } from '../../widgets/game/keyboard_answer.tsx';
import { DragArena, useDropTarget } from '../../widgets/game/pointer_drag.tsx';
import { DraggingWidget, TargetBubble } from '../../widgets/game/target_bubble.tsx';
import {
  CornerBubble,
  placeCorners,
  READING_ORDER,
  useFlightEnd,
  usePlayAfterReturn,
  type ModeDirections,
} from './four_corners.tsx';
import { meaningDisplayField } from './game_mode_1_screen.tsx';
import { useAfterFirstFrame } from './game_mode_parts.tsx';
import type { GameRound } from './game_round.ts';
import {
  defaultDisplayField,
  HelperWrapper,
  ImageCircle,
  ResumingPicture,
  SlideUpText,
  SlideUpTextPrefit,
  useChoiceRound,
  wordAnswer,
} from './game_screen_base.tsx';

export interface GameMode4ScreenProps {
  /** The three other words. */
  readonly otherWords: readonly LexoWord[];
  readonly size?: number;
  /** How long a bubble's text takes to scale in during the first flight. */
  readonly textDurationMs?: number;
  readonly getDisplayField?: DisplayedFields;
  readonly random?: RandomSource;
}

/** The text a word bubble shows: the first of the word's two texts. */
export function wordBubbleText(word: LexoWord, fields: DisplayedFields = defaultDisplayField): string {
  return word.getDisplayedValues(fields)[0] ?? '';
}

export function GameMode4Screen({
  otherWords,
  size = GameConst.gameCircleSize,
  textDurationMs = 300,
  getDisplayField = defaultDisplayField,
  random,
}: GameMode4ScreenProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const { round, fromRef: pictureRef, toRef: rightRef, answer, announcer, t } = useChoiceRound();
  const word = round.manager?.word;
  const [corners] = useState(() => (word ? placeCorners(word, otherWords, random) : null));
  // The texts scale in during the first flight only.
  const [animate, setAnimate] = useState(true);
  useFlightEnd(() => setAnimate(false));
  usePlayAfterReturn(round, word);
  // The picture comes first and the four words a frame later, so neither frame lays out the
  // whole board; the words wait in the centre at the start of their flights anyway. Their render
  // (four fitted texts, ripples, shakes) is a transition, which yields to the frames between its
  // slices instead of holding the page for the whole of it.
  const answersShown = useAfterFirstFrame();
  // Two bubbles side by side must fit across a narrow phone.
  const [bubbleSize, setBubbleSize] = useState(size);
  useEffect(() => {
    const element = areaRef.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      if (width > 0) setBubbleSize(Math.min(size, width / 2));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [size]);
  if (!word || !corners) return null;
  const state = round.playState;

  if (state === 'RESUME') {
    return <ResumingPicture round={round} word={word} size={size} />;
  }

  const validating = state === 'VALIDATING';
  const text = (placed: LexoWord) => wordBubbleText(placed, getDisplayField);

  return (
    <DragArena>
      <HelperWrapper round={round}>
        <div
          ref={areaRef}
          className="four-corners game-mode-4"
          data-testid="game-mode-4"
          data-state={state}
          role="group"
          aria-label={t('game_choose_word')}
        >
          <div className="four-corners-centre" ref={pictureRef} data-testid="game-mode-4-picture">
            {validating ? (
              <DraggingWidget size={size * 1.1} />
            ) : (
              <div className="four-corners-zoom-in">
                <TargetBubble vocabulary={word} size={size * 1.1} textOnly={false} getData={wordAnswer} />
              </div>
            )}
          </div>
          {answersShown &&
            READING_ORDER.map((corner) => {
              const placed = corners[corner];
              const shared = {
                corner,
                round,
                size: bubbleSize,
                text: text(placed),
                animate,
                textDurationMs,
                onAnswer: answer,
              };
              return placed.id === word.id ? (
                <RightWord key={corner} {...shared} word={word} boxRef={rightRef} />
              ) : (
                <WrongWord key={corner} {...shared} other={placed} />
              );
            })}
          {/* The translation the right answer brings in, laid out while the learner aims (the
              word's caption under its picture is the session's to lay out ahead). */}
          {round.isCorrect ? <SlideUpText word={word} resuming={false} /> : <SlideUpTextPrefit word={word} />}
          {announcer.line}
        </div>
      </HelperWrapper>
    </DragArena>
  );
}

interface WordProps {
  readonly corner: ModeDirections;
  readonly round: GameRound;
  readonly size: number;
  readonly text: string;
  readonly animate: boolean;
  readonly textDurationMs: number;
  readonly onAnswer: (key: string, shaking?: () => void) => void;
}

function WordCircle({
  text,
  size,
  animate,
  textDurationMs,
  ripple,
  overlay,
}: {
  text: string;
  size: number;
  animate: boolean;
  textDurationMs: number;
  ripple: boolean;
  overlay?: string;
}) {
  // A text that zooms in is unseen for the first half of its zoom: it comes a frame after its
  // bubble, so the bubbles' frame does not lay out their fitted texts as well.
  const textShown = useAfterFirstFrame() || !animate;
  return (
    <RippleWidget ripple={ripple} size={size} duration={2000} delay={2000}>
      <div className="game-mode-4-word" style={{ width: size, height: size }}>
        {/* Its styles and lines are settled in a task of their own, not in the frame that
            draws it, which also moves the flying bubbles. */}
        {textShown && (
          <LaidOutAhead>
            <CircleWrappingText
              text={text}
              size={size}
              animate={animate}
              duration={textDurationMs}
              overlay={overlay}
            />
          </LaidOutAhead>
        )}
      </div>
    </RippleWidget>
  );
}

function RightWord({
  corner,
  round,
  size,
  text,
  animate,
  textDurationMs,
  word,
  boxRef,
  onAnswer,
}: WordProps & { word: LexoWord; boxRef: RefObject<HTMLDivElement | null> }) {
  const state = round.playState;
  const hovered = useDropTarget(boxRef, { onDrop: (data) => onAnswer(data) });
  return (
    <CornerBubble corner={corner} isRight round={round} testId="right-word" boxRef={boxRef}>
      <div
        className="game-keyboard-target four-corners-target"
        onClick={() => onAnswer(wordAnswer(word))}
        {...keyboardDropProps(text, () => onAnswer(wordAnswer(word)), state === 'WAITING')}
      >
        {state === 'VALIDATING' ? (
          <ImageCircle word={word} size={size} />
        ) : (
          <WordCircle
            text={text}
            size={size}
            animate={animate}
            textDurationMs={textDurationMs}
            ripple={state === 'WAITING'}
            overlay={hovered && !animate ? GAME_OVERLAY_COLOR : undefined}
          />
        )}
      </div>
    </CornerBubble>
  );
}

function WrongWord({
  corner,
  round,
  size,
  text,
  animate,
  textDurationMs,
  other,
  onAnswer,
}: WordProps & { other: LexoWord }) {
  const enabled = round.playState === 'WAITING';
  return (
    <CornerBubble corner={corner} isRight={false} round={round} testId="wrong-word">
      <ShakeAnimationWidget
        builder={(tint, shaking) => {
          const choose = () => onAnswer(wordAnswer(other), shaking);
          return (
            <div
              className="game-keyboard-target four-corners-target"
              onClick={choose}
              {...keyboardDropProps(text, choose, enabled)}
            >
              <AnswerBubble
                imageUrl={other.imageUrl}
                dropKey={wordAnswer(other)}
                text=""
                size={size}
                colour={tint}
                builder={(bubbleSize, overlay) => (
                  <WordCircle
                    text={text}
                    size={bubbleSize}
                    animate={animate}
                    textDurationMs={textDurationMs}
                    ripple={enabled}
                    overlay={animate ? undefined : overlay}
                  />
                )}
                onAccept={choose}
              />
            </div>
          );
        }}
      />
    </CornerBubble>
  );
}

/** Game mode 4 with the words' meanings on the bubbles (Mode_5). */
export function GameMode4v2Screen(props: Omit<GameMode4ScreenProps, 'getDisplayField' | 'textDurationMs'>) {
  return <GameMode4Screen {...props} textDurationMs={400} getDisplayField={meaningDisplayField} />;
}
