// The game session of one word: its modes one at a time in random order, then the word
// summary, from which the learner plays the word again with new modes or completes it. A mode
// the lesson cannot supply is left out; with none left the summary shows at once.
import { IonContent, IonPage } from '@ionic/react';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useBlocState, useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useBackPressGuard } from 'kivu/helper/widget/dialogs/back_press.ts';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { AnimationBloc } from '../../blocs/bloc/animation_bloc.ts';
import { GameBloc } from '../../blocs/bloc/game_bloc.ts';
import { AnimationCompleted } from '../../blocs/event/animation_event.ts';
import { AnimationBlink } from '../../blocs/state/animation_state.ts';
import { GameConst } from '../../const/game_const.ts';
import { MyAudioPlayer } from '../../helper/word_audio_player.ts';
import { TopicResultManager } from '../../providers/topic_result_manager.ts';
import { GameModes, LexoSelection } from '../../repository/lexo_selection.ts';
import { CountLearningTime } from '../../widgets/lesson/count_learning_time.tsx';
import { GameModeConfirmScreen, SummaryPrefit } from './game_mode_confirm_screen.tsx';
import {
  gamePlayArgumentsOf,
  prepareGamePlay,
  releaseGamePlay,
  type GamePlayArgs,
} from './game_play_route.ts';
import { GameInheritedManager } from './game_screen_base.tsx';
import { GameManager } from './game_round.ts';
import { nextQueue, planModes, startQueue, type ModeQueue } from './mode_list.ts';
import { GAME_MODE_SCREENS } from './mode_screens.tsx';
import { AfterFirstFrame } from './game_mode_parts.tsx';
import { LaidOutAhead } from 'kivu/helper/widget/laid_out_ahead.tsx';
import './game_screens.css';
import { inBackground } from '../../local_storage/background.ts';
import { warmGameTexts } from './game_text_warmup.ts';

export function GamePlay() {
  const { playId = '' } = useParams();
  const [args] = useState<GamePlayArgs | null>(() => gamePlayArgumentsOf(playId));
  useEffect(() => () => releaseGamePlay(playId), [playId]);
  if (!args) return <MissingSession />;
  return <GameSession args={args} />;
}

export default GamePlay;

function GameSession({ args }: { args: GamePlayArgs }) {
  const { word, topic, words } = args;
  const animations = useProvided(AnimationBloc);
  const gameBloc = useProvided(GameBloc);
  const topicResults = useProvided(TopicResultManager);
  // The word is heard to its end before a screen moves on: the player reports the end of the
  // recording or of the speech, not the moment it was handed over.
  const [player] = useState(() => new MyAudioPlayer());
  const [selection] = useState(() => new LexoSelection());
  // Each mode's screen is built once per session, so its words stay while it shows.
  const plan = useMemo(
    () => planModes(args.modes, { word, words, topic, selection }, (mode) => GAME_MODE_SCREENS[mode]),
    [args.modes, word, words, topic, selection],
  );
  const [queue, setQueue] = useState<ModeQueue>(() => startQueue(plan.playable));
  const [turn, setTurn] = useState(0);
  const summary = queue.current === null;

  useEffect(() => () => player.release(), [player]);
  // The words' fonts are fetched and set up while the page comes in, not in a mode's frame.
  useEffect(() => {
    void warmGameTexts(word, words);
  }, [word, words]);
  // The summary refuses the back key; during a mode it returns to the lesson, counting nothing.
  useBackPressGuard({ enabled: summary, onBackPress: () => false, browserBack: false });
  useEffect(() => () => animations.add(new AnimationCompleted()), [animations]);

  const current = queue.current;
  const manager = useMemo<GameManager | null>(
    () =>
      current === null
        ? null
        : new GameManager(word, player, current, () => {
            animations.add(new AnimationCompleted());
            // The next screen is built in a transition, in slices, while the faded-out one
            // still stands: a large screen's mount never makes one long task.
            startTransition(() => {
              setQueue((queue) => nextQueue(queue));
              setTurn((value) => value + 1);
            });
          }),
    [current, word, player, animations],
  );

  const onReplay = () => {
    inBackground(GameConst.feedback.vibrating(), 'The vibration failed');
    void gameBloc
      .chooseModes(args.index)
      .catch((error: unknown) => {
        console.warn('New modes could not be chosen; every mode is played', error);
        return [...GameModes.members];
      })
      .then((modes) => AppNavigator.instance.replace(prepareGamePlay({ ...args, modes })));
  };

  // At the tap on "learning_done": the write starts before the summary's zoom-out.
  const onWordDone = () => {
    inBackground(
      GameConst.gameLocalStorage.then((storage) =>
        storage.addCompletedWord(word, topic, { isTrend: args.isTrend }),
      ),
      'The word could not be stored as completed',
    );
  };

  const onNextWord = () => {
    inBackground(GameConst.feedback.vibrating(), 'The vibration failed');
    topicResults.addCompletedWords(word);
    try {
      args.onWordCompleted();
    } catch (error) {
      console.error('The lesson failed on a completed word', error);
    }
    AppNavigator.instance.pop();
  };

  return (
    <IonPage data-testid="game-play" className="game-play-page">
      <IonContent scrollY={false} className="game-play-content">
        <div className="game-play-background" style={{ backgroundImage: topic.backgroundDecoration }} />
        <BlinkLayer bloc={animations} />
        <div className="game-play-bar">
          <CountLearningTime showRemaining />
        </div>
        <div
          className="game-play-body"
          data-mode={queue.current ?? 'summary'}
          data-modes={args.modes.join(' ')}
          data-left-out={plan.leftOut.map(({ mode, reason }) => `${mode}:${reason}`).join(' ')}
        >
          {/* The page comes in unseen (the router shows it once its transition starts) and its
              first frame lays out the page below it too; the mode's screen is drawn in the
              frame after, so the two never make one long task. That screen's own styles and
              layout are settled in a task before the frame that paints it. */}
          <AfterFirstFrame>
            <LaidOutAhead className="game-play-stage">
              {manager ? (
                <GameInheritedManager key={`${queue.current}-${turn}`} manager={manager}>
                  {plan.screens.get(manager.mode)}
                </GameInheritedManager>
              ) : (
                <GameModeConfirmScreen
                  word={word}
                  topic={topic}
                  onReplay={onReplay}
                  onWordDone={onWordDone}
                  onNextWord={onNextWord}
                />
              )}
            </LaidOutAhead>
          </AfterFirstFrame>
          {!summary && <SummaryPrefit word={word} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The white flash of a wrong answer in the modes that signal it on the whole screen. */
function BlinkLayer({ bloc }: { bloc: AnimationBloc }) {
  const state = useBlocState(bloc);
  const duration = useMotionDuration(300);
  const blinking = state instanceof AnimationBlink;
  useEffect(() => {
    if (!blinking) return;
    const timer = setTimeout(() => bloc.add(new AnimationCompleted()), duration);
    return () => clearTimeout(timer);
  }, [blinking, bloc, duration]);
  return blinking ? <div className="game-play-blink" style={{ animationDuration: `${duration}ms` }} /> : null;
}

/** A session opened without its word (a reload on its address): back to where the learner was. */
function MissingSession() {
  const t = useT();
  const leave = () => {
    const navigator = AppNavigator.instance;
    if (navigator.canPop()) navigator.pop();
    else navigator.replace('/home');
  };
  return (
    <IonPage data-testid="game-play-missing">
      <IonContent className="ion-padding">
        <p>{t('game_session_gone')}</p>
        <button type="button" className="game-play-back" onClick={leave}>
          {t('back')}
        </button>
      </IonContent>
    </IonPage>
  );
}
