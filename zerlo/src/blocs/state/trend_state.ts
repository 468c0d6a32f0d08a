// States of the trends list (TrendBloc) and of its filter companion (TrendFilterBloc).
import { Equatable } from 'kivu/base/equatable.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

export abstract class TrendState extends Equatable {}

/** Nothing loaded: the start, and the fall-back after a failed fetch. */
export class TrendLoading extends TrendState {
  props(): readonly unknown[] {
    return [];
  }
}

export class TrendFetching extends TrendState {
  props(): readonly unknown[] {
    return [];
  }
}

/** The prepared trends (completed counts filled in) and the trend topic the learner is on. */
export class TrendLoaded extends TrendState {
  constructor(
    readonly trends: readonly LexoCategory[],
    readonly current: LexoTopic | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.trends, this.current];
  }
}

/** What the filter shows: all trends, or the matches of a search (without a current topic). */
export class SearchTrendLoaded extends TrendState {
  constructor(
    readonly trends: readonly LexoCategory[],
    readonly current: LexoTopic | null = null,
    readonly isSearching = false,
    readonly query = '',
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.trends, this.current, this.isSearching, this.query];
  }
}
