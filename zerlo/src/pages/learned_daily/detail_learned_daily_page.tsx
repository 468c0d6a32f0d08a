// One day's learning on a page of its own: the day's ticket above the topics learned that day,
// each with the words learned in it that day. A day without topics shows the empty view only.
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { dateOnly, endDateTime } from 'kivu/helper/dates.ts';
import { EmptyDataWidget } from 'kivu/helper/widget/views/empty_data_widget.tsx';
import { GameConst } from '../../const/game_const.ts';
import type { ChartDailyData } from '../../helper/level_ladder.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { PageOverlay, showPageOverlay } from '../../widgets/statistics/page_overlay.tsx';
import { useQuery } from '../../widgets/statistics/use_query.ts';
import { TicketDailyDetail } from '../statistics_page/daily_ticket.tsx';
import '../statistics_page/daily_ticket.css';

interface DayTopic {
  readonly id: number;
  readonly topic: LexoTopic;
  readonly words: ReadonlyArray<{ readonly word: LexoWord; readonly completed: boolean }>;
}

/** The day's topics of the learning language, newest first, each with that day's words. */
async function dayTopics(day: Date, isDarkMode: boolean): Promise<DayTopic[]> {
  const storage = await GameConst.gameLocalStorage;
  const records = await storage.getLearnCategoriesCurrentLanguage({
    isDarkMode,
    from: dateOnly(day),
    to: endDateTime(day),
  });
  const topics: DayTopic[] = [];
  for (const record of records) {
    try {
      const topic = record.lexoCategory;
      if (!topic) continue;
      const words = (await record.words).map((w) => ({ word: w.lexoWord, completed: w.completed === true }));
      topics.push({ id: record.key as number, topic, words });
    } catch (error) {
      // A record that cannot be read is left out; the others still show.
      console.warn('A stored topic could not be read', error);
    }
  }
  return topics;
}

function DetailLearnedDailyPage({ dailyData }: { dailyData: ChartDailyData }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const topics = useQuery(
    () => dayTopics(dailyData.date, isDarkMode),
    [dailyData.date.getTime(), isDarkMode],
  );
  return (
    <PageOverlay title={t('daily_statistics')} testId="day-detail">
      {!topics || topics.length === 0 ? (
        <EmptyDataWidget title={t('let_start_learning')} />
      ) : (
        <>
          <TicketDailyDetail dailyData={dailyData} onDetail={null} onClick={() => {}} />
          {topics.map(({ id, topic, words }) => (
            <section className="day-detail__topic" key={id} data-testid="day-detail-topic">
              <h2 className="day-detail__topic-name">{topic.nameLearn}</h2>
              <p className="day-detail__topic-native">{topic.nameNative}</p>
              <ul className="day-detail__words">
                {words.map(({ word, completed }, i) => (
                  <li
                    className="day-detail__word"
                    key={`${word.id}-${i}`}
                    data-testid="day-detail-word"
                    data-completed={completed}
                  >
                    <span>{word.lexoWord}</span>
                    <span className="day-detail__native">{word.nativeTranslate?.word ?? ''}</span>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </>
      )}
    </PageOverlay>
  );
}

export function showDetailLearnedDailyPage(dailyData: ChartDailyData): void {
  showPageOverlay(() => <DetailLearnedDailyPage dailyData={dailyData} />);
}
