// The statistics tab: a title above the week section, which shows one week at a time (Monday to
// Sunday): its dates, its totals and daily averages, the week picker above the week's chart, and
// the folding ticket of the selected day. Picking a week loads it; a day tapped in the strip or
// touched on the chart is selected in both. Everything is read from the day records; nothing is
// written here.
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocale, useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { dateOnly } from 'kivu/helper/dates.ts';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { afterNextFrame, useLaterValue } from 'kivu/helper/widget/use_later_value.ts';
import { CalendarStrip, type CalendarStripState } from '../../../libs/calendar_strip/index.ts';
import { GameConst } from '../../const/game_const.ts';
import type { ChartDailyData } from '../../helper/level_ladder.ts';
import { dailyTargetMinutes, dailyTargetWords } from '../../local_storage/learner_enums.ts';
import { useLearnerSetting } from '../../local_storage/use_learner_setting.ts';
import { canonicalLanguage } from '../../widgets/login_daily/attendance.ts';
import { showDetailLearnedDailyPage } from '../learned_daily/detail_learned_daily_page.tsx';
import { TicketDailyDetail } from './daily_ticket.tsx';
import { SumLearnedHeader } from './sum_learned_header.tsx';
import { dayOfMonthIn, loadWeek, weekTitle, weekTotals, withTodayTargets } from './week_data.ts';
import './statistics_page.css';

const LearningChart = lazy(() => import('./learning_chart.tsx'));

/** The strip's range reaches 360 days back from now. */
const RANGE_MS = 31_104_000 * 1000;

function Loading() {
  return (
    <div className="week-chart__loading">
      <AppLoading />
    </div>
  );
}

/**
 * The week shown and the day selected. Each week change starts its own load; the week shown is
 * the one whose load completed last, and a load that completes after the section has gone
 * changes nothing.
 */
function useWeek() {
  const [week, setWeek] = useState<readonly ChartDailyData[]>([]);
  // The selection is the week's day with this date's day of month (none when the week lacks it).
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onWeekChange = useCallback(async (weekStart: Date) => {
    const storage = await GameConst.gameLocalStorage;
    const days = await loadWeek(storage, weekStart);
    if (!mounted.current) return;
    setWeek(days);
    setSelectedDate(dateOnly(new Date()));
  }, []);
  return { week, selectedDate, setSelectedDate, onWeekChange };
}

/** The loaded week with today's targets as the learner has set them now (once the settings have loaded). */
function useWeekWithTodayTargets(loaded: readonly ChartDailyData[]): readonly ChartDailyData[] {
  const minutes = useLearnerSetting('dailyTargetLearning');
  const words = useLearnerSetting('dailyTargetLearningWords');
  return useMemo(
    () =>
      withTodayTargets(
        loaded,
        minutes === undefined || words === undefined
          ? null
          : { targetWords: dailyTargetWords(words), targetMinutes: dailyTargetMinutes(minutes) },
      ),
    [loaded, minutes, words],
  );
}

/** The strip's range, 360 days back to now, made anew when the day changes (the strip compares days). */
function useStripRange(): { startDate: Date; endDate: Date } {
  const today = dateOnly(new Date()).getTime();
  return useMemo(() => {
    const now = new Date();
    return { startDate: new Date(now.getTime() - RANGE_MS), endDate: now };
    // The day is what the range depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [today]);
}

/**
 * A new week reaches the screen a frame at a time, each frame laying out only its own part: its
 * title with the strip's new days, then its totals, then the chart and the ticket. The first
 * week loaded shows its title and totals together, as the section's first paint of it.
 */
function useStagedWeek(week: readonly ChartDailyData[]) {
  const staged = useLaterValue(week, afterNextFrame);
  const figuresWeek = staged.length === 0 ? week : staged;
  const chartWeek = useLaterValue(figuresWeek, afterNextFrame);
  return { figuresWeek, chartWeek };
}

const monthLabel = (label: string) => <span className="week-card__month">{label}</span>;

export function ChartLearned() {
  const t = useT();
  const language = canonicalLanguage(useLocale());
  const { isDarkMode } = useThemeEx();
  const strip = useRef<CalendarStripState>(null);
  const end = useRef<HTMLDivElement>(null);
  const { week: loaded, selectedDate, setSelectedDate, onWeekChange } = useWeek();
  const week = useWeekWithTodayTargets(loaded);
  const { figuresWeek, chartWeek } = useStagedWeek(week);
  const title = useMemo(() => weekTitle(week, language), [week, language]);
  const shownDay = selectedDate && dayOfMonthIn(chartWeek, selectedDate);
  const totals = useMemo(() => weekTotals(figuresWeek), [figuresWeek]);
  const range = useStripRange();
  const stripLabels = useMemo(() => ({ previousWeek: t('previous_week'), nextWeek: t('next_week') }), [t]);
  const onDaySelected = useCallback(
    (day: ChartDailyData) => {
      setSelectedDate(day.date);
      strip.current?.setSelectedDate(day.date);
    },
    [setSelectedDate],
  );

  // A failed load keeps what the section showed; the failure goes where uncaught ones go.
  const onWeekSelected = useCallback((weekStart: Date) => void onWeekChange(weekStart), [onWeekChange]);

  // The ticket reports a tap a second later: the page then scrolls to show the whole ticket.
  const handleClickedTicket = useCallback(() => {
    const content = end.current?.closest('ion-content') as
      (HTMLElement & { scrollToBottom?: (ms: number) => unknown }) | null;
    void content?.scrollToBottom?.(1000);
    return true;
  }, []);

  return (
    <section className="week-section" data-testid="chart-learned" data-loaded={week.length > 0}>
      <h2 className="week-section__title slide-up" data-testid="week-title">
        {title}
      </h2>
      <div className="slide-up" style={{ ['--i' as string]: 1 }}>
        <SumLearnedHeader
          totalLearningWords={totals.learningWords}
          totalCompletedWords={totals.completedWords}
          totalLearningMinutes={totals.learningMinutes}
          dayCount={totals.dayCount}
        />
      </div>
      <div className="slide-up" style={{ ['--i' as string]: 2 }}>
        <h3 className="week-section__heading">{t('tracking_chart').toUpperCase()}</h3>
        <div className="week-card" data-testid="week-card">
          <CalendarStrip
            ref={strip}
            startDate={range.startDate}
            endDate={range.endDate}
            iconColor={isDarkMode ? '#ffffff' : 'var(--ion-color-primary, #1976d2)'}
            language={language}
            labels={stripLabels}
            onDateSelected={setSelectedDate}
            onWeekSelected={onWeekSelected}
            monthLabelBuilder={monthLabel}
          />
          <div className="week-card__chart">
            {chartWeek.length === 0 ? (
              <Loading />
            ) : (
              <Suspense fallback={<Loading />}>
                <LearningChart
                  week={chartWeek}
                  labelColor={isDarkMode ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'}
                  axisColor={isDarkMode ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.2)'}
                  onDaySelected={onDaySelected}
                />
              </Suspense>
            )}
          </div>
        </div>
        {shownDay && (
          <div className="week-section__ticket">
            <TicketDailyDetail
              dailyData={shownDay}
              onClick={handleClickedTicket}
              onDetail={showDetailLearnedDailyPage}
            />
          </div>
        )}
        <div ref={end} />
      </div>
    </section>
  );
}

export function LearningStatistPage() {
  const t = useT();
  return (
    <div className="statistics-page" data-testid="statistics-page">
      <h1 className="statistics-page__title">{t('general_statistics')}</h1>
      <p className="statistics-page__subtitle">{t('detailed statistics of your learning data')}</p>
      <ChartLearned />
      <div className="statistics-page__end" />
    </div>
  );
}

export default LearningStatistPage;
