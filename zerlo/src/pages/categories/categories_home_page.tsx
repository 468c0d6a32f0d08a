// The categories tab, where the app opens: the learner's level, the greeting card that starts or
// continues learning, and every category of the language pair as a row of topic tiles. Each
// visit refreshes the completed counts (or retries a failed load); the list comes from the
// filter state holder, so an open search narrows it here too. After a failed fetch the loading
// view says so and offers to try again at once.
import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useBlocState, useProvided } from 'kivu/base/providers.tsx';
import { RecordStore } from 'kivu/db/record_store.ts';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { DialogInternetOffline } from 'kivu_core/connectivity/dialog_internet_offline.tsx';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { CategoryFilterBloc } from '../../blocs/bloc/category_filter_bloc.ts';
import { FetchCategories, UpdateLockedCategories } from '../../blocs/event/category_event.ts';
import {
  CategoryFetching,
  CategoryLoaded,
  CategoryLoading,
  SearchCategoryLoaded,
} from '../../blocs/state/category_state.ts';
import { CATEGORY_MANAGER_BOX } from '../../boot/game_client_boot_package.ts';
import { UserLevelRepository, type UserLevelData } from '../../helper/level_ladder.ts';
import { CategoryRow } from '../../widgets/categories/category_row.tsx';
import type { LayoutChoiceBox } from '../../widgets/categories/tile_layout.ts';
import { ResultLearned } from '../../widgets/lesson_entry/result_learned.tsx';
import './categories_home_page.css';

/** The layout-choice box, opened by the start-up; a store that is not there keeps choices for this run only. */
function layoutBox(): LayoutChoiceBox & { listen(listener: () => void): () => void } {
  try {
    return RecordStore.instance.box<unknown>(CATEGORY_MANAGER_BOX);
  } catch (error) {
    console.error('The layout-choice box is not open; choices last until the app closes', error);
    const values = new Map<string, unknown>();
    const listeners = new Set<() => void>();
    return {
      get: (key) => values.get(key),
      put: (key, value) => {
        values.set(key, value);
        listeners.forEach((listener) => listener());
        return Promise.resolve();
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}

/**
 * Whether the latest fetch of the list failed: the state holder falls back from fetching to
 * its loading state (and keeps the error to itself), so the fall-back is the sign.
 */
function useFetchFailed(categories: CategoryBloc): boolean {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let previous = categories.state;
    return categories.subscribe((next) => {
      if (next instanceof CategoryFetching || next instanceof CategoryLoaded) setFailed(false);
      else if (next instanceof CategoryLoading && previous instanceof CategoryFetching) setFailed(true);
      previous = next;
    });
  }, [categories]);
  return failed;
}

const SUB_LEVEL_STEPS: Readonly<Record<string, number>> = { One: 1, Two: 2, Three: 3, Four: 4 };

export function CategoriesHomePage() {
  const categories = useProvided(CategoryBloc);
  const filter = useProvided(CategoryFilterBloc);
  const state = useBlocState(filter);
  const [level, setLevel] = useState<UserLevelData | null>(null);
  const box = useMemo(() => layoutBox(), []);
  const [, setBoxVersion] = useState(0);
  const fetchFailed = useFetchFailed(categories);
  const t = useT();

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

  // Every visit: refresh the counts of a loaded list, or (re)try a load that has not happened.
  useEffect(() => {
    const current = categories.state;
    if (current instanceof CategoryLoaded) categories.add(new UpdateLockedCategories());
    else if (current instanceof CategoryLoading) categories.add(new FetchCategories());
  }, [categories]);

  useEffect(() => box.listen(() => setBoxVersion((version) => version + 1)), [box]);

  if (!(state instanceof SearchCategoryLoaded)) {
    return (
      <div className="categories-page__loading" data-testid="categories-loading">
        {fetchFailed ? (
          <div className="categories-page__failure" role="alert" data-testid="categories-failed">
            <p>{t('categories_not_loaded')}</p>
            <IonButton
              fill="outline"
              size="small"
              data-testid="categories-retry"
              onClick={() => categories.add(new FetchCategories())}
            >
              {t('try_again')}
            </IonButton>
          </div>
        ) : (
          <AppLoading />
        )}
      </div>
    );
  }
  const firstTopic = state.categories.find((category) => category.topics.length > 0)?.topics[0] ?? null;
  return (
    <div className="categories-page" data-testid="categories-page">
      <CategoriesHeaderBar level={level} />
      <div className="categories-page__expanded">
        <ResultLearned lastTopic={state.current} firstTopic={firstTopic} />
      </div>
      <div className="categories-page__rows">
        {state.categories.map((category) => (
          <CategoryRow key={category.id} category={category} box={box} />
        ))}
      </div>
    </div>
  );
}

function CategoriesHeaderBar({ level }: { level: UserLevelData | null }) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const step = level ? (SUB_LEVEL_STEPS[level.current.subType ?? ''] ?? 1) : 0;
  return (
    <div className="categories-page__bar">
      {level && (
        <button
          type="button"
          className="categories-page__level"
          data-testid="categories-level"
          onClick={openTodaySummary}
        >
          <LevelIcon step={step} color={isDarkMode ? '#fff' : 'var(--kivu-hint-color)'} />
          <span className="categories-page__level-name" style={{ color: isDarkMode ? '#fff' : undefined }}>
            {level.type.getLevelName(t)}
          </span>
        </button>
      )}
      <span className="categories-page__actions">
        <DialogInternetOffline />
      </span>
    </div>
  );
}

/** The level leads to today's end-of-lesson summary; it loads with its first opening. */
function openTodaySummary(): void {
  import('../statistics_end_class/statistics_end_class.tsx').then(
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
