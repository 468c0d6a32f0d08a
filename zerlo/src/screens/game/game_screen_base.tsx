// What every game mode screen is built on: the session's per-word context, the play of the
// screen (GameRound) bound to the app's counters, sounds and lesson clock, the touch listener
// that postpones the idle hint, and the views of the end of a right answer.
import { createContext, useContext, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useTransitionUpdates } from 'kivu/base/use_transition_updates.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import {
  CAPTION_PREFIT_DELAY_MS,
  CaptionedCircleImage,
  CaptionPrefit,
} from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import { inBackgroundTaskAfter, useInAfterFirstFrame } from 'kivu/helper/widget/use_later_value.ts';
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { GAME_OVERLAY_COLOR } from '../../widgets/game/answer_bubble.tsx';
import { FadeZoomOut } from 'kivu/helper/widget/animated/fade_zoom_out.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import {
  AnimatedTranslationHelper,
  type PixelPoint,
} from 'kivu/helper/widget/animated_b/animated_translation_helper.tsx';
import { AnimationBloc } from '../../blocs/bloc/animation_bloc.ts';
import { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import { AnimationCompleted } from '../../blocs/event/animation_event.ts';
import { PauseLearningTimerEvent, ResumeLearningTimerEvent } from '../../blocs/event/learning_timer_event.ts';
import { PausedLearningTimerState } from '../../blocs/state/learning_timer_state.ts';
import { GameConst } from '../../const/game_const.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { TopicResultManager } from '../../providers/topic_result_manager.ts';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useAnnouncer } from '../../widgets/game/keyboard_answer.tsx';
import { GameRound, type GameManager, type IdleHint } from './game_round.ts';
import './game_screens.css';

/** The wait after a screen's first frame before its idle hint is armed. */
export const FIRST_LAYOUT_DELAY_MS = 5_000;

const GameManagerContext = createContext<GameManager | null>(null);

export function GameInheritedManager({ manager, children }: { manager: GameManager; children: ReactNode }) {
  return <GameManagerContext.Provider value={manager}>{children}</GameManagerContext.Provider>;
}

export function useGameManager(): GameManager | null {
  return useContext(GameManagerContext);
}

/** The two texts of a word in the games: the learning word and the native one ("" without). */
export function defaultDisplayField(word: LexoWord): string[] {
  return [word.lexoWord, word.nativeTranslate?.word ?? ''];
}

/** The answer key of a word: its picture address. */
export function defaultAnswer(word: LexoWord): string {
  return word.imageUrl;
}

/**
 * The answer key of a word in the picture games: the word itself, so a picture that two words
 * share never makes the other word's pick count as right.
 */
export function wordAnswer(word: LexoWord): string {
  return `word:${word.id}`;
}

export interface GameRoundOptions {
  readonly answerOf?: (word: LexoWord) => string;
  readonly enableHelper?: boolean;
  /**
   * Called once the screen is ready for its question (after the base has reset it); the
   * listening variant of game mode 2 plays its word here.
   */
  readonly onLoaded?: (round: GameRound) => void;
  /** Measured when the hint is to show: where the hand starts and ends, in screen points. */
  readonly helperPath?: () => { begin: PixelPoint; end: PixelPoint } | null;
}

function showHint(path: { begin: PixelPoint; end: PixelPoint } | null, onClosed: () => void): () => void {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    remove();
    onClosed();
  };
  const remove = AppNavigator.instance.showOverlay(
    <AnimatedTranslationHelper
      begin={path?.begin ?? { x: 0, y: 0 }}
      end={path?.end}
      isRelativeTranslation={false}
      onDismiss={close}
    />,
  );
  return close;
}

/** The play of one game screen; released when the screen goes. */
export function useGameRound({
  answerOf = defaultAnswer,
  enableHelper = false,
  helperPath,
  onLoaded,
}: GameRoundOptions = {}) {
  const manager = useGameManager();
  const topicResults = useProvided(TopicResultManager);
  const timer = useProvided(LearningTimerBloc);
  const animations = useProvided(AnimationBloc);
  // Read when the hint shows, so it measures the views as they stand then.
  const path = useRef(helperPath);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    path.current = helperPath;
    loaded.current = onLoaded;
  });

  const [round] = useState(
    () =>
      new GameRound(manager, manager ? answerOf(manager.word) : '', {
        soundEffect: (correct) => GameConst.feedback.soundEffect(correct),
        vibrating: () => GameConst.feedback.vibrating(),
        addCorrect: () => GameConst.addCorrectTimeToStatistics({ topicResults }),
        addWrong: () => GameConst.addWrongTimeToStatistics({ topicResults }),
      }),
  );
  // The screen follows its round in a transition: React renders it in slices between other
  // work instead of in the answer's own event, so a right answer never makes one long task.
  useTransitionUpdates(useCallback((onChange: () => void) => round.subscribe(onChange), [round]));

  useEffect(() => {
    const hint: IdleHint | null = enableHelper
      ? {
          isTimerPaused: () => timer.state instanceof PausedLearningTimerState,
          pauseTimer: () => timer.add(new PauseLearningTimerEvent(false)),
          resumeTimer: () => timer.add(new ResumeLearningTimerEvent()),
          show: (onClosed) => showHint(path.current?.() ?? null, onClosed),
        }
      : null;
    round.attachHint(hint);
  }, [round, enableHelper, timer]);

  useEffect(() => {
    // A new screen starts from the idle animation state.
    animations.add(new AnimationCompleted());
    loaded.current?.(round);
    const armed = setTimeout(() => round.restartHelper(), FIRST_LAYOUT_DELAY_MS);
    return () => {
      clearTimeout(armed);
      round.dispose();
    };
  }, [round, animations]);

  return round;
}

/** Any touch inside postpones the idle hint. */
export function HelperWrapper({ round, children }: { round: GameRound; children: ReactNode }) {
  return (
    <div
      className="game-helper-wrapper"
      onPointerDown={() => round.restartHelper()}
      onPointerMove={() => round.restartHelper()}
    >
      {children}
    </div>
  );
}

/** The round picture of the played word with its caption. */
export function ImageCircle({ word, imageUrl, size }: { word: LexoWord; imageUrl?: string; size?: number }) {
  return (
    <CaptionedCircleImage imageUrl={imageUrl ?? word.httpImageUrl} caption={word.lexoWord} size={size} />
  );
}

/** How long the revealed translation takes to slide into place. */
export const SLIDE_UP_TEXT_MS = 500;

/** The translation revealed by a right answer; it fades away once the screen resumes. */
export function SlideUpText({ word, resuming }: { word: LexoWord; resuming: boolean }) {
  const slideMs = useMotionDuration(SLIDE_UP_TEXT_MS);
  const fadeMs = useMotionDuration(200);
  const text = word.nativeTranslate?.word ?? '';
  return (
    <div
      className={`game-slide-up-text ${resuming ? 'game-slide-up-text-leaving' : ''}`}
      data-testid="slide-up-text"
      style={{ animationDuration: `${resuming ? fadeMs : slideMs}ms` }}
    >
      {text}
    </div>
  );
}

/**
 * How long the revealed translation waits before it is laid out ahead: half a second after the
 * caption's own prefit, so the two first layouts of new text take a frame each.
 */
export const SLIDE_UP_PREFIT_DELAY_MS = CAPTION_PREFIT_DELAY_MS + 500;
const SLIDE_UP_PREFIT_SCHEDULE = inBackgroundTaskAfter(SLIDE_UP_PREFIT_DELAY_MS);

/**
 * The translation a right answer reveals, laid out ahead and unseen a moment after the screen
 * comes, in a background task: the frame of the right answer then finds its text's face and
 * size ready instead of setting them up in that frame.
 */
export function SlideUpTextPrefit({ word }: { word: LexoWord }) {
  const due = useInAfterFirstFrame(SLIDE_UP_PREFIT_SCHEDULE);
  const text = word.nativeTranslate?.word ?? '';
  if (!due || text === '') return null;
  return (
    <div className="game-slide-up-text game-slide-up-text-prefit" aria-hidden>
      {text}
    </div>
  );
}

/**
 * The end of a right answer: the child zooms and fades out, then the session moves on. The
 * revealed translation is the played word's unless another word was revealed.
 */
export function ResumingWidget({
  round,
  revealed,
  children,
}: {
  round: GameRound;
  revealed?: LexoWord;
  children: ReactNode;
}) {
  const duration = useMotionDuration(200);
  const word = revealed ?? round.manager?.word;
  return (
    <div className="game-resuming" data-testid="game-resuming">
      {word && <SlideUpText word={word} resuming />}
      <FadeZoomOut animate duration={duration} onEnd={() => round.onNext()}>
        {children}
      </FadeZoomOut>
    </div>
  );
}

/** The centre of an element in screen points, or null when it is not on screen. */
export function centreOf(element: Element | null): PixelPoint | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * The play of a game whose answers are dropped on (or tapped as) one of several choices: answers
 * keyed by word, the idle hint's hand from the dragged view (`fromRef`) to the right choice
 * (`toRef`), and a spoken line after each answer that counts.
 */
export function useChoiceRound() {
  const fromRef = useRef<HTMLDivElement>(null);
  const toRef = useRef<HTMLDivElement>(null);
  const round = useGameRound({
    answerOf: wordAnswer,
    enableHelper: true,
    helperPath: () => {
      const begin = centreOf(fromRef.current);
      const end = centreOf(toRef.current);
      return begin && end ? { begin, end } : null;
    },
  });
  const t = useT();
  const announcer = useAnnouncer();
  const answer = (key: string, shaking?: () => void) => {
    const waiting = round.playState === 'WAITING';
    const right = round.validating(key, shaking);
    if (waiting) announcer.say(t(right ? 'game_answer_right' : 'game_answer_wrong'));
  };
  return { round, fromRef, toRef, answer, announcer, t };
}

/** The paused round's screen of the picture-and-board modes: the word's own picture. */
export function ResumingPicture({ round, word, size }: { round: GameRound; word: LexoWord; size: number }) {
  return (
    <ResumingWidget round={round}>
      <ImageCircle word={word} size={size} />
    </ResumingWidget>
  );
}

/**
 * The right picture of the picture-choice modes: the word's picture while the learner aims
 * (shaded while a drag hovers it), its framed circle once the answer is being checked.
 */
export function RightPictureFace({
  word,
  size,
  validating,
  hovered,
}: {
  word: LexoWord;
  size: number;
  validating: boolean;
  hovered: boolean;
}) {
  return validating ? (
    <ImageCircle word={word} size={size} />
  ) : (
    <>
      <CircleImageBox
        imageUrl={word.httpImageUrl}
        size={size}
        overlayColor={hovered ? GAME_OVERLAY_COLOR : undefined}
      />
      {/* The caption the right answer shows, fitted while the learner aims. */}
      <CaptionPrefit caption={word.lexoWord} />
    </>
  );
}
