// The lesson itself: it asks the game session for the topic's words, pages through them from
// the start word, speaks each page's word 500 ms after it settles, pre-caches the words' media
// in batches, plays the shown word, and turns the page when the game session completes a word.
// Everything it starts (the speech timer, the caching, the subscription) ends when it goes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useMotionDuration } from 'kivu/helper/widget/animated/motion_preference.ts';
import { usePutAwayHold } from 'kivu/helper/widget/lists/put_away_hold.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { GameBloc } from '../../blocs/bloc/game_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { ChangeCurrentCategory } from '../../blocs/event/category_event.ts';
import { NextWord, StartGame } from '../../blocs/event/game_event.ts';
import { ChangeCurrentTrend } from '../../blocs/event/trend_event.ts';
import { GameErrorState, GameLoadedState, type GameState } from '../../blocs/state/game_state.ts';
import { GameConst } from '../../const/game_const.ts';
import { cacheImageSound, playSound, playSoundNative } from '../../helper/word_media.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { ImageViewPage, LearningContent } from '../../widgets/lesson/learning_content.tsx';
import { showReportDialog } from '../../widgets/dialogs/report_dialog.tsx';
import { LearningContentActions } from '../../widgets/lesson/learning_content_actions.tsx';
import { LessonIcon } from '../../widgets/lesson/lesson_icons.tsx';
import { laterTask } from 'kivu/base/later_task.ts';
import { gamePlayArgumentsOf, gamePlayIdOf, prepareGamePlay } from '../game/game_play_route.ts';
import { GAME_PLAY_SCREEN } from '../game/game_play_screen.ts';
import {
  animateScrollLeft,
  PAGE_TURN_MS,
  pageOfOffset,
  precacheWords,
  SpeakScheduler,
  startIndexOf,
} from './lesson_paging.ts';
import { CachingProgress, LessonCachingBar } from './lesson_caching_bar.tsx';
import './lesson_screen.css';

export interface LearningLessonProps {
  topic: LexoTopic;
  word: LexoWord | null;
  isTrend: boolean;
  /** The topic's last word was completed. */
  onTopicFinished?: () => void;
}

type LessonLoad =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'words'; words: readonly LexoWord[]; start: number };

/** How long after its words show the lesson loads the session's screen ahead. */
const SESSION_PRELOAD_DELAY_MS = 1_000;

/** A failed load is tried again when the session opens. */
function loadSessionScreen(): void {
  GAME_PLAY_SCREEN.get().catch(() => undefined);
}

function quietly(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn('A lesson action failed', error));
}

export function LearningLesson({ topic, word, isTrend, onTopicFinished }: LearningLessonProps) {
  const t = useT();
  const game = useProvided(GameBloc);
  const categories = useProvided(CategoryBloc);
  const trends = useProvided(TrendBloc);
  const [load, setLoad] = useState<LessonLoad>({ kind: 'loading' });
  const [index, setIndex] = useState(0);
  const [showMean, setShowMean] = useState(false);
  const [caching] = useState(() => new CachingProgress());
  const putAway = usePutAwayHold();
  const [picture, setPicture] = useState<LexoWord | null>(null);
  const pager = useRef<HTMLDivElement | null>(null);
  const indexRef = useRef(0);
  const wordsRef = useRef<readonly LexoWord[]>([]);
  const finished = useRef(onTopicFinished);
  useEffect(() => {
    finished.current = onTopicFinished;
  }, [onTopicFinished]);

  // The speech timer lives as long as the lesson.
  const [speaker] = useState(() => new SpeakScheduler((shown) => quietly(playSound(shown))));
  useEffect(() => () => speaker.cancel(), [speaker]);

  useEffect(() => {
    let alive = true;
    GameConst.getShowWordMean().then(
      (value) => alive && setShowMean(value),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // A turn asked for while the lesson is hidden under the game session (its pager has no width)
  // waits until the pager is shown again.
  const pendingPage = useRef<number | null>(null);
  const stopTurn = useRef<(() => void) | null>(null);
  const turnDuration = useMotionDuration(PAGE_TURN_MS);
  const turnTo = useCallback(
    (page: number, animated: boolean) => {
      const element = pager.current;
      if (!element) return;
      if (element.clientWidth === 0) {
        pendingPage.current = page;
        return;
      }
      pendingPage.current = null;
      stopTurn.current?.();
      stopTurn.current = null;
      const left = page * element.clientWidth;
      if (animated) stopTurn.current = animateScrollLeft(element, left, { durationMs: turnDuration });
      else element.scrollTo({ left, behavior: 'auto' });
    },
    [turnDuration],
  );
  useEffect(() => () => stopTurn.current?.(), []);

  // The words: taken once, from a loaded state of this topic that arrives after the lesson
  // asked for them (an earlier lesson's words are not this lesson's). Later loaded states with
  // the next-word flag turn the page.
  useEffect(() => {
    let taken = false;
    const onState = (state: GameState) => {
      if (state instanceof GameErrorState && !taken) setLoad({ kind: 'failed' });
      if (!(state instanceof GameLoadedState) || state.category.id !== topic.id) return;
      if (!taken) {
        taken = true;
        const words = state.modes;
        const start = startIndexOf(words, word);
        wordsRef.current = words;
        indexRef.current = start;
        setIndex(start);
        setLoad({ kind: 'words', words, start });
        if (words.length > 0) {
          caching.report(0);
          speaker.schedule(words[start]);
        }
      } else if (state.nextWord) {
        const next = indexRef.current + 1;
        if (next < wordsRef.current.length) turnTo(next, true);
        else finished.current?.();
      }
    };
    const unsubscribe = game.subscribe(onState);
    game.add(new StartGame(topic));
    return unsubscribe;
  }, [game, topic, word, speaker, turnTo, caching]);

  // Pre-caching, once the words are known; its reports stop when the lesson goes.
  const words = load.kind === 'words' ? load.words : null;
  useEffect(() => {
    if (!words || words.length === 0) return;
    const handle = precacheWords(
      words,
      (w) => cacheImageSound(w),
      (progress) => caching.report(progress),
    );
    return () => handle.stop();
  }, [words, caching]);

  // The session's screen loads a moment after the lesson's own opening, so a play draws it at
  // once: a session still loading keeps the router waiting, which then hides the lesson and
  // rebuilds it for the session's transition.
  useEffect(() => {
    if (!words) return;
    let gone = false;
    const timer = setTimeout(() => {
      void laterTask().then(() => {
        if (!gone) loadSessionScreen();
      });
    }, SESSION_PRELOAD_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [words]);

  useEffect(() => {
    const element = pager.current;
    if (!words || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (pendingPage.current !== null && element.clientWidth > 0) turnTo(pendingPage.current, true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [words, turnTo]);

  // The pager opens on the start word.
  const start = load.kind === 'words' ? load.start : 0;
  useLayoutEffect(() => {
    if (words && words.length > 0) turnTo(start, false);
  }, [words, start, turnTo]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || !words) return;
    const page = pageOfOffset(element.scrollLeft, element.clientWidth, words.length);
    if (page === indexRef.current) return;
    indexRef.current = page;
    setIndex(page);
    speaker.schedule(words[page]);
  };

  // One game session at a time: a play while one is opening (its modes are being chosen) or
  // open (its arguments are still kept) is ignored, so a double tap opens one session.
  const session = useRef<{ opening: boolean; id: string | null }>({ opening: false, id: null });
  const sessionOpen = () =>
    session.current.opening ||
    (session.current.id !== null && gamePlayArgumentsOf(session.current.id) !== null);

  const onPlayWord = () => {
    if (!words || words.length === 0 || sessionOpen()) return;
    const shown = words[index];
    const at = index;
    session.current = { opening: true, id: null };
    loadSessionScreen();
    quietly(GameConst.feedback.vibrating());
    // Settles when the lesson is back from the session it opens; fails when none opened.
    const back = (async () => {
      const modes = await game.chooseModes(at).finally(() => {
        session.current = { ...session.current, opening: false };
      });
      const path = prepareGamePlay({
        word: shown,
        topic,
        index: at,
        words: [...words],
        modes,
        isTrend,
        onWordCompleted: () => game.add(new NextWord()),
      });
      session.current = { opening: false, id: gamePlayIdOf(path) };
      AppNavigator.instance.push(path);
      await new Promise<void>((returned) => putAway.onRelease(returned));
    })();
    quietly(back);
    quietly(
      (async () => {
        const storage = await GameConst.gameLocalStorage;
        await storage.addLearnWord(shown, topic, { isTrend });
        // The home under the lesson redraws for the topic now learned. Told while the session
        // comes in, that redraw would run in the session's first frames; the home is seen only
        // after the lesson again, so it is told once the lesson is back.
        await back.catch(() => undefined);
        if (isTrend) trends.add(new ChangeCurrentTrend(topic));
        else categories.add(new ChangeCurrentCategory(topic));
      })(),
    );
  };

  // The toggle changes what this lesson's cards show; the stored setting stays as the learner set it.
  const onMeanToggle = () => setShowMean((shown) => !shown);

  return (
    <div className="learning-lesson" data-testid="learning-lesson">
      <LessonCachingBar progress={caching} hold={putAway} />
      {load.kind === 'loading' && (
        <div className="learning-lesson__status" data-testid="lesson-loading">
          <span className="learning-lesson__spinner" aria-hidden="true" />
          {t('loading')}
        </div>
      )}
      {load.kind === 'failed' && (
        <div className="learning-lesson__status" data-testid="lesson-failed">
          <p>{t('lesson_load_failed')}</p>
          <button
            type="button"
            className="learning-lesson__retry"
            data-testid="lesson-retry"
            onClick={() => {
              setLoad({ kind: 'loading' });
              game.add(new StartGame(topic));
            }}
          >
            {t('try_again')}
          </button>
        </div>
      )}
      {words && words.length === 0 && (
        <div className="learning-lesson__status" data-testid="lesson-empty">
          {t('lesson_empty')}
        </div>
      )}
      {words && words.length > 0 && (
        <button
          type="button"
          className="learning-lesson__report"
          data-testid="lesson-report"
          aria-label={t('report_word')}
          onClick={() => quietly(showReportDialog(words[indexRef.current]))}
        >
          <LessonIcon icon="flag" size={20} />
        </button>
      )}
      {words && words.length > 0 && (
        <div className="learning-lesson__pager" data-testid="lesson-pager" ref={pager} onScroll={onScroll}>
          {words.map((w, page) => (
            // Only the shown page takes focus: Tab must not scroll the pager to a neighbour.
            <div className="learning-lesson__page" key={w.id} data-page={page} inert={page !== index}>
              {Math.abs(page - index) <= 1 && (
                <LearningContent word={w} topic={topic} showMean={showMean} onPictureOpen={setPicture} />
              )}
            </div>
          ))}
        </div>
      )}
      {words && (
        <LearningContentActions
          count={words.length}
          index={index}
          meanShown={showMean}
          onMeanToggle={onMeanToggle}
          onPlay={onPlayWord}
          onSound={(slow) => words[index] && quietly(playSound(words[index], { forcePlay: true, slow }))}
          onSoundNative={(slow) =>
            words[index] && quietly(playSoundNative(words[index], { forcePlay: true, slow }))
          }
        />
      )}
      {picture && <ImageViewPage word={picture} topic={topic} onClose={() => setPicture(null)} />}
    </div>
  );
}
