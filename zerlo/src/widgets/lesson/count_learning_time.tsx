// The lesson-time ring of the lesson and game app bars: the current lesson's time against the
// lesson length (not today's, which would start a second lesson of the day full), a play icon while the clock is paused and a pause icon while it runs. Showing
// the ring starts the clock; backgrounding the app or tapping the ring pauses it.
import { useEffect } from 'react';
import { useBlocState, useModel, useProvided } from 'kivu/base/providers.tsx';
import { platform } from 'kivu/platform/services.ts';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import { PauseLearningTimerEvent, StartLearningTimerEvent } from '../../blocs/event/learning_timer_event.ts';
import { PausedLearningTimerState } from '../../blocs/state/learning_timer_state.ts';
import { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import { LessonIcon } from './lesson_icons.tsx';
import { ProgressRing } from './progress_ring.tsx';
import './lesson.css';

/** mm:ss, with hh: in front from one hour on; a time past the lesson's end reads as 00:00. */
export function printDuration(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const text = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return hours > 0 ? `${two(hours)}:${text}` : text;
}

/**
 * The seconds of the current lesson: its counted minutes and the seconds of the running minute
 * (a tick's duration is today's learned minutes × 60 plus those seconds).
 */
export function lessonSecondsOf(duration: number, lessonMinutes: number): number {
  const running = Number.isFinite(duration) ? ((Math.floor(duration) % 60) + 60) % 60 : 0;
  return Math.max(0, lessonMinutes) * 60 + running;
}

/** The share of the lesson used, 0 to 1 (free time and an unset length show an empty ring). */
export function lessonProgressOf(duration: number, targetMinutes: number): number {
  if (targetMinutes <= 0) return 0;
  return Math.min(1, percentWith(duration, targetMinutes * 60));
}

export interface CountLearningTimeProps {
  ringSize?: number;
  lineWidth?: number;
  showRemaining?: boolean;
}

export function CountLearningTime({
  ringSize = 29,
  lineWidth = 2.5,
  showRemaining = false,
}: CountLearningTimeProps) {
  const t = useT();
  const bloc = useProvided(LearningTimerBloc);
  const state = useBlocState(bloc);
  const lesson = useModel(useProvided(LessonTimerModel));
  const lessonSeconds = lessonSecondsOf(state.duration, lesson.learningMinutes);

  useEffect(() => {
    bloc.add(new StartLearningTimerEvent());
    // The clock rests while the app is in the background.
    return platform().appLifecycle.onPause(() => bloc.add(new PauseLearningTimerEvent(true)));
  }, [bloc]);

  const paused = state instanceof PausedLearningTimerState;
  return (
    <span
      className="count-learning-time"
      data-testid="lesson-time-ring"
      data-paused={paused ? 'true' : 'false'}
      data-lesson-seconds={lessonSeconds}
    >
      {showRemaining && (
        <span className="count-learning-time__remaining">
          {printDuration(state.target * 60 - lessonSeconds)}
        </span>
      )}
      <button
        type="button"
        className="count-learning-time__button"
        aria-label={t(paused ? 'continue' : 'pause_learning_des')}
        onClick={() => bloc.add(new PauseLearningTimerEvent(true))}
      >
        <ProgressRing
          size={ringSize}
          stroke={lineWidth}
          progress={lessonProgressOf(lessonSeconds, state.target)}
          color="rgba(255,255,255,0.7)"
          trackColor="rgba(0,0,0,0.12)"
        >
          <LessonIcon icon={paused ? 'play' : 'pause'} size={ringSize * 0.6} color="rgba(255,255,255,0.7)" />
        </ProgressRing>
      </button>
    </span>
  );
}
