// The app-wide trends list of the learner's language pair: the shared topic list over the
// server's trends. It prepares the list with the same completed counts and adds it to the same
// category store, but caches no pictures and leaves the total word count alone.
import { GameConst } from '../../const/game_const.ts';
import type { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import {
  ChangeCurrentTrend,
  FetchTrends,
  UpdateLockedTrends,
  type TrendEvent,
} from '../event/trend_event.ts';
import { TrendFetching, TrendLoaded, TrendLoading, type TrendState } from '../state/trend_state.ts';
import type { RepositorySource, TopicListContent } from './content_source.ts';
import { TopicListBloc, type TopicListOptions, type TopicListSide } from './topic_list_bloc.ts';

const trendSide: TopicListSide<TrendEvent, TrendState> = {
  loading: () => new TrendLoading(),
  fetching: () => new TrendFetching(),
  loaded: (list, current) => new TrendLoaded(list, current),
  loadedList: (state) =>
    state instanceof TrendLoaded ? { list: state.trends, current: state.current } : null,
  fetchEvent: (event) => (event instanceof FetchTrends ? event : null),
  changedCurrent: (event) => (event instanceof ChangeCurrentTrend ? event.topic : null),
  isUpdateLocked: (event) => event instanceof UpdateLockedTrends,
  fetch: (content, request) => content.fetchRootTrends(request),
  current: (prepared) => GameConst.getCurrentLearnTrend(prepared),
};

export class TrendBloc extends TopicListBloc<TrendEvent, TrendState> {
  constructor(
    repository: RepositorySource<TopicListContent>,
    store: CategoryProviderModel,
    options: TopicListOptions = {},
  ) {
    super(trendSide, repository, store, options);
  }
}
