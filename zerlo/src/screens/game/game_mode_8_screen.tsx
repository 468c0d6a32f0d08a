// Game mode 8: the learner says the word. The microphone starts the recogniser in the learning
// language; only its complete result counts, trimmed and lower-cased, against the word. A wrong
// result shows what was heard; skip counts as right. Where there is no recognition, or the
// microphone is refused, the panel says so and offers skip at once: nothing is ever pretended.
import { startTransition, useEffect, useRef, useState } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { canonicalLanguageCode } from 'kivu/languages/language_code.ts';
import { AppModel } from 'kivu/package/app_model.ts';
import { platform } from 'kivu/platform/services.ts';
import type { RecognitionFailure, SpeechRecognizer } from 'kivu/platform/speech_recognition.ts';
import { CaptionedCircleImage } from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { DancingBars } from 'kivu/helper/widget/customs/dancing_bars.tsx';
import { Waves } from 'kivu/helper/widget/customs/waves.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { useAnnouncer } from '../../widgets/game/keyboard_answer.tsx';
import {
  GameActionButton,
  GameActionsModel,
  GameInheritedActions,
  type GameActions,
} from './game_actions.tsx';
import { gameIcon, useAfterFirstFrame, useTimeout } from './game_mode_parts.tsx';
import { HelperWrapper, ResumingPicture, SlideUpText, useGameRound } from './game_screen_base.tsx';
import type { GameRound } from './game_round.ts';
import './game_modes_b.css';

/** The answer key of the speech game: the learning word, trimmed and lower-cased. */
export function spokenAnswer(word: LexoWord): string {
  return word.lexoWord.trim().toLowerCase();
}

/** What the recogniser heard, as it is judged. */
export function heardAnswer(text: string): string {
  return text.trim().toLowerCase();
}

/** The recogniser's language: the learning language's code in its current form ("iw" is "he"). */
export function recognitionLanguage(code: string): string {
  return canonicalLanguageCode(code);
}

/** What the panel shows after a recognition error. */
export const UNKNOWN_RESULT = 'unknown';
/** How long a result the learner need not act on stays in the panel. */
export const PANEL_CLOSE_MS = 500;

/** Whether the learner can speak here at all. */
type Reach = 'open' | 'unavailable' | 'refused';

export interface GameMode8ScreenProps {
  readonly size?: number;
  /** The process's recogniser; the platform's when absent. */
  readonly recognizer?: SpeechRecognizer;
}

export function GameMode8Screen({ size = GameConst.gameCircleSize, recognizer }: GameMode8ScreenProps) {
  const round = useGameRound({ answerOf: spokenAnswer });
  const state = useSpeechState(round, recognizer ?? platform().speechRecognition);
  const t = useT();
  const glideMs = useMotionDuration(300);
  // The ring around the microphone (forty drawn ticks, each growing in) comes a frame after the
  // screen's first, so that frame styles and lays out only the picture and the buttons.
  const ringShown = useAfterFirstFrame();
  const word = round.manager?.word;
  const right = round.isCorrect;
  useTimeout(right, glideMs, () => word && round.onListening(word, true));
  if (!word) return null;

  if (round.playState === 'RESUME') {
    return <ResumingPicture round={round} word={word} size={size * 1.1} />;
  }

  const phonetic = word.learnTranslate?.phonetic ?? '';
  const blocked = state.reach !== 'open';
  const panelText = blocked
    ? t(state.reach === 'refused' ? 'game_speech_refused' : 'game_speech_unavailable')
    : (state.recognizedText ?? '...');
  const panelShown = (state.showPanel || blocked) && !right;
  const model = new GameActionsModel({
    action: state.action,
    disabled: round.playState === 'VALIDATING',
    animate: state.animate || right,
    onToggle: state.toggle,
    onSpeaking: state.onSpeaking,
    onListening: state.onListening,
    onSkip: state.onSkip,
  });

  return (
    <HelperWrapper round={round}>
      <GameInheritedActions model={model}>
        <div
          className="game-mode-8"
          data-testid="game-mode-8"
          data-state={round.playState}
          data-listening={state.isListening}
          data-word={word.lexoWord}
          role="group"
          aria-label={`${t('game_say_word')}: ${word.lexoWord}`}
        >
          {/* The lane glides the picture to the centre. */}
          <div
            className="game-lane"
            style={{
              transitionDuration: `${glideMs}ms`,
              translate: right ? `0 calc(50% - ${56 + (size * 1.1) / 2}px)` : '0 0',
            }}
          >
            <div className="game-mode-8-picture">
              <CaptionedCircleImage
                imageUrl={word.httpImageUrl}
                caption={word.lexoWord}
                size={size * 1.1}
                animate={round.playState === 'WAITING'}
              />
            </div>
          </div>
          {!right && (
            <div className="game-mode-8-actions" style={{ top: 56 + size * 1.1 + 34 }}>
              {phonetic.trim() !== '' && <div className="game-mode-8-phonetic">{phonetic}</div>}
              <GameActionButton
                size={80}
                icon={gameIcon('volumeUp')}
                action="LISTENING"
                label={t('game_listen_word')}
                testId="game-mode-8-speaker"
              />
              <div className="game-mode-8-microphone">
                <div className="game-mode-8-waves" aria-hidden="true">
                  {ringShown && <Waves padding={0} radius={50} playing={state.isListening} />}
                </div>
                <GameActionButton
                  size={100}
                  icon={gameIcon('microphone')}
                  action="SPEAKING"
                  label={t('game_speak')}
                  testId="game-mode-8-microphone"
                />
              </div>
            </div>
          )}
          <div className={`game-mode-8-skip ${blocked ? 'game-mode-8-skip-offered' : ''}`}>
            <GameActionButton
              size={60}
              icon={gameIcon('skip')}
              action="SKIP"
              label={t('game_skip')}
              testId="game-mode-8-skip"
              // Over the white panel the skip is drawn dark, so it can be seen there too.
              colour={panelShown ? '#424242' : 'rgba(255, 255, 255, 0.5)'}
              background={panelShown ? 'rgba(0, 0, 0, 0.08)' : 'rgba(0, 0, 0, 0.01)'}
            />
          </div>
          {panelShown && (
            <>
              {state.showPanel && !blocked && (
                <div
                  className="game-mode-8-outside"
                  data-testid="game-mode-8-outside"
                  onClick={state.onClickOutside}
                />
              )}
              <div className="game-mode-8-panel" data-testid="game-mode-8-panel" role="status">
                <span className="game-mode-8-heard" data-testid="game-mode-8-heard">
                  {panelText}
                </span>
                {blocked ? (
                  <button
                    type="button"
                    className="game-mode-8-panel-skip"
                    data-testid="game-mode-8-panel-skip"
                    onClick={state.onSkip}
                  >
                    {t('game_skip')}
                  </button>
                ) : (
                  <div className="game-mode-8-bars" aria-hidden="true">
                    <DancingBars color="#f44336" randomColor={randomPrimary} playing={state.isListening} />
                  </div>
                )}
              </div>
            </>
          )}
          {right && <SlideUpText word={word} resuming={false} />}
          {state.announcer.line}
        </div>
      </GameInheritedActions>
    </HelperWrapper>
  );
}

// The toolkit palette's primary colours, for the panel's bars.
const PRIMARIES = [
  '#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4', '#009688',
  '#4caf50', '#8bc34a', '#cddc39', '#ffeb3b', '#ffc107', '#ff9800', '#ff5722', '#795548', '#607d8b',
]; // prettier-ignore
const randomPrimary = () => PRIMARIES[Math.floor(Math.random() * PRIMARIES.length)] ?? '#f44336';

/** The recogniser, the panel and the actions of the speech game; released with the screen. */
function useSpeechState(round: GameRound, recognizer: SpeechRecognizer) {
  const appModel = useProvided(AppModel);
  const t = useT();
  const announcer = useAnnouncer();
  const [lang] = useState(() => recognitionLanguage(appModel.localeSecond));
  const [isListening, setListening] = useState(false);
  const [recognizedText, setRecognized] = useState<string | null>(null);
  const [showPanel, setShowPanel] = useState(false);
  const [action, setAction] = useState<GameActions>('NO_ACTION');
  const [animate, setAnimate] = useState(true);
  const [reach, setReach] = useState<Reach>('open');
  const slow = useRef(false);
  const listening = useRef(false);
  /** The current listening run has ended (a result or an error may come before `listen` answers). */
  const runEnded = useRef(true);
  const alive = useRef(true);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const word = round.manager?.word;

  const listen = (value: boolean) => {
    listening.current = value;
    setListening(value);
  };

  const onDismiss = () => {
    if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
    dismissTimer.current = setTimeout(() => {
      dismissTimer.current = null;
      if (!alive.current) return;
      setShowPanel(false);
      listen(false);
    }, PANEL_CLOSE_MS);
  };

  // Kept in a ref: the recogniser's handlers outlive the render that set them.
  const handlers = useRef({
    onComplete: (_text: string) => {},
    onError: (_failure: RecognitionFailure) => {},
  });
  // What the recogniser reports is drawn in a transition: a result that comes within the
  // microphone's own press (a quick recogniser) is drawn after that press's task, not inside it,
  // so the press, the panel, the result and the right answer never make one long task.
  const activate = () => {
    recognizer.setHandlers({
      onAvailability: (available) => {
        if (alive.current && !available) startTransition(() => setReach('unavailable'));
      },
      onStarted: () => {
        if (alive.current && !runEnded.current) startTransition(() => listen(true));
      },
      // Partial texts are not judged.
      onComplete: (text) => startTransition(() => handlers.current.onComplete(text)),
      onError: (failure) => startTransition(() => handlers.current.onError(failure)),
    });
    void recognizer.prepare(lang).catch(() => {
      if (alive.current) setReach('unavailable');
    });
  };

  useEffect(() => {
    handlers.current.onComplete = (text) => {
      if (!alive.current) return;
      runEnded.current = true;
      listen(false);
      const wasWrong = round.isNotCorrect;
      const validating = round.playState === 'VALIDATING';
      const heard = heardAnswer(text);
      const right = round.validating(heard);
      if (!validating) {
        setRecognized(heard);
        setShowPanel(true);
        announcer.say(right ? t('game_answer_right') : `${heard}. ${t('game_answer_wrong')}`);
      }
      if (wasWrong) onDismiss();
    };
    handlers.current.onError = (failure) => {
      if (!alive.current) return;
      runEnded.current = true;
      if (failure === 'permission-denied' || failure === 'unavailable') {
        listen(false);
        setReach(failure === 'unavailable' ? 'unavailable' : 'refused');
        return;
      }
      onDismiss();
      listen(false);
      setRecognized(UNKNOWN_RESULT);
      setShowPanel(true);
      void recognizer.stop().catch(() => undefined);
      activate();
    };
  });

  useEffect(() => {
    alive.current = true;
    activate();
    return () => {
      alive.current = false;
      if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
      if (listening.current) void recognizer.stop().catch(() => undefined);
    };
    // The recogniser is activated once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recognizer]);

  const startRecognition = async () => {
    setRecognized(null);
    try {
      await recognizer.prepare(lang);
      runEnded.current = false;
      const outcome = await recognizer.listen();
      if (!alive.current) return;
      startTransition(() => {
        if (outcome.started) listen(!runEnded.current);
        else handlers.current.onError(outcome.reason);
      });
    } catch {
      if (alive.current) startTransition(() => handlers.current.onError('error'));
    }
  };

  const cancelRecognition = () => {
    void recognizer
      .stop()
      .catch(() => undefined)
      .then(() => alive.current && listen(false));
  };

  return {
    isListening,
    recognizedText,
    showPanel,
    action,
    animate,
    reach,
    announcer,
    // A press is handled at once (the recogniser starts within it) and drawn in a transition,
    // after the press's own task.
    toggle: (callback: (() => void) | undefined) =>
      startTransition(() => {
        setAnimate(false);
        callback?.();
      }),
    onSpeaking: () => {
      setShowPanel(true);
      setAction('SPEAKING');
      if (!listening.current && reach === 'open') void startRecognition();
    },
    onListening: () => {
      setShowPanel(false);
      setAction('LISTENING');
      slow.current = !slow.current;
      if (word) round.onListening(word, false, slow.current);
    },
    onSkip: () => {
      round.validating(round.answer);
    },
    onClickOutside: () => {
      setShowPanel(false);
      setAction('SPEAKING');
      if (listening.current) cancelRecognition();
    },
  };
}
