// The lesson clock's two dialogs, opened above whatever screen shows. Their views load with
// their first showing, not with the app.
import type { LearningTimerBloc, LearningTimerDialogs } from '../../blocs/bloc/learning_timer_bloc.ts';

export function lessonTimerDialogs(timer: LearningTimerBloc): LearningTimerDialogs {
  return {
    showPauseDialog: () =>
      void import('./dialog_pause.tsx')
        .then(({ showPauseLearningDialog }) => showPauseLearningDialog(timer))
        .catch((error: unknown) => console.warn('The pause dialog could not open', error)),
    showGoalDialog: async (today) => {
      const { showGoalDialog } = await import('./dialog_goal.tsx');
      await showGoalDialog(today);
    },
  };
}
