// The congratulation of the day's time target: the message, today's top card of the ticket and
// "detail"; both lead to the day's detail page, above this dialog.
import { createElement } from 'react';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { dateOnly } from 'kivu/helper/dates.ts';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import type { TodayMinutes } from '../../blocs/bloc/learning_timer_bloc.ts';
import { GameConst } from '../../const/game_const.ts';
import { ChartDailyData } from '../../helper/level_ladder.ts';
import { showDetailLearnedDailyPage } from '../../pages/learned_daily/detail_learned_daily_page.tsx';
import { DailyTopCard } from '../../pages/statistics_page/daily_ticket.tsx';
import { showCongratulationsDialog } from '../dialogs/dialog_congratulations.tsx';
import { useQuery } from '../statistics/use_query.ts';
import './lesson.css';

/** Today's record as the day's views read it. */
async function todayData(): Promise<ChartDailyData> {
  const record = await GameConst.dailyStatistics;
  return ChartDailyData.fromRecord(record, dateOnly(new Date()));
}

/** Today's top card of the ticket, closed and without its date. */
function TodayPanel({ onOpen }: { onOpen: (day: ChartDailyData) => void }) {
  const today = useQuery(todayData, []);
  return (
    <button
      type="button"
      className="goal-dialog__today"
      data-testid="goal-dialog-today"
      onClick={() => today && onOpen(today)}
    >
      {today ? <DailyTopCard isOpen={false} dailyData={today} showDate={false} /> : <AppLoading />}
    </button>
  );
}

function openDayDetail(): void {
  void todayData().then(showDetailLearnedDailyPage, (error: unknown) =>
    console.warn("Today's record could not be read", error),
  );
}

/** Resolves when the learner has closed it. */
export async function showGoalDialog(_today: TodayMinutes): Promise<void> {
  const t = (key: string) => AppLocalizations.current.text(key);
  await showCongratulationsDialog({
    message: t('achieved_goal_time_des'),
    content: createElement(TodayPanel, { onOpen: showDetailLearnedDailyPage }),
    footer: createElement(DialogButtonWidget, {
      text: t('detail'),
      testId: 'goal-dialog-detail',
      onPressed: openDayDetail,
    }),
  });
}
