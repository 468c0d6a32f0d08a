// One day's learning on a page of its own: the day's ticket above the topics learned that day,
// each with the words learned in it that day. A day without topics shows the empty view only.
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { dateOnly, endDateTime } from 'kivu/helper/dates.ts';
import { GameConst } from '../../const/game_const.ts';
import type { ChartDailyData } from '../../helper/level_ladder.ts';
import type { LocalLearnCategoryHive } from '../../models/local/local_learn_category_hive.ts';
import { PageOverlay, showPageOverlay, usePageClose } from '../../widgets/statistics/page_overlay.tsx';
import { useQuery } from '../../widgets/statistics/use_query.ts';
import { LearnedListWidget } from '../learned_words_page/learned_list_widget.tsx';
import { TicketDailyDetail } from '../statistics_page/daily_ticket.tsx';
import '../statistics_page/daily_ticket.css';

/** The day's topics of the learning language, newest first, each listing that day's words. */
async function dayTopics(day: Date, isDarkMode: boolean): Promise<LocalLearnCategoryHive[]> {
  const storage = await GameConst.gameLocalStorage;
  return storage.getLearnCategoriesCurrentLanguage({ isDarkMode, from: dateOnly(day), to: endDateTime(day) });
}

const NONE: readonly LocalLearnCategoryHive[] = [];

function DetailLearnedDailyPage({ dailyData }: { dailyData: ChartDailyData }) {
  const t = useT();
  const close = usePageClose();
  const { isDarkMode } = useThemeEx();
  const topics = useQuery(
    () => dayTopics(dailyData.date, isDarkMode),
    [dailyData.date.getTime(), isDarkMode],
  );
  return (
    <PageOverlay title={t('daily_statistics')} testId="day-detail">
      <LearnedListWidget
        records={topics ?? NONE}
        expanded
        onLeave={close}
        header={<TicketDailyDetail dailyData={dailyData} onDetail={null} onClick={() => {}} />}
      />
    </PageOverlay>
  );
}

export function showDetailLearnedDailyPage(dailyData: ChartDailyData): void {
  showPageOverlay(() => <DetailLearnedDailyPage dailyData={dailyData} />);
}
