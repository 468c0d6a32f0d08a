// The categories tab, where the app opens: the learner's level, the greeting card that starts or
// continues learning, and every category of the language pair as a row of topic tiles. Each
// visit refreshes the completed counts (or retries a failed load); the list comes from the
// filter state holder, so an open search narrows it here too. After a failed fetch the loading
// view says so and offers to try again at once.
import { Suspense, lazy, memo, useEffect, useState } from 'react';
import { useBlocState, useProvided } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { useDeviceScreenType } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { usePutAwayHold } from 'kivu/helper/widget/lists/put_away_hold.ts';
import { inBackgroundTask, inLaterTask, useStagedCount } from 'kivu/helper/widget/lists/use_staged_count.ts';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { firstScreen } from 'kivu/platform/first_screen.ts';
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
import type { UserLevelData } from '../../helper/level_ladder.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { CategoryRow } from '../../widgets/categories/category_row.tsx';
import { useLayoutBox } from '../../widgets/categories/layout_box.ts';
import {
  readGridChoice,
  stagedTileLimits,
  tilesInFirstScreen,
} from '../../widgets/categories/tile_layout.ts';
import { LevelHeaderBar, SearchButton, useLearnerLevel } from '../../widgets/home_list/level_header_bar.tsx';
import { openTopicSearch } from '../../widgets/search/open_topic_search.ts';
import { useListVisit } from '../../widgets/home_list/use_list_visit.ts';
import { ResultLearned } from '../../widgets/lesson_entry/result_learned.tsx';
import './categories_home_page.css';

// The button's Ionic element serves only after a failed fetch, so its code loads then.
const TryAgainButton = lazy(() => import('kivu/helper/widget/views/try_again_button.tsx'));

// The rows a phone shows below the greeting card (two, with the tiles their strips show before
// scrolling) come in the first paint, so their pictures are asked for in its layout and the
// screen is whole once it is drawn, instead of a row and its pictures following a frame later; a
// tablet's third row follows in a task right after. The tiles off screen follow a few at a time,
// each few in a background task of its own, so that neither a tap nor the check-in sheet waits
// behind one long render of all of them: they rank below the page's other tasks, so the sheet's
// code and its first render (which covers them) come first instead of taking turns with every few
// tiles. A step renders only the row it grows: the rows, the top of the tab and the tiles render
// again only when what they show changes.
const FIRST_ROWS = 3;
const FIRST_PAINT_ROWS = 2;
const TILES_PER_STEP = 4;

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

export function CategoriesHomePage() {
  const categories = useProvided(CategoryBloc);
  const filter = useProvided(CategoryFilterBloc);
  const state = useBlocState(filter);
  const level = useLearnerLevel();
  const box = useLayoutBox();
  const fetchFailed = useFetchFailed(categories);
  const t = useT();
  const tilesInView = tilesInFirstScreen(useDeviceScreenType());
  const rows = state instanceof SearchCategoryLoaded ? state.categories : [];
  const tileCounts = rows.map((category) => category.topics.length);
  const tileTotal = tileCounts.reduce((sum, count) => sum + count, 0);
  const onScreen = FIRST_ROWS * tilesInView;
  // Behind a session the home renders no more tiles until it is back.
  const putAway = usePutAwayHold();
  const tileCount = useStagedCount(
    tileTotal,
    FIRST_PAINT_ROWS * tilesInView,
    TILES_PER_STEP,
    inBackgroundTask,
    { count: onScreen, step: tilesInView, schedule: inLaterTask },
    putAway,
  );
  const complete = tileCount === tileTotal;
  const tileLimits = complete ? null : stagedTileLimits(tileCounts, tileCount, FIRST_ROWS, tilesInView);
  // What the screen shows is in once its rows are.
  const drawn = fetchFailed || (rows.length > 0 && (complete || tileCount >= onScreen));
  useEffect(() => {
    if (drawn) firstScreen.markDrawn();
  }, [drawn]);

  useListVisit(categories, {
    isLoaded: (current) => current instanceof CategoryLoaded,
    isLoading: (current) => current instanceof CategoryLoading,
    refresh: () => new UpdateLockedCategories(),
    fetch: () => new FetchCategories(),
  });

  if (!(state instanceof SearchCategoryLoaded)) {
    return (
      <div className="categories-page__loading" data-testid="categories-loading">
        {fetchFailed ? (
          <div className="categories-page__failure" role="alert" data-testid="categories-failed">
            <p>{t('categories_not_loaded')}</p>
            <Suspense fallback={null}>
              <TryAgainButton
                onPressed={() => categories.add(new FetchCategories())}
                testId="categories-retry"
              />
            </Suspense>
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
      <CategoriesPageTop level={level} filter={filter} lastTopic={state.current} firstTopic={firstTopic} />
      <div className="categories-page__rows" data-complete={complete}>
        {state.categories.map((category, index) =>
          tileLimits && tileLimits[index] === 0 && category.topics.length > 0 ? null : (
            <CategoryRow
              key={category.id}
              category={category}
              box={box}
              grid={readGridChoice(box, category.id)}
              tileLimit={tileLimits?.[index]}
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * The tab above its rows: the level bar with its actions and the greeting card. It renders again
 * only when what it shows changes, not with each step of the rows coming in.
 */
const CategoriesPageTop = memo(function CategoriesPageTop({
  level,
  filter,
  lastTopic,
  firstTopic,
}: {
  level: UserLevelData | null;
  filter: CategoryFilterBloc;
  lastTopic: LexoTopic | null;
  firstTopic: LexoTopic | null;
}) {
  return (
    <>
      <LevelHeaderBar
        level={level}
        actions={
          <>
            <DialogInternetOffline />
            <SearchButton
              testId="categories-search"
              onPressed={() => openTopicSearch({ side: 'categories', filter })}
            />
          </>
        }
      />
      <div className="categories-page__expanded">
        <ResultLearned lastTopic={lastTopic} firstTopic={firstTopic} />
      </div>
    </>
  );
});
