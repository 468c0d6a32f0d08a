// Game mode 2: true or false. A picture at the top and, in the middle, the played word's texts
// (or a speaker that plays a word); the learner presses the check when they belong together and
// the cross when they do not. A wrong press is punished at once (vibration, the "wrong" sound, a
// wrong answer counted and one white blink of the session); a right one moves the picture to the
// centre with its caption, reveals its translation and plays its word. Both buttons and the
// speaker are plain buttons, so the keyboard answers in reading order with Enter or Space.
import { useEffect, useRef, type Ref } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AutoSizeText } from 'kivu/helper/widget/animated/auto_size_text.tsx';
import { CaptionedCircleImage, CaptionPrefit } from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { AnimationBloc } from '../../blocs/bloc/animation_bloc.ts';
import { AnimationAlert } from '../../blocs/event/animation_event.ts';
import { GameConst } from '../../const/game_const.ts';
import type { DisplayedFields, LexoWord } from '../../models/lexo_word.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { AnswerBubble } from '../../widgets/game/answer_bubble.tsx';
import { GameIcon } from '../../widgets/game/game_icons.tsx';
import { useAnnouncer } from '../../widgets/game/keyboard_answer.tsx';
import { bubbleText } from '../../widgets/game/target_bubble.tsx';
import { useAlternatingCounter } from '../../widgets/game/use_alternating_counter.ts';
import {
  HelperWrapper,
  ResumingWidget,
  SlideUpText,
  SlideUpTextPrefit,
  useGameRound,
  wordAnswer,
} from './game_screen_base.tsx';
import type { GameRound } from './game_round.ts';
import './game_mode_2.css';

export type GameMode2Mode = Extract<
  GameModes,
  'Mode_2' | 'Mode_8' | 'Mode_9' | 'Mode_20' | 'Mode_21' | 'Mode_22'
>;

export interface GameMode2Variant {
  /** The word set beside the played one: an earlier word of the lesson, or the played word. */
  readonly compared: 'earlier' | 'played';
  /** Whose picture shows while the learner decides. */
  readonly picture: 'compared' | 'played';
  /** The middle: the played word's texts, or a speaker that plays the compared word. */
  readonly middle: 'texts' | 'speaker';
}

/** The six screens of game mode 2, by the mode that shows each. */
export const GAME_MODE_2_VARIANTS: Readonly<Record<GameMode2Mode, GameMode2Variant>> = {
  Mode_2: { compared: 'earlier', picture: 'compared', middle: 'texts' },
  Mode_8: { compared: 'earlier', picture: 'compared', middle: 'texts' },
  Mode_9: { compared: 'earlier', picture: 'played', middle: 'speaker' },
  Mode_20: { compared: 'played', picture: 'played', middle: 'texts' },
  Mode_21: { compared: 'played', picture: 'played', middle: 'speaker' },
  Mode_22: { compared: 'played', picture: 'played', middle: 'texts' },
};

/** The check is right exactly when both are the same word, the cross when they differ. */
export function isRightPress(pressedCheck: boolean, played: LexoWord, compared: LexoWord): boolean {
  return pressedCheck === (played.id === compared.id);
}

export interface GameMode2ScreenProps {
  readonly comparedWord: LexoWord;
  readonly variant: GameMode2Variant;
  readonly size?: number;
  readonly getDisplayField?: DisplayedFields;
}

const PICTURE_MOVE_MS = 500;
const CONTENT_ZOOM_MS = 300;

export function GameMode2Screen({
  comparedWord,
  variant,
  size = GameConst.gameCircleSize,
  getDisplayField,
}: GameMode2ScreenProps) {
  const t = useT();
  const animations = useProvided(AnimationBloc);
  const announcer = useAnnouncer();
  const rightButton = useRef<HTMLButtonElement | null>(null);
  const round = useGameRound({
    answerOf: wordAnswer,
    enableHelper: true,
    // The hand points at the right button without moving.
    helperPath: () => {
      const box = rightButton.current?.getBoundingClientRect();
      if (!box || (box.width === 0 && box.height === 0)) return null;
      const top = { x: box.left + box.width / 2, y: box.top };
      return { begin: top, end: top };
    },
  });
  const counter = useAlternatingCounter(variant.middle === 'texts');
  const moveMs = useMotionDuration(PICTURE_MOVE_MS);
  const zoomMs = useMotionDuration(CONTENT_ZOOM_MS);
  const played = round.manager?.word;
  const state = round.playState;
  const correct = round.isCorrect;

  // Back in the centre, the compared word is played; its end moves the screen on.
  useEffect(() => {
    if (!correct || state !== 'VALIDATING') return;
    const timer = setTimeout(() => round.onListening(comparedWord, true), moveMs);
    return () => clearTimeout(timer);
  }, [correct, state, round, comparedWord, moveMs]);

  if (!played) return null;

  const press = (check: boolean) => {
    if (round.playState !== 'WAITING') return;
    if (isRightPress(check, played, comparedWord)) {
      round.validating(wordAnswer(played));
      announcer.say(t('game_answer_right'));
    } else if (round.rejecting()) {
      animations.add(new AnimationAlert());
      announcer.say(t('game_answer_wrong'));
    }
  };

  const captioned = (
    <CaptionedCircleImage
      imageUrl={comparedWord.httpImageUrl}
      caption={comparedWord.lexoWord}
      size={size * 1.1}
    />
  );
  if (state === 'RESUME') {
    return (
      <ResumingWidget round={round} revealed={comparedWord}>
        {captioned}
      </ResumingWidget>
    );
  }

  const shown = variant.picture === 'compared' ? comparedWord : played;
  const checkIsRight = played.id === comparedWord.id;
  const waiting = state === 'WAITING';
  return (
    <HelperWrapper round={round}>
      <div
        className="game-mode-2"
        data-testid="game-mode-2"
        data-state={state}
        role="group"
        aria-label={t('game_mode_2_question')}
      >
        <div
          className={`game-mode-2-picture ${correct ? 'game-mode-2-picture-centred' : ''}`}
          data-testid="game-mode-2-picture"
          style={{ transitionDuration: `${moveMs}ms` }}
        >
          {correct ? (
            captioned
          ) : (
            <div className="game-mode-2-zoom-in" style={{ animationDuration: `${zoomMs}ms` }}>
              <AnswerBubble
                imageUrl={shown.imageUrl}
                text={comparedWord.lexoWord}
                size={size * 1.1}
                builder={(bubbleSize) => <CircleImageBox imageUrl={shown.httpImageUrl} size={bubbleSize} />}
                onAccept={() => undefined}
              />
            </div>
          )}
        </div>
        {correct ? (
          <SlideUpText word={comparedWord} resuming={false} />
        ) : (
          <>
            {/* What the right answer brings in, laid out while the learner looks. */}
            <SlideUpTextPrefit word={comparedWord} />
            <CaptionPrefit caption={comparedWord.lexoWord} />
          </>
        )}
        <div className="game-mode-2-middle" data-testid="game-mode-2-middle">
          {!correct &&
            (variant.middle === 'speaker' ? (
              <Speaker word={comparedWord} round={round} label={t('game_listen_word')} />
            ) : (
              <div className="game-mode-2-text" key={counter} style={{ animationDuration: `${zoomMs}ms` }}>
                <AutoSizeText
                  text={bubbleText(played, counter, getDisplayField)}
                  fontSize={GameConst.gameModeTextStyle().fontSize as number}
                  minFontSize={14}
                  maxLines={3}
                  maxHeight={200}
                  style={GameConst.gameModeTextStyle()}
                />
              </div>
            ))}
        </div>
        <div
          className={`game-mode-2-buttons ${correct ? 'game-mode-2-buttons-leaving' : ''}`}
          style={{ animationDuration: `${zoomMs}ms` }}
        >
          <AnswerButton
            icon="clear"
            colour="#ef5350"
            label={t('game_answer_differ')}
            testId="answer-cross"
            enabled={waiting}
            buttonRef={checkIsRight ? undefined : rightButton}
            onPressed={() => press(false)}
          />
          <AnswerButton
            icon="check"
            colour="#66bb6a"
            label={t('game_answer_belong')}
            testId="answer-check"
            enabled={waiting}
            buttonRef={checkIsRight ? rightButton : undefined}
            onPressed={() => press(true)}
          />
        </div>
        {announcer.line}
      </div>
    </HelperWrapper>
  );
}

function AnswerButton({
  icon,
  colour,
  label,
  testId,
  enabled,
  buttonRef,
  onPressed,
}: {
  icon: 'check' | 'clear';
  colour: string;
  label: string;
  testId: string;
  enabled: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
  onPressed: () => void;
}) {
  return (
    <div className="game-mode-2-answer">
      <span className="game-mode-2-wave" aria-hidden />
      <button
        ref={buttonRef}
        type="button"
        className="game-mode-2-answer-button"
        data-testid={testId}
        aria-label={label}
        aria-disabled={enabled ? undefined : true}
        onClick={onPressed}
      >
        <GameIcon icon={icon} size={60} color={colour} />
      </button>
    </div>
  );
}

/** Plays the compared word: slowly on the first press, at normal speed on the next, and so on. */
function Speaker({ word, round, label }: { word: LexoWord; round: GameRound; label: string }) {
  const slow = useRef(true);
  // Heard once at normal speed when the screen opens; a screen gone before its frame plays nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => round.manager?.onListening(word, false, false));
    return () => cancelAnimationFrame(frame);
  }, [round, word]);
  return (
    <div className="game-mode-2-speaker">
      <span className="game-mode-2-speaker-waves" aria-hidden />
      <button
        type="button"
        className="game-mode-2-speaker-button"
        data-testid="game-mode-2-speaker"
        aria-label={label}
        onClick={() => {
          const playSlowly = slow.current;
          slow.current = !playSlowly;
          round.manager?.onListening(word, false, playSlowly);
        }}
      >
        <GameIcon icon="volume" size={50} color="#ffffff" />
      </button>
    </div>
  );
}
