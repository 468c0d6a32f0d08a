// The congratulation of the day's time target: the message, today's minutes (the stand-in of
// today's ticket) and "detail"; both lead to the day's details, above this dialog.
import { createElement } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { showAppDialog } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { DialogWrapper } from 'kivu/helper/widget/dialogs/dialog_wrapper.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import type { TodayMinutes } from '../../blocs/bloc/learning_timer_bloc.ts';
import { showCongratulationsDialog } from '../dialogs/dialog_congratulations.tsx';
import './lesson.css';

/** Today's learned minutes against the day's target (the ticket is not built yet). */
function TodayPanel({ today, onOpen }: { today: TodayMinutes; onOpen: () => void }) {
  const t = useT();
  return (
    <button type="button" className="goal-dialog__today" data-testid="goal-dialog-today" onClick={onOpen}>
      <span className="goal-dialog__minutes">{today.learningMinutes}&apos;</span>
      <span>{t('learned_minutes_today')}</span>
    </button>
  );
}

function DayDetail() {
  const t = useT();
  return (
    <DialogWrapper>
      <div className="statistics-placeholder" data-testid="day-detail-placeholder">
        {t('day_detail_soon')}
      </div>
    </DialogWrapper>
  );
}

function openDayDetail(): void {
  void showAppDialog(() => <DayDetail />, { label: 'day-detail' });
}

/** Resolves when the learner has closed it. */
export async function showGoalDialog(today: TodayMinutes): Promise<void> {
  const t = (key: string) => AppLocalizations.current.text(key);
  await showCongratulationsDialog({
    message: t('achieved_goal_time_des'),
    content: createElement(TodayPanel, { today, onOpen: openDayDetail }),
    footer: createElement(DialogButtonWidget, {
      text: t('detail'),
      testId: 'goal-dialog-detail',
      onPressed: openDayDetail,
    }),
  });
}
