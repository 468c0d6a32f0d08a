// The word summary at the end of a session: the word's picture between "learning_again" (play
// it again with new modes) and "learning_done" (the word is learned). A tap on a choice or a
// drop of the picture on it chooses; only the first choice counts. The lesson clock is paused
// while the summary shows.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import {
  CAPTION_PREFIT_DELAY_MS,
  CaptionedCircleImage,
  CaptionPrefit,
} from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import { inBackgroundTaskAfter, useInAfterFirstFrame } from 'kivu/helper/widget/use_later_value.ts';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { AnimatedArrow } from 'kivu/helper/widget/animated/animated_arrow.tsx';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { AnimatedTranslationHelper } from 'kivu/helper/widget/animated_b/animated_translation_helper.tsx';
import { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import { PauseLearningTimerEvent, ResumeLearningTimerEvent } from '../../blocs/event/learning_timer_event.ts';
import { GameConst } from '../../const/game_const.ts';
import { cssColor } from '../../models/colors.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { DragArena, Draggable, useDropTarget } from '../../widgets/game/pointer_drag.tsx';
import { GameActionButton } from './game_actions.tsx';
import { centreOf, FIRST_LAYOUT_DELAY_MS } from './game_screen_base.tsx';
import { HELPER_INTERVAL_MS } from './game_round.ts';

export const SUMMARY_ZOOM_MS = 300;
const REPLAY_BUTTON = 60;
const DONE_BUTTON = 100;

export type SummaryChoice = 'replay' | 'done';

export interface GameModeConfirmScreenProps {
  readonly word: LexoWord;
  readonly topic: LexoTopic | null;
  readonly onReplay: () => void;
  /**
   * Called at the tap on "learning_done", before the zoom-out: the word is stored as
   * completed from here, so an app closed during the animation keeps it.
   */
  readonly onWordDone?: () => void;
  /** The word is learned and the zoom-out has played; the session leaves after it. */
  readonly onNextWord: () => void;
}

const REPLAY_PATH =
  'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z';
const DONE_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export function GameModeConfirmScreen({
  word,
  topic,
  onReplay,
  onWordDone,
  onNextWord,
}: GameModeConfirmScreenProps) {
  const t = useT();
  const timer = useProvided(LearningTimerBloc);
  const [choice, setChoice] = useState<SummaryChoice | null>(null);
  const chosen = useRef<SummaryChoice | null>(null);
  const latest = useRef({ onReplay, onWordDone, onNextWord });
  useEffect(() => {
    latest.current = { onReplay, onWordDone, onNextWord };
  });
  const zoomMs = useMotionDuration(SUMMARY_ZOOM_MS);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const doneRef = useRef<HTMLDivElement>(null);

  // Paused while shown; a summary that goes without a choice does not leave the clock stopped.
  useEffect(() => {
    timer.add(new PauseLearningTimerEvent(false));
    return () => {
      if (chosen.current === null) timer.add(new ResumeLearningTimerEvent());
    };
  }, [timer]);

  // The hand shows the drag to "learning_done" 15 s after the summary shows, then 10 s after each close.
  useEffect(() => {
    let timerId: ReturnType<typeof setTimeout> | null = null;
    let close: (() => void) | null = null;
    let gone = false;
    const arm = (ms: number) => {
      timerId = setTimeout(show, ms);
    };
    const show = () => {
      timerId = null;
      if (gone || chosen.current !== null) return;
      const begin = centreOf(bubbleRef.current);
      const end = centreOf(doneRef.current);
      if (!begin || !end) return arm(HELPER_INTERVAL_MS);
      const remove = AppNavigator.instance.showOverlay(
        <AnimatedTranslationHelper
          begin={begin}
          end={end}
          isRelativeTranslation={false}
          onDismiss={() => close?.()}
        />,
      );
      close = () => {
        close = null;
        remove();
        if (!gone) arm(HELPER_INTERVAL_MS);
      };
    };
    arm(FIRST_LAYOUT_DELAY_MS + HELPER_INTERVAL_MS);
    return () => {
      gone = true;
      if (timerId !== null) clearTimeout(timerId);
      close?.();
    };
  }, []);

  // The choice plays its animation, then reaches the session.
  useEffect(() => {
    if (choice === null) return;
    const id = setTimeout(() => {
      if (choice === 'replay') latest.current.onReplay();
      else latest.current.onNextWord();
    }, zoomMs);
    return () => clearTimeout(id);
  }, [choice, zoomMs]);

  const choose = (next: SummaryChoice) => {
    if (chosen.current !== null) return;
    chosen.current = next;
    // The store write does not wait for the animation, nor the animation for the write.
    if (next === 'done') {
      try {
        latest.current.onWordDone?.();
      } catch (error) {
        console.error('The completed word could not be stored', error);
      }
    }
    setChoice(next);
    timer.add(new ResumeLearningTimerEvent());
  };

  const start = topic ? cssColor(topic.colorStart) : 'var(--ion-color-primary)';
  const end = topic ? cssColor(topic.colorEnd) : 'var(--ion-color-primary)';
  const size = GameConst.gameCircleSize;

  return (
    <DragArena>
      <div
        className={`game-summary ${choice === 'done' ? 'game-summary-leaving' : ''}`}
        data-testid="game-summary"
        style={{ animationDuration: `${zoomMs}ms` }}
      >
        <ChoiceButton
          testId="summary-replay"
          title={t('learning_again')}
          size={REPLAY_BUTTON}
          colour={start}
          path={REPLAY_PATH}
          hidden={choice === 'replay'}
          onChoose={() => choose('replay')}
        />
        <div className="game-summary-arrow">
          <AnimatedArrow up />
        </div>
        <div
          ref={bubbleRef}
          className={`game-summary-bubble ${choice === 'replay' ? 'game-summary-bubble-away' : ''}`}
          style={{ transitionDuration: `${zoomMs}ms` }}
        >
          <Draggable
            data="summary"
            disabled={choice !== null}
            feedback={
              <div className="game-summary-feedback">
                <CaptionedCircleImage imageUrl={word.httpImageUrl} caption={word.lexoWord} size={size} />
              </div>
            }
            placeholder={<div style={{ width: size, height: size }} />}
          >
            <CaptionedCircleImage imageUrl={word.httpImageUrl} caption={word.lexoWord} size={size} />
          </Draggable>
        </div>
        <div className="game-summary-arrow">
          <AnimatedArrow />
        </div>
        <ChoiceButton
          testId="summary-done"
          title={t('learning_done')}
          size={DONE_BUTTON}
          colour={end}
          path={DONE_PATH}
          hidden={choice === 'replay'}
          onChoose={() => choose('done')}
          targetRef={doneRef}
        />
      </div>
    </DragArena>
  );
}

/** How long the session waits before it lays out the summary's titles ahead: after its caption. */
export const SUMMARY_TITLES_PREFIT_DELAY_MS = CAPTION_PREFIT_DELAY_MS + 1_000;
const SUMMARY_TITLES_PREFIT_SCHEDULE = inBackgroundTaskAfter(SUMMARY_TITLES_PREFIT_DELAY_MS);

/**
 * The summary's caption and titles, laid out ahead and unseen, one after the other, while the
 * session's modes play: a session whose modes draw no text in those faces (the caption's, the
 * titles' bold one) would otherwise set them up, and fetch the caption's, in the frame in which
 * the summary comes. The same caption is the one a mode's right answer shows under the word's
 * picture, so the modes need not lay it out ahead themselves.
 */
export function SummaryPrefit({ word }: { word: LexoWord }) {
  const t = useT();
  const due = useInAfterFirstFrame(SUMMARY_TITLES_PREFIT_SCHEDULE);
  return (
    <>
      <CaptionPrefit caption={word.lexoWord} />
      {due && (
        <div className="game-summary-prefit" aria-hidden>
          <span className="game-summary-title">{t('learning_again')}</span>
          <span className="game-summary-title">{t('learning_done')}</span>
        </div>
      )}
    </>
  );
}

interface ChoiceButtonProps {
  readonly testId: string;
  readonly title: string;
  readonly size: number;
  readonly colour: string;
  readonly path: string;
  readonly hidden: boolean;
  readonly onChoose: () => void;
  readonly targetRef?: RefObject<HTMLDivElement | null>;
}

function ChoiceButton({
  testId,
  title,
  size,
  colour,
  path,
  hidden,
  onChoose,
  targetRef,
}: ChoiceButtonProps): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const target = targetRef ?? own;
  const hovered = useDropTarget(target, { onDrop: onChoose });
  return (
    <div className={`game-summary-choice ${hidden ? 'game-summary-choice-hidden' : ''}`}>
      <div ref={target} className="game-summary-target">
        <GameActionButton
          size={size}
          iconScale={0.7}
          action="NO_ACTION"
          background="#ffffff"
          label={title}
          testId={testId}
          onPressed={onChoose}
          icon={(iconSize) => (
            <svg viewBox="0 0 24 24" width={iconSize} height={iconSize} aria-hidden>
              <path d={path} fill={colour} />
            </svg>
          )}
        />
        {hovered && <span className="game-summary-hover" />}
      </div>
      <span className="game-summary-title">{title}</span>
    </div>
  );
}
