// The trends tab: the learner's level, the card that continues the trend topic the learner is on,
// and every trend of the language pair as a strip of topic tiles. The trends are fetched on the
// first visit (unless a language change fetched them already); each later visit refreshes their
// counts, and a failed fetch keeps the loading view until the next visit tries again. The list
// comes from the filter state holder, so an open search narrows it here too.
import { useBlocState, useProvided } from 'kivu/base/providers.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { TrendFilterBloc } from '../../blocs/bloc/trend_filter_bloc.ts';
import { FetchTrends, UpdateLockedTrends } from '../../blocs/event/trend_event.ts';
import { SearchTrendLoaded, TrendLoaded, TrendLoading } from '../../blocs/state/trend_state.ts';
import { LevelHeaderBar, SearchButton, useLearnerLevel } from '../../widgets/home_list/level_header_bar.tsx';
import { useListVisit } from '../../widgets/home_list/use_list_visit.ts';
import { TrendLearned } from '../../widgets/lesson_entry/trend_learned.tsx';
import { openTopicSearch } from '../../widgets/search/open_topic_search.ts';
import { TrendRow } from '../../widgets/trends/trend_row.tsx';
import './trends_home_page.css';

export function TrendsHomePage() {
  const trends = useProvided(TrendBloc);
  const filter = useProvided(TrendFilterBloc);
  const state = useBlocState(filter);
  const level = useLearnerLevel();

  useListVisit(trends, {
    isLoaded: (current) => current instanceof TrendLoaded,
    isLoading: (current) => current instanceof TrendLoading,
    refresh: () => new UpdateLockedTrends(),
    fetch: () => new FetchTrends(),
  });

  if (!(state instanceof SearchTrendLoaded)) {
    return (
      <div className="trends-page__loading" data-testid="trends-loading">
        <AppLoading />
      </div>
    );
  }
  const firstTopic = state.trends.find((trend) => trend.topics.length > 0)?.topics[0] ?? null;
  return (
    <div className="trends-page" data-testid="trends-page">
      <LevelHeaderBar
        level={level}
        actions={
          <SearchButton
            testId="trends-search"
            onPressed={() => openTopicSearch({ side: 'trends', filter })}
          />
        }
      />
      <div className="trends-page__expanded">
        <TrendLearned lastTopic={state.current} firstTopic={firstTopic} />
      </div>
      <div className="trends-page__rows">
        {state.trends.map((trend) => (
          <TrendRow key={trend.id} category={trend} />
        ))}
      </div>
    </div>
  );
}

export default TrendsHomePage;
