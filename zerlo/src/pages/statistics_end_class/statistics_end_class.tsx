// Where the learner stands after a lesson: the level card, today's new words against the day's
// target and today's accuracy, the words completed today, and "start practice". Every figure is
// read from the stores when the page opens.
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { dateOnly, endDateTime } from 'kivu/helper/dates.ts';
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { GameConst } from '../../const/game_const.ts';
import { ChartDailyData, UserLevelRepository } from '../../helper/level_ladder.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { PageOverlay, showPageOverlay, usePageClose } from '../../widgets/statistics/page_overlay.tsx';
import { ResultRing, ResultRow, shownTarget } from '../../widgets/statistics/result_ring.tsx';
import { showDetailLearnedDailyPage } from '../learned_daily/detail_learned_daily_page.tsx';
import { StartPracticeButton } from '../../widgets/statistics/start_practice_button.tsx';
import { useQuery } from '../../widgets/statistics/use_query.ts';
import { WordGrid } from '../../widgets/statistics/word_grid.tsx';
import { showMoreLevelPlayer } from '../more_level_player/more_level_player.tsx';
import { LevelPlayer } from './level_player.tsx';
import '../../widgets/statistics/statistics.css';

/**
 * Stands in for any part of the page whose query has not answered yet; the body, the result row
 * and the word grid each use it on their own.
 */
function Loading() {
  return (
    <div className="stats-loading">
      <AppLoading />
    </div>
  );
}

/**
 * Today's accuracy and new words. The ring's share and the number after the slash both use the
 * value from shownTarget, not the raw target, so ring and text agree. A tap turns the record
 * already loaded into chart data for the detail page, dated by the clock at that moment.
 */
function RowResultClass() {
  const t = useT();
  const today = useQuery(() => GameConst.dailyStatistics, []);
  if (!today) return <Loading />;
  const target = shownTarget(today.targetWords);
  return (
    <ResultRow
      correct={today.correctTimes}
      wrong={today.wrongTimes}
      words={
        <ResultRing
          testId="ring-day-words"
          share={percentWith(today.completedWords, target)}
          caption={t('new_words')}
          onTap={() => showDetailLearnedDailyPage(ChartDailyData.fromRecord(today, dateOnly(new Date())))}
          centre={
            <>
              <span className="result-ring__big">{today.completedWords}</span>
              <span style={{ fontSize: byDeviceScreen(10, 12) }}>/{target}</span>
            </>
          }
        />
      }
    />
  );
}

/** Today's completed words of the learning language, newest first; unreadable records left out. */
async function todaysWords(): Promise<LexoWord[]> {
  // One reading of the clock serves both ends of the range, so a midnight passing during the
  // storage call cannot stretch it over two days.
  const now = new Date();
  const storage = await GameLocalStorage.getInstance();
  const records = await storage.getCompletedWordsCurrentLanguage({
    from: dateOnly(now),
    to: endDateTime(now),
  });
  // Keeps the order in which the storage returns the records; the loop only leaves some out and
  // never sorts.
  const words: LexoWord[] = [];
  for (const record of records) {
    try {
      // Reading lexoWord can throw. The try sits inside the loop, so a bad record costs only
      // itself: of three records with an unreadable second, the first and third are still shown.
      words.push(record.lexoWord);
    } catch (error) {
      console.warn('A stored word could not be read', error);
    }
  }
  return words;
}

function NewWordGrid() {
  const t = useT();
  const words = useQuery(todaysWords, []);
  // An empty array is truthy, so a day without words goes on to WordGrid with an empty list; only
  // a missing answer shows the loading sign.
  if (!words) return <Loading />;
  return <WordGrid title={t('vocabulary_learned_today')} words={words} />;
}

/**
 * The overlay's frame and practice button appear at once, while the body waits for the level.
 * RowResultClass and NewWordGrid are mounted only then, so their own queries start after the level
 * has arrived, and each shows its own loading sign.
 */
function StatisticsEndClass() {
  const t = useT();
  // Handed to StartPracticeButton as beforeLeave, which gives the button the means to close this
  // overlay.
  const close = usePageClose();
  // The level is queried twice, here for the info button in the bar and below for the body. Each
  // place shows a loading sign until its own query answers, and each opens the ladder with its own
  // result.
  const barLevel = useQuery(() => UserLevelRepository.currentUserLevel, []);
  const level = useQuery(() => UserLevelRepository.currentUserLevel, []);
  return (
    <PageOverlay
      testId="statistics-end-class"
      action={
        barLevel ? (
          <button
            type="button"
            className="stats-page__info"
            aria-label={t('your_current_level')}
            data-testid="level-info"
            onClick={() => showMoreLevelPlayer(barLevel)}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
              />
            </svg>
          </button>
        ) : (
          <AppLoading />
        )
      }
      floating={<StartPracticeButton beforeLeave={close} />}
    >
      {level ? (
        <>
          <div className="slide-in" style={{ ['--i' as string]: 0 }}>
            <LevelPlayer level={level} onTap={() => showMoreLevelPlayer(level)} />
          </div>
          <div className="slide-in" style={{ ['--i' as string]: 1 }}>
            <RowResultClass />
          </div>
          <div className="slide-in" style={{ ['--i' as string]: 2 }}>
            <NewWordGrid />
          </div>
          <div className="stats-spacer" />
        </>
      ) : (
        <Loading />
      )}
    </PageOverlay>
  );
}

/**
 * Passes a render function, so the page is created when the overlay draws it, and its queries
 * start then.
 */
export function showStatisticsEndClass(): void {
  showPageOverlay(() => <StatisticsEndClass />);
}
