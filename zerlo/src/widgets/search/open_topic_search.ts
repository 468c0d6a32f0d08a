// Opens the search of a home list tab. The search's code (its delegates and page) loads with the
// first search, not with the app.
import type { CategoryFilterBloc } from '../../blocs/bloc/category_filter_bloc.ts';
import type { TrendFilterBloc } from '../../blocs/bloc/trend_filter_bloc.ts';

export type TopicSearchTarget =
  | { readonly side: 'categories'; readonly filter: CategoryFilterBloc }
  | { readonly side: 'trends'; readonly filter: TrendFilterBloc };

export function openTopicSearch(target: TopicSearchTarget): void {
  import('./topic_search_delegates.tsx').then(
    ({ searchDelegateFor, showSearch }) => void showSearch(searchDelegateFor(target)),
    (error: unknown) => console.warn('The search could not open', error),
  );
}
