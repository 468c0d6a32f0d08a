// Mirrors the trends list's loaded states and narrows them to a search query; the trend side of
// the shared filter. It may be made after its source loaded (the trends tab is first shown after
// a language change fetched the trends), so it starts from the source's current state.
import { SearchTrends, UpdateLoadedTrends, type TrendEvent } from '../event/trend_event.ts';
import { SearchTrendLoaded, TrendLoaded, TrendLoading, type TrendState } from '../state/trend_state.ts';
import { TopicFilterBloc } from './topic_list_bloc.ts';
import type { TrendBloc } from './trend_bloc.ts';

export class TrendFilterBloc extends TopicFilterBloc<TrendEvent, TrendState> {
  constructor(override readonly source: TrendBloc) {
    super(
      {
        loading: () => new TrendLoading(),
        loadedList: (state) =>
          state instanceof TrendLoaded ? { list: state.trends, current: state.current } : null,
        update: (list, current) => new UpdateLoadedTrends(list, current),
        updated: (event) =>
          event instanceof UpdateLoadedTrends ? { list: event.trends, current: event.current } : null,
        search: (event) => (event instanceof SearchTrends ? event : null),
        shown: (list, current, isSearching, query) =>
          new SearchTrendLoaded(list, current, isSearching, query),
        listName: 'trends',
      },
      source,
    );
  }
}
