// States of the category list (CategoryBloc) and of its filter companion (CategoryFilterBloc).
import { Equatable } from 'kivu/base/equatable.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

export abstract class CategoryState extends Equatable {}

/** Nothing loaded: the start, and the fall-back after a failed fetch. */
export class CategoryLoading extends CategoryState {
  props(): readonly unknown[] {
    return [];
  }
}

export class CategoryFetching extends CategoryState {
  props(): readonly unknown[] {
    return [];
  }
}

/** The prepared list (completed counts filled in) and the topic the learner is on. */
export class CategoryLoaded extends CategoryState {
  constructor(
    readonly categories: readonly LexoCategory[],
    readonly current: LexoTopic | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.categories, this.current];
  }
}

/** What the filter shows: the whole list, or the matches of a search (without a current topic). */
export class SearchCategoryLoaded extends CategoryState {
  constructor(
    readonly categories: readonly LexoCategory[],
    readonly current: LexoTopic | null = null,
    readonly isSearching = false,
    readonly query = '',
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.categories, this.current, this.isSearching, this.query];
  }
}
