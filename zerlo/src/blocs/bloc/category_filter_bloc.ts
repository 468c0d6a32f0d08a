// Mirrors the category list's loaded states and narrows them to a search query. The categories
// tab and the search page share it, so the tab behind an open search shows the same matches.
import { SearchCategories, UpdateLoadedCategories, type CategoryEvent } from '../event/category_event.ts';
import {
  CategoryLoaded,
  CategoryLoading,
  SearchCategoryLoaded,
  type CategoryState,
} from '../state/category_state.ts';
import type { CategoryBloc } from './category_bloc.ts';
import { TopicFilterBloc } from './topic_list_bloc.ts';

export class CategoryFilterBloc extends TopicFilterBloc<CategoryEvent, CategoryState> {
  constructor(override readonly source: CategoryBloc) {
    super(
      {
        loading: () => new CategoryLoading(),
        loadedList: (state) =>
          state instanceof CategoryLoaded ? { list: state.categories, current: state.current } : null,
        update: (list, current) => new UpdateLoadedCategories(list, current),
        updated: (event) =>
          event instanceof UpdateLoadedCategories ? { list: event.categories, current: event.current } : null,
        search: (event) => (event instanceof SearchCategories ? event : null),
        shown: (list, current, isSearching, query) =>
          new SearchCategoryLoaded(list, current, isSearching, query),
        listName: 'categories',
      },
      source,
    );
  }
}
