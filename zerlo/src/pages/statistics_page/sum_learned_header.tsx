// The week's three totals above the chart card: words seen, words completed and minutes, each
// with its average per day over the week's days.
import { memo } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { averageOf } from './week_data.ts';
import { WEEK_COLOURS } from './week_colours.ts';

/**
 * Shows the figures exactly as given; the average is worked out by the parent. The same unit
 * follows both the total and the average, and testId is extended for each figure, so week-seen
 * also yields week-seen-total and week-seen-average.
 */
function SummaryColumn({
  title,
  value,
  color,
  average,
  unit,
  index,
  testId,
}: {
  title: string;
  value: number;
  color: string;
  average: number;
  unit: string;
  index: number;
  testId: string;
}) {
  const t = useT();
  return (
    <div className="week-header__column slide-in" style={{ ['--i' as string]: index }} data-testid={testId}>
      <span className="week-header__title">
        <span className="week-header__square" style={{ background: color }} />
        {title}
      </span>
      <span className="week-header__value" style={{ color }}>
        <span className="week-header__number" data-testid={`${testId}-total`}>
          {value}
        </span>{' '}
        <span className="week-header__unit">{unit}</span>
      </span>
      <span className="week-header__average" data-testid={`${testId}-average`}>
        {t('average')} {average} {unit}
      </span>
    </div>
  );
}

/**
 * All four props are plain numbers, so memo compares them by value: a new week array with equal
 * totals and day count causes no render through these props.
 */
export interface SumLearnedHeaderProps {
  totalLearningWords: number;
  totalCompletedWords: number;
  totalLearningMinutes: number;
  dayCount: number;
}

function SumLearnedHeaderView({
  totalLearningWords,
  totalCompletedWords,
  totalLearningMinutes,
  dayCount,
}: SumLearnedHeaderProps) {
  const t = useT();
  // Each key serves three ways: as the React key, as the translation key of the title, and in the
  // test id, so renaming one changes all three.
  const columns = [
    { key: 'seen', value: totalLearningWords, color: WEEK_COLOURS.learned.text, unit: t('word') },
    { key: 'completed', value: totalCompletedWords, color: WEEK_COLOURS.completed.text, unit: t('word') },
    { key: 'time', value: totalLearningMinutes, color: WEEK_COLOURS.minutes.text, unit: t('minute') },
  ];
  // Columns take the even --i values and dividers the odd ones between them: columns 0, 2, 4 and
  // dividers 1, 3. The first column has no divider, so the values run 0 to 4 from left to right.
  return (
    <div className="week-header" data-testid="week-header">
      {columns.map((column, i) => (
        <div key={column.key} className="week-header__cell">
          {i > 0 && (
            <span className="week-header__divider slide-in" style={{ ['--i' as string]: 2 * i - 1 }} />
          )}
          <SummaryColumn
            title={t(column.key)}
            value={column.value}
            color={column.color}
            average={averageOf(column.value, dayCount)}
            unit={column.unit}
            index={2 * i}
            testId={`week-${column.key}`}
          />
        </div>
      ))}
    </div>
  );
}

/** Rebuilt when the totals change, not with the week's title a frame before them. */
export const SumLearnedHeader = memo(SumLearnedHeaderView);
