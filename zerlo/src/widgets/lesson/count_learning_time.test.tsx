// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Providers, provideValue } from 'kivu/base/providers.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { FakeAppLifecycle } from 'kivu/platform/app_lifecycle.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import { PausedLearningTimerState } from '../../blocs/state/learning_timer_state.ts';
import { LessonTimerModel } from '../../providers/lesson_timer_model.ts';
import { CountLearningTime } from './count_learning_time.tsx';

// Unmounting comes first, so the ring's effect cleanup runs while the fake platform services are
// still in place.
afterEach(() => {
  cleanup();
  resetPlatformServices();
});

describe('the lesson clock on screen', () => {
  it('starts the clock, rests it while the app is in the background, and stops following once gone', async () => {
    const lifecycle = new FakeAppLifecycle();
    // Set before the render, because the ring asks the platform for its lifecycle in the effect
    // that runs on mount.
    setPlatformServices({ appLifecycle: lifecycle });
    const model = new LessonTimerModel();
    // The same model goes to the bloc here and to the ring through the providers below, so both
    // work on one lesson's minutes.
    const bloc = new LearningTimerBloc(model, {
      store: {
        learnedMinutes: async () => 0,
        today: async () => ({ learningMinutes: 0, lessonMinutes: 0, targetLessonMinutes: 30 }),
        saveMinutes: async () => {},
        dailyTargetMinutes: async () => 30,
      },
    });
    const { unmount } = render(
      <LocalizationValue value={new AppLocalizations('en', {})}>
        <Providers entries={[provideValue(LessonTimerModel, model), provideValue(LearningTimerBloc, bloc)]}>
          <CountLearningTime />
        </Providers>
      </LocalizationValue>,
    );
    // Mounting queued the start event; the state is worth reading only once the bloc has worked
    // through it. Inside act, the re-render that follows is flushed too.
    await act(() => bloc.settled());
    expect(bloc.state).not.toBeInstanceOf(PausedLearningTimerState);

    await act(async () => {
      lifecycle.pause();
      await bloc.settled();
    });
    expect(bloc.state).toBeInstanceOf(PausedLearningTimerState);

    unmount();
    const before = bloc.state;
    lifecycle.pause();
    await bloc.settled();
    // toBe compares the object itself, so even a new but equal paused state would show that the
    // unmounted ring still listens.
    expect(bloc.state).toBe(before);
    await bloc.close();
  });
});
