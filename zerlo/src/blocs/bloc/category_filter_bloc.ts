// Mirrors the category list's loaded states and narrows them to a search query. The categories
// tab and the search page share it, so the tab behind an open search shows the same matches.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { SearchCategories, UpdateLoadedCategories, type CategoryEvent } from '../event/category_event.ts';
import {
  CategoryLoaded,
  CategoryLoading,
  SearchCategoryLoaded,
  type CategoryState,
} from '../state/category_state.ts';
import type { CategoryBloc } from './category_bloc.ts';
import { searchTopicsByName } from './topic_search.ts';

export class CategoryFilterBloc extends Bloc<CategoryEvent, CategoryState> {
  constructor(readonly source: CategoryBloc) {
    super(new CategoryLoading());
    const forward = (state: CategoryState) => {
      if (state instanceof CategoryLoaded)
        this.add(new UpdateLoadedCategories(state.categories, state.current));
    };
    this.own(source.subscribe(forward));
    // Made after the source loaded (a later first visit of a tab): start from what it holds.
    forward(source.state);
  }

  // async on purpose: a failed search then rejects instead of throwing inside the queue.
  protected async onEvent(event: CategoryEvent, emit: Emitter<CategoryState>): Promise<void> {
    if (event instanceof UpdateLoadedCategories) {
      emit(new SearchCategoryLoaded(event.categories, event.current, false, ''));
    } else if (event instanceof SearchCategories) {
      const source = this.source.state;
      if (!(source instanceof CategoryLoaded)) {
        throw new Error('The categories are searched before they have loaded');
      }
      const found = searchTopicsByName(source.categories, event.query);
      emit(
        found === null
          ? new SearchCategoryLoaded(source.categories, source.current, false, '')
          : new SearchCategoryLoaded(found, null, true, event.query ?? ''),
      );
    }
  }
}
