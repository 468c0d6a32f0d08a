// The searches of the categories and trends tabs. They do not filter by themselves: each sends
// the query to its tab's filter state holder on every keystroke and lists what it shows, row by
// row as the tab lists them, so the tab behind the search shows the same matches. Closing the
// search, however it closes, asks the filter for the whole list again.
import { useEffect, type ReactNode } from 'react';
import { useBlocState, useModel } from 'kivu/base/providers.tsx';
import type { TextLookup } from 'kivu/helper/extension/date_time_ex.ts';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { CustomSearchDelegate } from 'kivu/helper/widget/search/custom_search_delegate.ts';
import { SearchBackButton } from 'kivu/helper/widget/search/search_page.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import type { CategoryFilterBloc } from '../../blocs/bloc/category_filter_bloc.ts';
import type { TrendFilterBloc } from '../../blocs/bloc/trend_filter_bloc.ts';
import { SearchCategories } from '../../blocs/event/category_event.ts';
import { SearchTrends } from '../../blocs/event/trend_event.ts';
import { SearchCategoryLoaded } from '../../blocs/state/category_state.ts';
import { SearchTrendLoaded } from '../../blocs/state/trend_state.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import { CategoryRow } from '../categories/category_row.tsx';
import { useLayoutBox } from '../categories/layout_box.ts';
import { readGridChoice } from '../categories/tile_layout.ts';
import { TrendRow } from '../trends/trend_row.tsx';
import type { TopicSearchTarget } from './open_topic_search.ts';
import './topic_search.css';

export { showSearch } from 'kivu/helper/widget/search/custom_search_delegate.ts';

/** What a tab's search needs of its filter: send a query, read the list it shows, draw a row. */
interface TopicSearchSide<E, S> {
  readonly filter: {
    readonly state: S;
    add(event: E): void;
    subscribe(listener: (state: S) => void): () => void;
  };
  readonly searchEvent: (query: string | null) => E;
  /** The list a shown state holds; null while the filter has nothing to show. */
  readonly shownList: (state: S) => readonly LexoCategory[] | null;
  readonly row: (category: LexoCategory) => ReactNode;
  readonly hintKey: string;
}

abstract class TopicSearchDelegate<E, S> extends CustomSearchDelegate<null> {
  protected constructor(private readonly side: TopicSearchSide<E, S>) {
    super();
  }

  buildLeading(): ReactNode {
    return <SearchBackButton delegate={this} />;
  }

  buildActions(): ReactNode {
    return null;
  }

  buildSuggestions(): ReactNode {
    return <TopicSearchResults delegate={this} side={this.side} sendsQuery />;
  }

  buildResults(): ReactNode {
    return <TopicSearchResults delegate={this} side={this.side} sendsQuery={false} />;
  }

  getHint(t: TextLookup): string {
    return t(this.side.hintKey);
  }

  onWillPop(): void {
    this.close(null);
  }

  /** The tab gets its whole list back, with its current topic. */
  protected override onClosed(): void {
    this.side.filter.add(this.side.searchEvent(null));
  }
}

export class CategorySearchDelegate extends TopicSearchDelegate<
  SearchCategories,
  CategoryFilterBloc['state']
> {
  constructor(filter: CategoryFilterBloc) {
    super({
      filter,
      searchEvent: (query) => new SearchCategories(query),
      shownList: (state) => (state instanceof SearchCategoryLoaded ? state.categories : null),
      row: (category) => <CategorySearchRow category={category} />,
      hintKey: 'search_category',
    });
  }
}

export class TrendsSearchDelegate extends TopicSearchDelegate<SearchTrends, TrendFilterBloc['state']> {
  constructor(filter: TrendFilterBloc) {
    super({
      filter,
      searchEvent: (query) => new SearchTrends(query),
      shownList: (state) => (state instanceof SearchTrendLoaded ? state.trends : null),
      row: (trend) => <TrendRow category={trend} />,
      hintKey: 'Trends search ...',
    });
  }
}

export function searchDelegateFor(target: TopicSearchTarget): CategorySearchDelegate | TrendsSearchDelegate {
  return target.side === 'categories'
    ? new CategorySearchDelegate(target.filter)
    : new TrendsSearchDelegate(target.filter);
}

/** A category row redrawn when its strip-or-grid choice changes, as on the tab. */
function CategorySearchRow({ category }: { category: LexoCategory }) {
  const box = useLayoutBox();
  return <CategoryRow category={category} box={box} grid={readGridChoice(box, category.id)} />;
}

function TopicSearchResults<E, S>({
  delegate,
  side,
  sendsQuery,
}: {
  delegate: CustomSearchDelegate<null>;
  side: TopicSearchSide<E, S>;
  sendsQuery: boolean;
}) {
  const t = useT();
  const query = useModel(delegate.queryTextController).value;
  useEffect(() => {
    if (sendsQuery) side.filter.add(side.searchEvent(query));
  }, [query, sendsQuery, side]);
  const list = side.shownList(useBlocState(side.filter));
  if (!list) {
    return (
      <div className="topic-search__loading">
        <AppLoading />
      </div>
    );
  }
  const rows = list.filter((category) => category.topics.length > 0);
  return (
    <div className="topic-search__list" data-testid="search-results">
      {rows.map((category) => (
        <div key={category.id} className="topic-search__row">
          {side.row(category)}
        </div>
      ))}
      {rows.length === 0 && (
        <p className="topic-search__none" role="status" data-testid="search-none">
          {t('search_no_topic')}
        </p>
      )}
    </div>
  );
}
