// The bar above the categories and trends lists: the learner's level (icon and name, leading to
// today's summary) and the page's actions. The level loads once per page; a failed read leaves
// it out of the bar.
import { useEffect, useState, type ReactNode } from 'react';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { SEARCH_ICON_PATHS } from 'kivu/helper/widget/search/search_icons.ts';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { UserLevelRepository, type UserLevelData } from '../../helper/level_ladder.ts';
import './home_list.css';

/** The learner's level, read once when the page is made; null until then or when it cannot be read. */
export function useLearnerLevel(): UserLevelData | null {
  const [level, setLevel] = useState<UserLevelData | null>(null);
  useEffect(() => {
    let active = true;
    UserLevelRepository.currentUserLevel.then(
      (found) => active && setLevel(found),
      (error: unknown) => console.warn('The learner level could not be read', error),
    );
    return () => {
      active = false;
    };
  }, []);
  return level;
}

const SUB_LEVEL_STEPS: Readonly<Record<string, number>> = { One: 1, Two: 2, Three: 3, Four: 4 };

export function LevelHeaderBar({ level, actions }: { level: UserLevelData | null; actions: ReactNode }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const step = level ? (SUB_LEVEL_STEPS[level.current.subType ?? ''] ?? 1) : 0;
  return (
    <div className="home-list__bar">
      {level && (
        <button
          type="button"
          className="home-list__level"
          data-testid="categories-level"
          onClick={openTodaySummary}
        >
          <LevelIcon step={step} color={isDarkMode ? '#fff' : 'var(--kivu-hint-color)'} />
          <span className="home-list__level-name" style={{ color: isDarkMode ? '#fff' : undefined }}>
            {level.type.getLevelName(t)}
          </span>
        </button>
      )}
      <span className="home-list__actions">{actions}</span>
    </div>
  );
}

/** The level leads to today's end-of-lesson summary; it loads with its first opening. */
function openTodaySummary(): void {
  import('../../pages/statistics_end_class/statistics_end_class.tsx').then(
    ({ showStatisticsEndClass }) => showStatisticsEndClass(),
    (error: unknown) => console.warn("Today's summary could not open", error),
  );
}

/** The level's step as one to four rising bars, the reached ones filled. */
function LevelIcon({ step, color }: { step: number; color: string }) {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {[0, 1, 2, 3].map((i) => (
        <rect
          key={i}
          x={2 + i * 5.5}
          y={18 - i * 4}
          width={4}
          height={4 + i * 4}
          rx={1}
          fill={color}
          opacity={i < step ? 1 : 0.25}
        />
      ))}
    </svg>
  );
}

/** The bar's search button (24 points, in the hint colour). */
export function SearchButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  const t = useT();
  return (
    <button
      type="button"
      className="home-list__search"
      aria-label={t('search')}
      onClick={onPressed}
      data-testid={testId}
    >
      <Icon path={SEARCH_ICON_PATHS.search} size={24} />
    </button>
  );
}
